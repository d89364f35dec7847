/*
 * Pins the phone and e-mail rules of `AppValidation` with tables of a text and its expected
 * result. The two validators judge the text exactly as given, while `mobileNumberOf` first cleans
 * a typed entry and then applies the same phone rule.
 */
import { describe, expect, it } from 'vitest';
import { AppValidation } from './validators';

describe('AppValidation.mobileNumberValidate', () => {
  // "09123456789012" passes as "09" plus 12 digits, whereas 13 digits without that prefix are one
  // too many. "+90" passes as "+9" and the single digit "0".
  it.each([
    ['123456789012', true],
    ['1234567890123', false],
    ['09123456789012', true],
    ['+9123', true],
    ['+5123', false],
    ['', false],
    ['7', true],
    [' 11987654321', false],
    ['11987654321 ', false],
    ['11-98765-4321', false],
    ['+90', true],
    ['+09', false],
    ['+', false],
    ['11987654321\n', false],
  ])('%j -> %s', (text, expected) => {
    expect(AppValidation.mobileNumberValidate(text)).toBe(expected);
  });
});

describe('AppValidation.mobileNumberOf: what the sign-in sends for a typed number', () => {
  // "+55 1234" becomes "+551234"; fewer than ten digits follow the dial code, so it stays, and
  // "+5" then fails the phone rule. Dots are no separators, so "11.91234.5678" gives null.
  it.each([
    ['11912345678', '11912345678'],
    ['11 91234-5678', '11912345678'],
    ['(11) 91234-5678', '11912345678'],
    ['+55 11 91234-5678', '11912345678'],
    ['+55 (11) 3123-4567', '1131234567'],
    ['+5511912345678', '11912345678'],
    ['  11 91234 5678\t', '11912345678'],
    // The dial code alone, or before too few digits, is not taken off.
    ['+55 1234', null],
    ['+55', null],
    ['+9 123', '+9123'],
    ['09 1234-5678', '0912345678'],
    ['1234 5678 90123', null],
    ['11.91234.5678', null],
    ['+1 212 555 0100', null],
    ['ana@example.com', null],
    ['   ', null],
    ['', null],
  ])('%j -> %j', (text, expected) => {
    expect(AppValidation.mobileNumberOf(text)).toBe(expected);
  });
});

describe('AppValidation.emailValidate', () => {
  it.each([
    ['ana@example.com', true],
    ['ana.maria+tag@mail.example.com.br', true],
    ["o'brien!#$%&*=?^_`{|}~-@x.io", true],
    ['a@b-c.d1', true],
    ['ana@localhost', false],
    ['ana..maria@example.com', false],
    ['.ana@example.com', false],
    ['ana.@example.com', false],
    ['ana@example.com ', false],
    [' ana@example.com', false],
    ['ana@-example.com', false],
    ['ana@example-.com', false],
    ['ana@example.com-', false],
    ['ana@example..com', false],
    ['ana@@example.com', false],
    ['ana maria@example.com', false],
    ['', false],
    ['ana@example.com\n', false],
  ])('%j -> %s', (text, expected) => {
    expect(AppValidation.emailValidate(text)).toBe(expected);
  });
});
