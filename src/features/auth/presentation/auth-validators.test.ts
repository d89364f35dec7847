/*
 * Table-driven checks of the field validators and the CPF mask. Each row pairs a typed text with
 * the message, verdict or masked text that must come back, and a null message means the field is
 * valid. Messages are compared with the English texts, except for CPF, whose Portuguese texts are
 * written out here.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/app-localizations';
import { noSelection } from '../../../platform/controllers';
import { isValidCpf, validateCpf, validateEmailOrMobile, validatePassword } from './auth-validators';
import { cpfFormatter } from './cpf-formatter';

const t = AppLocalizationsEn;

describe('sign-in field', () => {
  // Text is judged as typed. Three blanks are not the empty string, so they get the "valid"
  // message rather than the "enter" one, and one trailing blank spoils a good address.
  it.each([
    ['', t.enterEmailOrMobile],
    ['   ', t.enterValidEmailOrMobile],
    ['11987654321', null],
    ['+911987654', null],
    ['+5511987654321', null],
    ['11 91234-5678', null],
    ['+55 11 91234-5678', null],
    ['(11) 91234-5678', null],
    ['+55 1234', t.enterValidEmailOrMobile],
    ['ana-maria@example.com', null],
    ['1198765432109', t.enterValidEmailOrMobile],
    ['ana@example.com', null],
    ['ana@example', t.enterValidEmailOrMobile],
    ['ana@example.com ', t.enterValidEmailOrMobile],
  ])('%j gives %j', (text, message) => {
    expect(validateEmailOrMobile(text, t)).toBe(message);
  });
});

describe('registration fields', () => {
  // For 529982247 the weights 10 down to 2 sum to 295, and 2950 mod 11 gives 2; adding that digit,
  // weights 11 down to 2 sum to 347, and 3470 mod 11 gives 5, hence "-25". Non-digits are dropped
  // first, so the trailing "x" does no harm.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529.982.247-24', false],
    ['529.982.247-2', false],
    ['123.456.789-09', true],
    ['123.456.789-10', false],
    ['111.444.777-35', true],
    ['000.000.000-00', false],
    ['111.111.111-11', false],
    ['999.999.999-99', false],
    ['529.982.247-25x', true],
    ['5299822472', false],
    ['529982247255', false],
  ])('CPF %s valid: %s', (text, valid) => {
    expect(isValidCpf(text)).toBe(valid);
  });

  it.each([
    ['5299', '529.9'],
    ['52998224725', '529.982.247-25'],
    ['529.982.247-251', '529.982.247-25'],
    ['52a9', '529'],
    ['529.', '529'],
  ])('the CPF mask turns %j into %j', (typed, shown) => {
    // One edit can serve as both old and new value because the formatter ignores the old one.
    const edit = { text: typed, selection: noSelection, composing: noSelection };
    expect(cpfFormatter(edit, edit).text).toBe(shown);
  });

  it('names an empty and an invalid CPF differently', () => {
    expect(validateCpf('')).toBe('Por favor, informe o CPF corretamente');
    expect(validateCpf('529.982.247-24')).toBe('Por favor, informe um CPF válido');
    expect(validateCpf('529.982.247-25')).toBeNull();
  });

  // Seven and eight characters sit on either side of PASSWORD_MIN_LENGTH.
  it.each([
    ['', t.enterPassword],
    ['1234567', t.minimumCharacters],
    ['12345678', null],
  ])('password %j gives %j', (text, message) => {
    expect(validatePassword(text, t)).toBe(message);
  });
});
