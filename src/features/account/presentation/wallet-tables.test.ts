/*
 * Pins down, mostly as tables of input and expected result, how a wallet transaction is shown,
 * which picture a saved card gets, how its number is masked, and how an address in the payment web
 * view is read. The functions are called directly and nothing is rendered. Transactions are first
 * parsed from server-like JSON, so the tables cover that parsing as well.
 */
import { describe, expect, it } from 'vitest';
import { WalletHistoryData } from '../domain/models/wallet-response-model';
import { brandPicture, maskedNumber } from './cards/card-brand';
import { isPaymentAddress, paymentOutcome } from './payment-callback';
import { CREDIT_GREEN, DEBIT_RED, transactionRow } from './wallet/wallet-rows';

/**
 * The case's own keys are spread last, so they win over the two defaults.
 */
const tx = (json: Record<string, unknown>) =>
  WalletHistoryData.fromJson({ currency_symbol: 'R$', created_at: '01 Mar 2024', ...json });

// The deposit picture needs the exact remark 'Money Deposited'; in lower case the row gets the
// transfer picture. An is_credit of 0 gives a minus and red, while 1 and 2 both give a plus and
// green. Amounts may be numbers or text, and a whole one gains a decimal: 10 becomes 10.0.
describe('a transaction row', () => {
  it.each([
    [
      { amount: 10, remarks: 'Money Deposited', is_credit: 1 },
      'money_deposite.png',
      '+ R$ 10.0',
      CREDIT_GREEN,
    ],
    [
      { amount: '12.5', remarks: 'money deposited', is_credit: 1 },
      'transfer-money.png',
      '+ R$ 12.5',
      CREDIT_GREEN,
    ],
    [{ amount: 7.25, remarks: 'Trip paid', is_credit: 0 }, 'transfer-money.png', '- R$ 7.25', DEBIT_RED],
    [
      { amount: '100', remarks: 'Money Deposited', is_credit: 2 },
      'money_deposite.png',
      '+ R$ 100.0',
      CREDIT_GREEN,
    ],
    [{ amount: 0.1, remarks: '', is_credit: 0 }, 'transfer-money.png', '- R$ 0.1', DEBIT_RED],
  ])('%j', (json, picture, amount, colour) => {
    const row = transactionRow(tx(json));
    expect([row.picture, row.amount, row.colour]).toEqual([`assets/images/${picture}`, amount, colour]);
    expect(row.date).toBe('01 Mar 2024');
  });
});

// Letter case is ignored and extra words are allowed, as in 'VISA Debit'. What is not recognised,
// including 'Amex' and an empty type, falls back to the master picture.
describe('the brand picture of a saved card', () => {
  it.each([
    ['Visa', 'visa'],
    ['visa', 'visa'],
    ['VISA Debit', 'visa'],
    ['eftpos Australia', 'eftpos'],
    ['American Express', 'americanExpress'],
    ['Amex', 'master'],
    ['JCB', 'jcb'],
    ['Discover', 'discover'],
    ['dinners club', 'discover'],
    ['MasterCard', 'master'],
    ['UnionPay', 'master'],
    ['', 'master'],
  ])('%j', (type, picture) => {
    expect(brandPicture(type)).toBe(`assets/images/${picture}.png`);
  });

  // The leading zeros matter: turned into a number, '0042' would shrink to 42.
  it('masks the number down to its last digits as a whole number', () => {
    expect(maskedNumber('0042')).toBe('**** **** **** 0042');
    expect(maskedNumber('4242')).toBe('**** **** **** 4242');
  });
});

// There are three results: true for success, false for failure, and null for an address that does
// not end the payment. The closing word must be a whole path segment, so 'success-page' or a query
// with next=success gives null. Scheme and host must match as well, while a trailing slash does no
// harm.
describe('the payment web view', () => {
  const host = 'https://pay.tenant.example/';
  it.each([
    ['https://pay.tenant.example/payment/success', true],
    ['https://pay.tenant.example/payment/success/', true],
    ['https://pay.tenant.example/payment/failure?code=1', false],
    ['https://pay.tenant.example/checkout?next=success', null],
    ['https://pay.tenant.example/payment/success-page', null],
    ['http://pay.tenant.example/payment/success', null],
    ['https://evil.example/payment/success', null],
    ['https://pay.tenant.example.evil.example/payment/success', null],
    ['not an address', null],
  ])('%j ends with %j', (address, outcome) => {
    expect(paymentOutcome(address, host)).toBe(outcome);
  });

  it('loads only https pages of the payment host', () => {
    expect(isPaymentAddress('https://pay.tenant.example/pay/1', host)).toBe(true);
    expect(isPaymentAddress('http://pay.tenant.example/pay/1', host)).toBe(false);
    expect(isPaymentAddress('javascript:alert(1)', host)).toBe(false);
  });
});
