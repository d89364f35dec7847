/*
 * Pins the invoice's pure rules: the fare lines, the total, the typed tip, and the decisions about
 * methods and payment. Bills are built through `fromJson` from server-style keys, so the cases
 * also cover how raw values are read before a rule sees them. Most cases are table rows whose
 * exact texts matter, since the rules often compare or return strings as received.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn as en } from '../../../../l10n/app-localizations';
import { OnTripRequestData } from '../../../passenger/domain/models/on-trip-request-data';
import { RequestBillData } from '../../../passenger/domain/models/request-bill-data';
import { billJson } from '../../../../test/trip-bill';
import {
  canPayInApp,
  checkTip,
  invoiceFareLines,
  invoiceTotal,
  isCardLike,
  isSettled,
  isTripPaid,
  methodChoices,
  methodIcon,
  methodLabel,
  paidAmount,
  shownMethod,
  tipPresets,
} from './invoice-rules';

/**
 * A bill from the shared sample; a case names just the keys it is about.
 */
const bill = (keys: Record<string, unknown> = {}): RequestBillData =>
  RequestBillData.fromJson(billJson(keys));

/**
 * Flattens each line to label, value and discount mark. The mark is left out of ordinary lines, so
 * comparing with true turns its absence into false.
 */
const lines = (keys: Record<string, unknown>, transport = 'taxi') =>
  invoiceFareLines(bill(keys), transport, en).map((l) => [l.label, l.value, l.isDiscount === true]);

describe('the fare lines', () => {
  // Taxes are added without a condition, while the tip line is hidden only by the exact text "0".
  it('a bill with every amount 0 and no tip has the taxes line alone', () => {
    expect(lines({})).toEqual([['Taxes', 'R$ 0.00', false]]);
  });

  // Amounts are shown as sent, not recomputed: the distance line says 9.36 although its label
  // reads 1.8 x 7.2. Charges get two decimals, but the tip is the received text, hence "R$ 5"
  // beside "R$ 5.00".
  it('lists every present amount in order, the discount marked and the tip as received', () => {
    expect(
      lines({
        base_price: 5,
        base_distance: 2,
        price_per_distance: 1.8,
        distance_price: 9.36,
        price_per_time: 0.35,
        time_price: 6.3,
        waiting_charge: 1,
        waiting_charge_per_min: 0.5,
        calculated_waiting_time: 2,
        admin_commision: 4.14,
        promo_discount: 2,
        airport_surge_fee: 3,
        service_tax: 1.03,
        cancellation_fee: 4,
        additional_charges_amount: 7,
        additional_charges_reason: 'Pedágio',
        preference_price_total: 1.5,
        driver_tips: 5,
      }),
    ).toEqual([
      ['Base Distance Price (2.0 km)', 'R$ 5.00', false],
      ['Distance Price (R$ 1.8 x 7.2 km)', 'R$ 9.36', false],
      ['Time Price (R$ 0.35 x 18)', 'R$ 6.30', false],
      ['Waiting Price (R$ 0.5 x 2)', 'R$ 1.00', false],
      ['Convenience Fee', 'R$ 4.14', false],
      ['Discount', 'R$ 2.00', true],
      ['Airport Surge Fee', 'R$ 3.00', false],
      ['Taxes', 'R$ 1.03', false],
      ['Cancellation Fee', 'R$ 4.00', false],
      ['Pedágio', 'R$ 7.00', false],
      ['Preference Charges', 'R$ 1.50', false],
      ['Tips', 'R$ 5', false],
    ]);
  });

  // Each row breaks one condition: the airport fee needs the transport type "taxi", an additional
  // charge needs a reason to serve as its label, and "0.00" is not the text "0", so that tip keeps
  // its line.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['an airport fee on a delivery', { airport_surge_fee: 3 }, 'delivery', ['Taxes']],
    ['an additional charge without a reason', { additional_charges_amount: 7 }, 'taxi', ['Taxes']],
    ['a tip written "0.00"', { driver_tips: '0.00' }, 'taxi', ['Taxes', 'Tips']],
  ])('%s', (_name, keys, transport, labels) => {
    expect(lines(keys, transport).map(([label]) => label)).toEqual(labels);
  });
});

describe('the total', () => {
  // Without a tip the text is returned before any parsing, so "21.690" keeps its last zero. With
  // one, the sum is rounded to cents: 0.1 + 0.2 gives 0.30000000000000004, which becomes 30 cents
  // and then "0.3".
  it.each<[string, Record<string, unknown>, string]>([
    ['no tip: as received', { total_amount: '21.690' }, '21.690'],
    ['with a tip: the sum as a plain decimal', { total_amount: 25, driver_tips: 5 }, '30.0'],
    ['with a tip: no float noise', { total_amount: 0.1, driver_tips: 0.2 }, '0.3'],
    ['a total that is no number stays as received', { total_amount: 'n/a', driver_tips: 5 }, 'n/a'],
  ])('%s', (_name, keys, total) => {
    expect(invoiceTotal(bill(keys))).toBe(total);
  });
});

describe('the tip as typed', () => {
  // The pattern is tested before the minimum, so "1e3" fails although `Number` would accept it,
  // and "0" matches the pattern but fails the check for being above zero. A tip equal to the
  // minimum passes, "5,50" keeps both decimals as "5.50", and the minimum "none" is no number and
  // so sets no limit.
  it.each<[string, string, ReturnType<typeof checkTip>]>([
    ['', '2', { kind: 'empty' }],
    ['   ', '2', { kind: 'empty' }],
    ['5', '2', { kind: 'ok', amount: '5' }],
    [' 5,50 ', '2', { kind: 'ok', amount: '5.50' }],
    ['2', '2', { kind: 'ok', amount: '2' }],
    ['1.99', '2', { kind: 'belowMinimum', minimum: '2' }],
    ['0', '0', { kind: 'notNumber' }],
    ['-5', '0', { kind: 'notNumber' }],
    ['5.123', '0', { kind: 'notNumber' }],
    ['5&x=1', '0', { kind: 'notNumber' }],
    ['1e3', '0', { kind: 'notNumber' }],
    ['3', 'none', { kind: 'ok', amount: '3' }],
  ])('"%s" with a minimum of "%s"', (typed, minimum, expected) => {
    expect(checkTip(typed, minimum)).toEqual(expected);
  });

  // Only the first label keeps the received text; its value is already normalised, so "5" is shown
  // but "5.0" is filled in.
  it('offers the minimum as received, twice and three times it; nothing without a minimum', () => {
    expect(tipPresets('5')).toEqual([
      { label: '5', value: '5.0' },
      { label: '10.0', value: '10.0' },
      { label: '15.0', value: '15.0' },
    ]);
    expect(tipPresets('0')).toEqual([]);
    expect(tipPresets('abc')).toEqual([]);
  });
});

describe('the settle button and the methods', () => {
  // The third row is the one to keep in mind: a received signal does not settle an in-app method,
  // only `is_paid` does.
  it.each<[boolean, string, number, boolean]>([
    [true, 'cash', 0, true],
    [true, 'wallet', 0, true],
    [true, 'dizor', 0, false],
    [false, 'cash', 0, false],
    [false, 'dizor', 1, true],
    [false, 'cash', 1, true],
  ])('received %s, method %s, is_paid %i: settled %s', (received, method, isPaid, settled) => {
    expect(isSettled(received, method, isPaid)).toBe(settled);
  });

  // The server's `is_paid` alone decides: a pre-payment's id on an unpaid trip keeps the bill payable.
  it.each([
    ['the server says paid, cash', { isPaid: 1, paymentOpt: '1' }, true, 'Pagar no veículo', 'R$ 21.69'],
    ['the server says paid, card', { isPaid: 1, paymentOpt: '4' }, true, 'Cartão/Pix', 'R$ 21.69'],
    ['the server says paid, wallet', { isPaid: 1, paymentOpt: '2' }, true, 'Carteira virtual', 'R$ 21.69'],
    [
      'a pre-payment the server did not take',
      { isPaid: 0, paymentOpt: '4' },
      false,
      'Pagar no veículo',
      null,
    ],
  ])('the trip is paid: %s', (_name, keys, paid, label, amount) => {
    // Every row carries a pre-payment id and is checked with "cash" as the choice, so a different
    // label can come only from the server's payment code, and only when the trip is paid.
    const trip = { ...keys, tripPreRequestId: 'trip_7_1.2' };
    const shown = [
      isTripPaid(trip),
      methodLabel(shownMethod(trip, 'cash')),
      paidAmount(trip, bill({ total_amount: '21.69' })),
    ];
    expect(shown).toEqual([paid, label, amount]);
    // `canPayInApp` takes a whole request. It is completed here and the method is an in-app one,
    // which leaves `is_paid` alone to decide.
    const record = OnTripRequestData.fromJson({
      id: 'r1',
      is_completed: 1,
      is_paid: keys.isPaid,
      trip_pre_request_id: 'trip_7_1.2',
    });
    expect(canPayInApp(record, 'dizor')).toBe(!paid);
  });

  // The last row holds the exact-text rule: " card" with its space gets the default label, but it
  // is not card-like, so it takes the wallet icon and no in-app payment.
  it.each<[string, string, string, boolean]>([
    ['cash', 'Pagar no veículo', 'cash', false],
    ['wallet', 'Carteira virtual', 'wallet', false],
    ['dizor', 'Cartão/Pix', 'card', true],
    ['card', 'Cartão/Pix', 'card', true],
    ['online', 'Cartão/Pix', 'card', true],
    [' card', 'Cartão/Pix', 'wallet', false],
  ])('method "%s": %s, icon %s, in-app %s', (method, label, icon, cardLike) => {
    expect([methodLabel(method), methodIcon(method), isCardLike(method)]).toEqual([label, icon, cardLike]);
  });

  // Pieces are neither trimmed nor dropped when empty: the space in " card" stays and the trailing
  // comma yields "".
  it('the choices are the trip list as sent, without the wallet', () => {
    expect(methodChoices('cash, card,wallet,')).toEqual(['cash', ' card', '']);
    expect(methodChoices('wallet')).toEqual([]);
  });
});
