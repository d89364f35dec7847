/*
 * Exercises the card form's pure functions: brand detection, the rules applied to each edit, the
 * focus moves and the check before paying. The groups share one filled-in form, and cases override
 * single fields of it. Focus moves and the final check use different tests, so the same text can
 * hold the focus back and still pass the check.
 */
import { describe, expect, it } from 'vitest';
import {
  applyInputRules,
  cardBrandOf,
  type CardFields,
  isExpiryValid,
  maskCardPreview,
  nextFocus,
  validateCardForm,
} from './card-form';

const valid: CardFields = {
  number: '4111 1111 1111 1111',
  name: 'Maria Silva',
  expiry: '12/30',
  cvv: '123',
  cpf: '390.533.447-05',
};

describe('card brand', () => {
  // The first matching pattern wins, so '4011' is Elo although it also starts with Visa's 4. The
  // Mastercard cases walk the edges of the 2-series: 222 and 2720 are inside, 221 and 2721
  // outside.
  it.each([
    ['4011', 'Elo'],
    ['4576123', 'Elo'],
    ['5067', 'Elo'],
    ['6363', 'Elo'],
    ['4111', 'Visa'],
    ['51', 'Mastercard'],
    ['55', 'Mastercard'],
    ['222', 'Mastercard'],
    ['229', 'Mastercard'],
    ['23', 'Mastercard'],
    ['26', 'Mastercard'],
    ['270', 'Mastercard'],
    ['271', 'Mastercard'],
    ['2720', 'Mastercard'],
    ['2721', 'Cartão'],
    ['221', 'Cartão'],
    ['34', 'American Express'],
    ['37', 'American Express'],
    ['606282', 'Hipercard'],
    ['', 'Cartão'],
  ])('%j is %s', (digits, brand) => {
    expect(cardBrandOf(digits)).toBe(brand);
  });
});

describe('input rules', () => {
  // Separators appear only once a digit follows them: '1234' gets no space and '01' no slash.
  // Surplus digits are cut before formatting, so '01/289' becomes 0128 and then '01/28'. The brand
  // matters only to the CVV rows.
  it.each([
    ['number', '1234-5678 9012 3456 7890 1234', 'Visa', '1234 5678 9012 3456'],
    ['number', '12345', 'Visa', '1234 5'],
    ['number', '1234', 'Visa', '1234'],
    ['expiry', '0', 'Visa', '0'],
    ['expiry', '01', 'Visa', '01'],
    ['expiry', '012', 'Visa', '01/2'],
    ['expiry', '01/289', 'Visa', '01/28'],
    ['cvv', '12a34', 'Visa', '123'],
    ['cvv', '12345', 'American Express', '1234'],
    ['cpf', '123', 'Visa', '123'],
    ['cpf', '1234', 'Visa', '123.4'],
    ['cpf', '1234567', 'Visa', '123.456.7'],
    ['cpf', '3905334470599', 'Visa', '390.533.447-05'],
    ['name', '  maria  DA  silva', 'Visa', 'Maria Da Silva'],
    ['name', 'ana ', 'Visa', 'Ana '],
  ] as const)('%s %j gives %j', (field, text, brand, expected) => {
    expect(applyInputRules(field, text, brand)).toBe(expected);
  });

  it('the preview pads the digits with zeros', () => {
    expect(maskCardPreview('1234 567')).toBe('1234 5670 0000 0000');
    expect(maskCardPreview('')).toBe('0000 0000 0000 0000');
  });
});

describe('focus moves and the check before paying', () => {
  // Months count from zero here, so this is 20 May 2027.
  const today = new Date(2027, 4, 20);

  // '05/27' ends on 31 May 2027: later than the 20th, but not later than the 31st itself, so a
  // card already fails on its last day. '13/27' fails earlier, because its month is out of range.
  it('an expiry is valid only while the last day of its month lies after today', () => {
    expect(isExpiryValid({ ...valid, expiry: '05/27' }, today)).toBe(true);
    expect(isExpiryValid({ ...valid, expiry: '05/27' }, new Date(2027, 4, 31))).toBe(false);
    expect(isExpiryValid({ ...valid, expiry: '04/27' }, today)).toBe(false);
    expect(isExpiryValid({ ...valid, expiry: '13/27' }, today)).toBe(false);
  });

  // The name has no fixed length that would show it is finished, so it waits for the action key
  // and also needs two words. The CVV must match the brand's length exactly: '1234' stays put for
  // Visa and moves on for American Express. The action key ends the CPF field even at three
  // digits.
  it('moves on when a field is complete; the name only on its action key', () => {
    expect(nextFocus('number', valid, 'Visa', false)).toBe('name');
    expect(nextFocus('number', { ...valid, number: '4111 1111 1111 111' }, 'Visa', false)).toBeNull();
    expect(nextFocus('name', valid, 'Visa', false)).toBeNull();
    expect(nextFocus('name', valid, 'Visa', true)).toBe('expiry');
    expect(nextFocus('name', { ...valid, name: 'Maria' }, 'Visa', true)).toBeNull();
    expect(nextFocus('cvv', { ...valid, cvv: '1234' }, 'Visa', false)).toBeNull();
    expect(nextFocus('cvv', { ...valid, cvv: '1234' }, 'American Express', false)).toBe('cpf');
    expect(nextFocus('cpf', valid, 'Visa', false)).toBe('done');
    expect(nextFocus('cpf', { ...valid, cpf: '123' }, 'Visa', true)).toBe('done');
  });

  // Each change is laid over the valid form, so the message belongs to the changed field. The
  // check asks less than the focus moves: 13 digits instead of 16, any name that isn't blank, an
  // expiry that merely reads as month and year, and at least three CVV digits whatever the brand.
  // '12' fails because it has no slash to split at.
  it.each([
    ['a valid form', {}, null],
    [
      '13 digits, a single name and a past expiry pass',
      { number: '4111111111111', name: 'Maria', expiry: '01/20' },
      null,
    ],
    ['12 digits', { number: '4111 1111 1111' }, 'Digite o número do cartão corretamente.'],
    ['a blank name', { name: '   ' }, 'Digite o nome que está no cartão.'],
    ['month 13', { expiry: '13/28' }, 'Digite a validade do cartão corretamente.'],
    ['month 00', { expiry: '00/28' }, 'Digite a validade do cartão corretamente.'],
    ['no year', { expiry: '12' }, 'Digite a validade do cartão corretamente.'],
    ['two CVV digits', { cvv: '12' }, 'Digite o código de segurança do cartão.'],
    ['a four-digit CVV of another brand', { cvv: '1234' }, null],
    ['ten CPF digits', { cpf: '390.533.447-0' }, 'Digite o CPF corretamente.'],
  ])('%s', (_case, change, expected) => {
    expect(validateCardForm({ ...valid, ...change })).toBe(expected);
  });
});
