/*
 * Pins how an address row is read and written, above all the short address, whose held value and
 * sent value can differ. The cases build on one minimal row, overriding single keys to reach each
 * rule or parse error.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonParseError } from '../../../../core/utils/json-reader';
import { AddressModel } from './address-model';

/**
 * Only required keys, whose names are the same in the JSON and in the constructor's fields, so the
 * row serves for both.
 */
const ROW = {
  order: '2',
  address: 'Avenida Paulista, 1578, Bela Vista',
  latitude: -23.56,
  longitude: -46.65,
  pickup: false,
};

describe('AddressModel', () => {
  it('a row with only the required keys: short address from the first comma part, absent fields null', () => {
    const model = AddressModel.fromJson(ROW);
    expect([model.shortAddress, model.isAirport, model.type, model.pocName]).toEqual([
      'Avenida Paulista',
      null,
      null,
      null,
    ]);
    const json = model.toJson();
    expect(json).toEqual({
      order: '2',
      short_address: 'Avenida Paulista',
      address: 'Avenida Paulista, 1578, Bela Vista',
      latitude: -23.56,
      longitude: -46.65,
      pickup: false,
      is_airport: null,
      poc_name: null,
      poc_mobile: null,
      poc_instruction: null,
    });
    // toEqual ignores keys whose value is undefined, so the absence of the key is checked apart.
    expect(Object.keys(json)).not.toContain('type');
  });

  it('round trip through JSON text keeps every field', () => {
    const row = new AddressModel({
      ...ROW,
      shortAddress: 'Avenida Paulista',
      isAirport: false,
      type: 'work',
      pocName: 'Ana',
      pocMobile: '11987654321',
      pocInstruction: 'Portão 2',
    });
    // Goes through real text, not just the object, so that what the encoder does to each value is
    // covered too.
    const back = AddressModel.fromJson(decodeJson(encodeJson(row.toJson())));
    expect(back).toEqual(row);
    expect(back.toJson()).toEqual(row.toJson());
  });

  // Columns after the extra keys: the value held after parsing, then the one sent. In the first
  // row "MASP" is held, yet "Avenida Paulista" is sent because the address is not empty.
  it.each([
    [
      'a short address of its own is kept, but the first comma part is sent',
      { short_address: 'MASP' },
      'MASP',
      'Avenida Paulista',
    ],
    [
      'an address without a comma is its own short address',
      { address: 'Praça da Sé' },
      'Praça da Sé',
      'Praça da Sé',
    ],
    ['an empty address with an empty short address', { address: '', short_address: '' }, '', ''],
    [
      'an empty address sends the stored short address',
      { address: '', short_address: 'MASP' },
      'MASP',
      'MASP',
    ],
  ])('%s', (_name, extra, held, sent) => {
    const model = AddressModel.fromJson({ ...ROW, ...extra });
    expect(model.shortAddress).toBe(held);
    expect(model.toJson()['short_address']).toBe(sent);
  });

  // No value is coerced: a number for text, text for a number or 1 for a boolean is refused. The
  // undefined address overrides the row's own and stands for a missing key.
  it.each([
    ['order as a number', { order: 1 }],
    ['no address', { address: undefined }],
    ['latitude as text', { latitude: '-23.56' }],
    ['pickup as 1', { pickup: 1 }],
    ['a short address that is a number', { short_address: 5 }],
    ['is_airport as text', { is_airport: 'true' }],
  ])('%s fails the parse', (_name, extra) => {
    expect(() => AddressModel.fromJson({ ...ROW, ...extra })).toThrow(JsonParseError);
  });
});
