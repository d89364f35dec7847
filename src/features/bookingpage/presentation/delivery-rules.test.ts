/*
 * Pins down the pure rules behind the delivery sheet with literal inputs and expected texts,
 * without rendering anything. Table-driven cases cover the goods line, the paying sides, the
 * optional fare lines, the waiting note and the delivery fare. The fare cases share one builder
 * that turns raw JSON into an `EtaDetails`, so the field names read by `fromJson` are exercised
 * along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/app-localizations';
import { EtaDetails } from '../domain/models/eta-details';
import { GoodsTypeData } from '../domain/models/goods-type-data';
import {
  payingSide,
  fareRows,
  goodsLine,
  payingChips,
  quotedDeliveryType,
  waitingNote,
} from './delivery-rules';

const texts = AppLocalizationsEn;
const goods = [new GoodsTypeData(1, 'Documentos'), new GoodsTypeData(2, 'Alimentos')];

describe('the goods line', () => {
  // With id 0 "Loose" adds nothing, yet a counted load still adds its quantity, so the prompt
  // itself can carry "| 3".
  it.each<[string, number, string, string, string]>([
    ['nothing chosen', 0, 'Loose', '', 'Select goods type'],
    ['a counted load before a type', 0, 'Qty', '3', 'Select goods type| 3'],
    ['a type, loose', 2, 'Loose', '', 'Alimentos | Loose'],
    ['a type, counted', 1, 'Qty', '4', 'Documentos | 4'],
  ])('%s', (_name, id, quantityType, quantity, line) => {
    expect(goodsLine(goods, { id, quantityType, quantity }, texts)).toBe(line);
  });
});

describe('who pays', () => {
  // One stop offers the receiver under any title; with more stops, a receiver needs "Receive
  // Parcel" and a sender needs "Send Parcel".
  it.each<[string, number, boolean, boolean]>([
    ['Send Parcel', 2, true, false],
    ['Receive Parcel', 2, false, true],
    ['Send Parcel', 1, true, true],
    ['Receive Parcel', 1, true, true],
    ['Delivery', 1, false, true],
    ['Delivery', 2, false, false],
  ])('"%s" with %i stops: sender %s, receiver %s', (title, stops, sender, receiver) => {
    expect(payingChips(title, stops)).toEqual({ sender, receiver });
  });

  it('the other side paying forces cash; back to the own side the method is choosable again but stays cash', () => {
    const b = { isReceiverPaying: false, canChangePaymentMethod: true, paymentMethod: 'dizor' };
    const booking = { transportType: 'delivery', title: 'Send Parcel' };
    const receiver = payingSide(b, 'Receiver', booking);
    expect(receiver).toEqual({
      isReceiverPaying: true,
      canChangePaymentMethod: false,
      paymentMethod: 'cash',
    });
    // The second call starts from the first result, where the method was already overwritten with
    // cash, so 'dizor' cannot come back.
    expect(payingSide(receiver, 'Sender', booking)).toEqual({
      isReceiverPaying: false,
      canChangePaymentMethod: true,
      paymentMethod: 'cash',
    });
  });
});

/**
 * Keys in `json` are spread last and override the defaults. The defaults carry no airport fee and
 * no preference total, so the optional lines stay out unless a case adds them.
 */
const eta = (json: Record<string, unknown> = {}) =>
  EtaDetails.fromJson({
    type_id: 't',
    name: 'Moto',
    payment_type: 'cash',
    currency: 'R$',
    base_price: 4,
    calculated_distance: 3.2,
    unit_in_words: 'Km',
    price_per_distance: 1.5,
    distance_price: 4.8,
    time: 15,
    price_per_time: 0.5,
    time_price: 7.5,
    tax: 5,
    tax_amount: 0.82,
    without_discount_admin_commision: 1.63,
    total: 52.456,
    ...json,
  });

describe('the fare details', () => {
  it('lists the fare parts with their amounts', () => {
    const rows = fareRows(eta(), { isBidSearching: false, isBiddingSelected: false }, texts);
    // Amounts have two decimals, while rates and minutes go through `decimalText`: 15 reads "15.0"
    // and 1.5 stays "1.5". The blank that ends the first label is part of the expected text.
    expect(rows.map((r) => [r.label, r.amount])).toEqual([
      ['Base Distance Price ', 'R$4.00'],
      ['Additional \nDistance Price (3.2Km x R$1.5)', 'R$4.80'],
      ['Time Price(15.0 mins x R$0.5)', 'R$7.50'],
      ['Tax(5%)', 'R$0.82'],
      ['Admin Commission', 'R$1.63'],
    ]);
  });

  it.each<
    [string, Record<string, unknown>, { isBidSearching: boolean; isBiddingSelected: boolean }, string[]]
  >([
    [
      'an airport fee on demand',
      { airport_surge_fee: 5 },
      { isBidSearching: false, isBiddingSelected: false },
      ['airport'],
    ],
    [
      'an airport fee on the bidding tab',
      { airport_surge_fee: 5 },
      { isBidSearching: false, isBiddingSelected: true },
      [],
    ],
    [
      'an airport fee while bidding',
      { airport_surge_fee: 5 },
      { isBidSearching: true, isBiddingSelected: false },
      [],
    ],
    [
      'preferences that cost',
      { preference_price_total: 3 },
      { isBidSearching: false, isBiddingSelected: false },
      ['preference'],
    ],
  ])('optional lines: %s', (_name, json, flags, extra) => {
    // The standing lines are filtered out, so a case names just the optional keys it expects.
    const keys = fareRows(eta(json), flags, texts).map((r) => r.key);
    expect(keys.filter((k) => k === 'airport' || k === 'preference')).toEqual(extra);
  });

  // The second template holds both markers. Replacing "*" before "***" would turn the charge into
  // "333".
  it.each([
    [
      texts.dlWaitingNote,
      'Waiting charges of R$ 0.5 per minute apply after the driver has been waiting for 3 minutes.',
    ],
    [
      'Taxa de espera de *** por minuto será aplicada após * minutos.',
      'Taxa de espera de R$ 0.5 por minuto será aplicada após 3 minutos.',
    ],
  ])('the waiting note fills its template', (template, note) => {
    expect(waitingNote(template, 'R$', 0.5, 3)).toBe(note);
  });

  // Without a discount 52.456 is rounded to one decimal, "52.5"; with one, the discounted total
  // replaces it and 40 reads "40.0".
  it.each<[Record<string, unknown>, string]>([
    [{ has_discount: false }, '52.5'],
    [{ has_discount: true, discounted_totel: 40 }, '40.0'],
  ])('the delivery fare of %j reads %s', (json, text) => {
    expect(quotedDeliveryType(eta(json)).fareText).toBe(text);
  });
});
