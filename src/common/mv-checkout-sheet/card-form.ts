import { formatCpf } from '../cpf-format';
/**
 * The card form's input rules: masks, the brand label, the focus-move tests and the check before
 * paying. Pure functions over the fields' texts.
 */
import { checkoutFixedTexts as t } from '../../l10n/texts/checkout';
import { onlyNumbers } from './checkout-protocol';

export const AMEX = 'American Express';
export const NO_BRAND = 'Cartão';

const BRANDS: ReadonlyArray<readonly [RegExp, string]> = [
  [/^(4011|4312|4389|4514|4576|5041|5066|5067|5090|6277|6362|6363)/, 'Elo'],
  [/^4/, 'Visa'],
  [/^(5[1-5]|2(2[2-9]|[3-6]|7[01]|720))/, 'Mastercard'],
  [/^3[47]/, AMEX],
  [/^(606282)/, 'Hipercard'],
];

/** The brand label of the card digits. */
export function cardBrandOf(cardDigits: string): string {
  return BRANDS.find(([pattern]) => pattern.test(cardDigits))?.[1] ?? NO_BRAND;
}

export type CardFields = { number: string; name: string; expiry: string; cvv: string; cpf: string };

export type CardFieldName = keyof CardFields;

/** "1234 5678 9"; no space ends the text. */
export function formatCardNumber(digits: string): string {
  return (digits.match(/.{1,4}/g) ?? []).join(' ');
}

/** "12/27" from 1227; up to two digits unchanged. */
export function formatExpiry(digits: string): string {
  return digits.length <= 2 ? digits : `${digits.slice(0, 2)}/${digits.slice(2, 4)}`;
}

/** Single spaces, no leading space, each word capitalised; a trailing space stays for the next word. */
export function normalizeCardName(text: string): string {
  const single = text.replace(/\s+/g, ' ').replace(/^ +/, '');
  return single
    .split(' ')
    .map((word) => (word === '' ? '' : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** The longest text of the CVV field for a brand. */
export const cvvLength = (brand: string): number => (brand === AMEX ? 4 : 3);

/**
 * The field's text after an edit: the input rules of each field applied in order. The brand is
 * that of the number typed so far (it limits the CVV).
 */
export function applyInputRules(field: CardFieldName, text: string, brand: string): string {
  switch (field) {
    case 'number':
      return formatCardNumber(onlyNumbers(text).slice(0, 16));
    case 'name':
      return normalizeCardName(text);
    case 'expiry':
      return formatExpiry(onlyNumbers(text).slice(0, 4));
    case 'cvv':
      return onlyNumbers(text).slice(0, cvvLength(brand));
    case 'cpf':
      return formatCpf(text);
  }
}

function expiryPieces(expiry: string): [string, string] | null {
  const pieces = expiry.split('/');
  return pieces.length === 2 ? [pieces[0] ?? '', pieces[1] ?? ''] : null;
}

const wholeNumber = (text: string): number | null =>
  /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;

export function expiryMonth(expiry: string): number | null {
  const pieces = expiryPieces(expiry);
  const month = pieces ? wholeNumber(pieces[0]) : null;
  return month !== null && month >= 1 && month <= 12 ? month : null;
}

export function expiryYear(expiry: string): number | null {
  const pieces = expiryPieces(expiry);
  const year = pieces ? wholeNumber(pieces[1]) : null;
  if (year === null) return null;
  return year < 100 ? year + 2000 : year;
}

export const isCardNumberValid = (f: CardFields): boolean => onlyNumbers(f.number).length >= 16;

export const isCardNameValid = (f: CardFields): boolean =>
  f.name
    .trim()
    .split(' ')
    .filter((word) => word !== '').length >= 2;

/** True while the last day of the expiry month lies after today (both at local midnight). */
export function isExpiryValid(f: CardFields, today: Date = new Date()): boolean {
  const month = expiryMonth(f.expiry);
  const year = expiryYear(f.expiry);
  if (month === null || year === null) return false;
  const lastDay = new Date(year, month, 0);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return lastDay.getTime() > midnight.getTime();
}

export const isCvvValid = (f: CardFields, brand: string): boolean =>
  onlyNumbers(f.cvv).length === cvvLength(brand);

export const isCpfValid = (f: CardFields): boolean => onlyNumbers(f.cpf).length === 11;

/** The field that takes the focus after `field` once its test passes; 'done' closes the keyboard. */
export function nextFocus(
  field: CardFieldName,
  f: CardFields,
  brand: string,
  actionKey: boolean,
): CardFieldName | 'done' | null {
  switch (field) {
    case 'number':
      return isCardNumberValid(f) ? 'name' : null;
    case 'name':
      return actionKey && isCardNameValid(f) ? 'expiry' : null;
    case 'expiry':
      return isExpiryValid(f) ? 'cvv' : null;
    case 'cvv':
      return isCvvValid(f, brand) ? 'cpf' : null;
    case 'cpf':
      return actionKey || isCpfValid(f) ? 'done' : null;
  }
}

/** The first failing rule of the check before paying, or null when the form may be sent. */
export function validateCardForm(f: CardFields): string | null {
  if (onlyNumbers(f.number).length < 13) return t.checkoutEnterCardNumber;
  if (f.name.trim() === '') return t.checkoutEnterCardName;
  if (expiryMonth(f.expiry) === null || expiryYear(f.expiry) === null) return t.checkoutEnterExpiry;
  if (onlyNumbers(f.cvv).length < 3) return t.checkoutEnterCvv;
  if (onlyNumbers(f.cpf).length !== 11) return t.checkoutEnterCpf;
  return null;
}

/** The number on the card preview: the digits padded with zeros to sixteen, in four groups. */
export function maskCardPreview(text: string): string {
  const digits = onlyNumbers(text);
  if (digits === '') return '0000 0000 0000 0000';
  return formatCardNumber(`${digits}0000000000000000`.slice(0, 16));
}
