/*
 * Checks which JSON values each reader kind accepts, what it falls back to and when it fails.
 * Texts go through decodeJson first, so number lexemes survive up to the reader, and the tests
 * tell 15 from 15.0. Later cases cover the limits of exact integers and doubles that are written
 * and read back.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, decodeJson, jsonDouble, JsonParseError, JsonReader, textFormOf } from './json-reader';

/** Reads key "v" of a JSON text with one kind; the text keeps number lexemes as the server wrote them. */
function readAs(kind: 'text' | 'textForm' | 'int' | 'bool' | 'num', valueJson: string): unknown {
  // The value is spliced in as raw JSON because a JavaScript number would already have lost the
  // difference between 25 and 25.0.
  const r = JsonReader.of(decodeJson(`{"v": ${valueJson}}`), 'Probe');
  switch (kind) {
    case 'text':
      // The defaults here differ from the other expected values of their kind or, for bool, from
      // the false case, so a null row shows that the fallback was used.
      return r.text('v', 'dflt');
    case 'textForm':
      return r.textForm('v');
    case 'int':
      return r.int('v', 7);
    case 'bool':
      return r.bool('v', true);
    case 'num':
      return r.num('v', 7);
  }
}

/**
 * A unique symbol equals no value a reader returns, so a table row can ask for a failure without
 * clashing with a real result.
 */
const REFUSED = Symbol('refused');

describe('JSON reader kinds', () => {
  // An integer lexeme keeps its digits as text, while other numbers pass through a double: 1E5
  // becomes 100000 and gains ".0", but 1e21 prints as 1e+21 and, having an exponent already, gains
  // nothing.
  it.each([
    ['int', '15', 15],
    ['int', '"15"', REFUSED],
    ['int', '15.0', REFUSED],
    ['int', '1e2', REFUSED],
    ['int', 'true', REFUSED],
    ['int', 'null', 7],
    ['bool', 'false', false],
    ['bool', '0', REFUSED],
    ['bool', '1', REFUSED],
    ['bool', '"true"', REFUSED],
    ['bool', 'null', true],
    ['num', '15', 15],
    ['num', '-23.55', -23.55],
    ['num', '"15"', REFUSED],
    ['num', 'null', 7],
    ['text', '"R$"', 'R$'],
    ['text', '5', REFUSED],
    ['text', 'false', REFUSED],
    ['text', '{}', REFUSED],
    ['text', 'null', 'dflt'],
    ['textForm', '-23.55', '-23.55'],
    ['textForm', '"-23.55"', '-23.55'],
    ['textForm', '30', '30'],
    ['textForm', '25.0', '25.0'],
    ['textForm', '2.5', '2.5'],
    ['textForm', '1E5', '100000.0'],
    ['textForm', '1e21', '1e+21'],
    ['textForm', '0.0000001', '1e-7'],
    ['textForm', '-0.0', '-0.0'],
    ['textForm', 'true', 'true'],
    ['textForm', 'false', 'false'],
    ['textForm', 'null', 'null'],
  ] as const)('%s given %s', (kind, valueJson, expected) => {
    if (expected === REFUSED) expect(() => readAs(kind, valueJson)).toThrow(JsonParseError);
    else expect(readAs(kind, valueJson)).toBe(expected);
  });

  it('an absent key is read like null; a required key that is absent or null fails', () => {
    const r = JsonReader.of(decodeJson('{"n": null}'), 'Probe');
    // Empty, zero and false defaults must be returned as they are; the reader tests the fallback
    // with ??, and a plain truthiness test would report these keys as missing.
    expect([r.text('x', ''), r.textForm('x', '0'), r.int('x', 0), r.bool('x', false)]).toEqual([
      '',
      '0',
      0,
      false,
    ]);
    for (const key of ['x', 'n']) {
      expect(() => r.text(key)).toThrow('Probe.' + key + ': required key is missing');
      expect(() => r.num(key)).toThrow(JsonParseError);
      expect(() => r.objectReq(key, (j) => j)).toThrow(JsonParseError);
      expect(() => r.arrayReq(key, (j) => j)).toThrow(JsonParseError);
    }
  });

  it('objects and arrays take only their own kind; a record must be an object', () => {
    const r = JsonReader.of(decodeJson('{"o": [], "a": {}, "list": [1]}'), 'Probe');
    expect(() => r.object('o', (j) => j)).toThrow(JsonParseError);
    expect(() => r.array('a', (j) => j)).toThrow(JsonParseError);
    // The list itself is accepted; the failure comes from the element parser, so the message names
    // Item instead of Probe.
    expect(() => r.array('list', (j) => JsonReader.of(j, 'Item'))).toThrow(
      'Item: expected an object, got number',
    );
    for (const notObject of [[], 'text', 5, null, decodeJson('5')]) {
      // The decoded 5 is a LosslessNumber, which typeof calls an object, so the reader has to
      // exclude it explicitly.
      expect(() => JsonReader.of(notObject, 'Probe')).toThrow(JsonParseError);
    }
  });
});

describe('integers', () => {
  it.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['0', 0],
  ])('reads %s exactly', (lexeme, value) => {
    expect(JsonReader.of(decodeJson(`{"id":${lexeme}}`), 'Probe').int('id')).toBe(value);
  });

  it.each(['9007199254740992', '9007199254740993', '-9007199254740993', '123456789012345678901'])(
    'refuses %s, which a double cannot hold exactly',
    (lexeme) => {
      // As a double, 9007199254740993 rounds to 9007199254740992, so two different ids would
      // become one.
      expect(() => JsonReader.of(decodeJson(`{"id":${lexeme}}`), 'Probe').int('id')).toThrow(JsonParseError);
      // The same id sent as text reads unchanged.
      expect(JsonReader.of(decodeJson(`{"id":"${lexeme}"}`), 'Probe').textForm('id')).toBe(lexeme);
    },
  );
});

describe('numbers written back', () => {
  it('a double keeps its decimal form when read again as a text form, and as a number', () => {
    const written = { whole: jsonDouble(12), part: jsonDouble(2.5), huge: jsonDouble(1e21) };
    const r = JsonReader.of(written, 'Written');
    expect([r.textForm('whole'), r.textForm('part'), r.textForm('huge')]).toEqual(['12.0', '2.5', '1e+21']);
    expect(r.num('whole')).toBe(12);
    // The value was written as 12.0, and int judges the lexeme, not whether the number is whole.
    expect(() => r.int('whole')).toThrow(JsonParseError);
    expect(jsonDouble(Number.POSITIVE_INFINITY)).toBeNull();
  });

  it.each([
    [12500, '12500.0'],
    [-23.5505, '-23.5505'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('decimal text of %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
    expect(textFormOf(jsonDouble(n))).toBe(text);
  });
});
