/*
 * Pins down the rules behind the trip history, the fare panel and the support tickets. Most cases
 * start from one plain trip in the server's JSON form, override a few fields and pass through
 * HistoryData.fromJson, so the parsing is exercised along with the rule. The tables name the case
 * in their first column and hold the overrides and the expected result in the others. The rows
 * often set several flags at once, because what they fix is which flag wins.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsPtBr } from '../../../l10n/app-localizations';
import { HistoryData, RequestbillData } from '../../passenger/domain/models/history-response-model';
import { RecordDate } from '../../passenger/domain/models/record-date';
import { replyText, attachmentPreview, ticketTime } from './ticket-text';
import {
  assignmentLabel,
  cardFare,
  fareBody,
  fareLines,
  GREEN,
  historyDropAddress,
  MAGENTA,
  outstationDropAddress,
  paymentLabel,
  RED,
  rideKind,
  statusLabel,
  summaryBottomBar,
  ticketStatusChip,
  tripTapRoute,
  tripTimeA,
  tripTimeB,
} from './trip-rules';
import { billJson } from '../../../test/trip-bill';

const en = AppLocalizationsEn;
const base = {
  id: 't1',
  show_otp_feature: false,
  completed_ride: false,
  later_ride: false,
  cancelled_ride: false,
  ongoing_ride: false,
  support_ticket_exists: false,
  requestProofs: { data: [] },
  requested_currency_symbol: 'R$',
  request_eta_amount: '30.50',
  drop_address: 'Ibirapuera',
  trip_start_time: '28/12 08:00',
  trip_start_time_with_date: '28 Dez 2026 08:00',
  converted_completed_at: 'done at',
  converted_cancelled_at: 'cancelled at',
  converted_created_at: 'created at',
};
/**
 * The merge is shallow: an override replaces a whole top-level value, nested objects included.
 * With no override the trip is neither scheduled, completed nor cancelled.
 */
const trip = (over: Record<string, unknown> = {}) => HistoryData.fromJson({ ...base, ...over });
/** A bill with every charge 0, its total, distance and time in text. */
const zeroBill = (over: Record<string, unknown> = {}) =>
  billJson({ total_amount: '21.69', calculated_distance: '7.2', total_time: '12', ...over });
/**
 * A trip carries its bill wrapped in data; the fare panel tests below use the bare bill instead.
 */
const bill = (over: Record<string, unknown> = {}) => ({ data: zeroBill(over) });
/**
 * The presence of this detail is what turns a trip into an assigned one.
 */
const driver = { data: { id: 9, name: 'João' } };

// Covers what one card in the history shows: status, fare, times, drop line, assignment and
// payment.
describe('history card', () => {
  // A scheduled rental gets its package in place of the upcoming label, but keeps the same colour.
  // A trip that fits no status yields an empty text and a null colour, not a missing object.
  it.each([
    ['completed', { is_completed: 1 }, en.histCompleted, GREEN],
    ['cancelled', { is_cancelled: 1 }, en.histCancelled, RED],
    [
      'scheduled rental',
      { is_later: true, is_rental: true, rental_package_name: '2h' },
      'Rental 2h',
      MAGENTA,
    ],
    ['scheduled', { is_later: true }, en.histUpcoming, MAGENTA],
    ['other', {}, '', null],
  ])('status: %s', (_name, over, text, color) => {
    expect(statusLabel(trip(over), en)).toEqual({ text, color });
  });

  // Checked with the Brazilian texts on purpose, since the word stays "Rental" there too.
  it('a scheduled rental shows "Rental " and its package in every language', () => {
    expect(
      statusLabel(trip({ is_later: true, is_rental: true, rental_package_name: '4h' }), AppLocalizationsPtBr)
        .text,
    ).toBe('Rental 4h');
  });

  // The bid fare wins over a completed trip's bill: 250 reads 'R$ 250.0', not the bill's 21.69.
  // The second row gives the bill another currency symbol than the trip, which shows that the
  // bill's symbol goes with its total.
  it.each([
    [
      'bid ride, also when completed',
      { is_bid_ride: 1, is_completed: 1, accepted_ride_fare: 250, requestBill: bill() },
      'R$ 250.0',
    ],
    [
      'completed: the bill total and symbol',
      { is_completed: 1, requestBill: bill({ requested_currency_symbol: 'US$' }) },
      'US$ 21.69',
    ],
    ['completed without a bill: the estimate', { is_completed: 1 }, 'R$ 30.50'],
    ['otherwise the estimate', {}, 'R$ 30.50'],
  ])('fare: %s', (_name, over, want) => {
    expect(cardFare(trip(over))).toBe(want);
  });

  // Only the scheduled row tells the two functions apart: A shows the start with its full date, B
  // the short one. That row is also completed, so it fixes that later_ride is looked at first.
  it.each([
    ['scheduled', { later_ride: true, is_completed: 1 }, '28 Dez 2026 08:00', '28/12 08:00'],
    ['completed', { is_completed: 1 }, 'done at', 'done at'],
    ['cancelled', { is_cancelled: 1 }, 'cancelled at', 'cancelled at'],
    ['other', {}, 'created at', 'created at'],
  ])('times A and B: %s', (_name, over, a, b) => {
    expect([tripTimeA(trip(over)), tripTimeB(trip(over))]).toEqual([a, b]);
  });

  // Each row expects the history line first and the outstation line second. With stops A and B the
  // history shows B, while the outstation line is null because the trip is a rental.
  it.each([
    [
      'last stop, even on a rental (the outstation list looks at the drop alone)',
      {
        is_rental: true,
        requestStops: {
          data: [
            { id: 1, address: 'A', latitude: 1, longitude: 1 },
            { id: 2, address: 'B', latitude: 2, longitude: 2 },
          ],
        },
      },
      'B',
      null,
    ],
    ['rental without stops', { is_rental: true }, null, null],
    ['no drop address', { drop_address: '' }, null, null],
    ['plain', {}, 'Ibirapuera', 'Ibirapuera'],
  ])('drop line: %s', (_name, over, history, outstation) => {
    expect([historyDropAddress(trip(over)), outstationDropAddress(trip(over))]).toEqual([
      history,
      outstation,
    ]);
  });

  // The driver detail alone moves the label from Unassigned to Assigned.
  it('assignment of an open outstation trip; none once it is done; payment words', () => {
    expect(assignmentLabel(trip({ is_out_station: 1 }), en)).toEqual({ text: 'Unassigned', color: RED });
    expect(assignmentLabel(trip({ is_out_station: 1, driverDetail: driver }), en)).toEqual({
      text: 'Assigned',
      color: GREEN,
    });
    expect(assignmentLabel(trip({ is_out_station: 1, is_completed: 1 }), en)).toBeNull();
    // Codes outside 0, 1 and 2 give an empty word, as '3' does here.
    expect(['1', '2', '0', '3'].map((o) => paymentLabel(o, en))).toEqual(['Cash', 'Wallet', 'Card', '']);
  });
});

describe('card tap', () => {
  // The offers open only for a trip that is scheduled, outstation, not cancelled and still without
  // a driver. The other rows each break at least one of these conditions and lead to the summary.
  it.each([
    ['not scheduled', {}, 'summary'],
    [
      'cancelled scheduled outstation without driver',
      { is_later: true, is_cancelled: 1, is_out_station: 1 },
      'summary',
    ],
    ['scheduled outstation without driver', { is_later: true, is_out_station: 1 }, 'offers'],
    [
      'scheduled outstation with driver',
      { is_later: true, is_out_station: 1, driverDetail: driver },
      'summary',
    ],
    ['scheduled regular without driver', { is_later: true }, 'summary'],
  ])('%s', (_name, over, want) => {
    expect(tripTapRoute(trip(over))).toBe(want);
  });
});

describe('fare panel', () => {
  const billData = (over: Record<string, unknown> = {}) => RequestbillData.fromJson(zeroBill(over));
  // Turns each line into one "label = value" string, so a test compares texts and their order at
  // once. tripOver is spread last and can replace the defaults, such as the transport type.
  const labels = (over: Record<string, unknown>, tripOver: Record<string, unknown> = {}) =>
    fareLines(
      trip({ total_distance: '7.2', unit: 'km', total_time: 12, transport_type: 'taxi', ...tripOver }),
      billData(over),
      en,
    ).map((l) => `${l.label} = ${l.value}`);

  // With every charge at zero only the taxes remain. The second list is compared in order, so
  // moving a line in fareLines breaks it. Amounts get two decimals, but the rate inside the
  // waiting label stays 'R$ 0.5'. The time line shows the bill's time_price of 6.30 as given; it
  // is not worked out from the 12 x 0.35 in its label.
  it('lists only the charges that apply, taxes always, with two decimals', () => {
    expect(labels({})).toEqual(['Taxes = R$ 0.00']);
    expect(
      labels({
        base_price: 5,
        distance_price: 9.36,
        time_price: 6.3,
        price_per_time: 0.35,
        waiting_charge: 1,
        waiting_charge_per_min: 0.5,
        calculated_waiting_time: 2,
        admin_commision: 4.1,
        promo_discount: 2,
        preference_price_total: 3,
        airport_surge_fee: 7,
        cancellation_fee: 1.5,
      }),
    ).toEqual([
      'Base Price = R$ 5.00',
      'Distance Price(7.2km) = R$ 9.36',
      'Time Price(12.0 mins x R$ 0.35) = R$ 6.30',
      'Waiting Price (R$ 0.5 x 2 mins) = R$ 1.00',
      'Convenience Fee = R$ 4.10',
      'Discount = R$ 2.00',
      'Taxes = R$ 0.00',
      'Preference Charges = R$ 3.00',
      'Airport Surge Fee = R$ 7.00',
      'Cancellation Fee = R$ 1.50',
    ]);
  });

  // The amount of 10 is dropped while its reason is empty and appears once there is one.
  it('skips the airport fee of a delivery and charges without a reason; the discount is green', () => {
    expect(
      labels(
        { airport_surge_fee: 7, additional_charges_amount: 10, additional_charges_reason: '' },
        { transport_type: 'delivery' },
      ),
    ).toEqual(['Taxes = R$ 0.00']);
    // Index 0 also fixes the place of this line: it comes before the taxes, which are listed in
    // any case.
    expect(labels({ additional_charges_amount: 10, additional_charges_reason: 'Pedágio' })[0]).toBe(
      'Additional Charges = R$ 10.00',
    );
    const discount = fareLines(trip(), billData({ promo_discount: 2 }), en)[0];
    expect(discount?.color).toBe(GREEN);
  });

  // Cancellation is stronger than both a bid and a completed trip with a bill. A bill is needed
  // for the 'bill' body, so a completed trip without one has none.
  it.each([
    ['bid ride', { is_bid_ride: 1, requestBill: bill() }, 'bid'],
    ['cancelled bid ride', { is_bid_ride: 1, is_cancelled: 1, requestBill: bill() }, 'none'],
    ['cancelled with a bill', { is_cancelled: 1, is_completed: 1, requestBill: bill() }, 'none'],
    ['no bill', { is_completed: 1 }, 'none'],
    ['completed with a bill', { is_completed: 1, requestBill: bill() }, 'bill'],
  ])('body: %s', (_name, over, want) => {
    expect(fareBody(trip(over))).toBe(want);
  });
});

describe('summary bottom bar and ride kind', () => {
  // The second column is the flag given to summaryBottomBar. The first and third rows have the
  // same trip and differ only in it: '1' offers the ticket, '0' nothing. The last row guards
  // against offering a cancellation for a trip that is done but still marked as scheduled.
  it.each([
    ['completed with a ticket', { is_completed: 1, support_ticket_exists: true }, '1', 'ticket'],
    ['completed', { is_completed: 1 }, '1', 'report'],
    ['completed from the outstation list', { is_completed: 1, support_ticket_exists: true }, '0', 'none'],
    ['upcoming scheduled', { is_later: true }, '1', 'cancel'],
    ['cancelled scheduled', { is_later: true, is_cancelled: 1 }, '1', 'none'],
    ['not scheduled', {}, '1', 'none'],
    ['completed, still flagged scheduled, flag off', { is_later: true, is_completed: 1 }, '0', 'none'],
  ])('%s', (_name, over, flag, want) => {
    expect(summaryBottomBar(trip(over), flag)).toBe(want);
  });

  // Each trip drops the flag that won before, which shows the next one in line. The package
  // follows a hyphen here, where the status label uses a space.
  it('rental before outstation before scheduled', () => {
    expect(rideKind(trip({ is_rental: true, is_out_station: 1, rental_package_name: '2h' }), en)).toBe(
      'Rental-2h',
    );
    expect(rideKind(trip({ is_out_station: 1, is_later: true }), en)).toBe('Outstation');
    expect(rideKind(trip({ is_later: true }), en)).toBe('Ride later');
    expect(rideKind(trip(), en)).toBe('Regular');
  });
});

describe('tickets', () => {
  // Statuses 0 and 4 fall to the same result as 3, so an unknown number reads as closed.
  it.each([
    [1, 'Pending', '#1565C0'],
    [2, 'Acknowledged', '#B34700'],
    [3, 'Closed', RED],
    [0, 'Closed', RED],
    [4, 'Closed', RED],
  ])('status %i', (status, text, color) => {
    expect(ticketStatusChip(status, en)).toEqual({ text, color });
  });

  // São Paulo is three hours behind UTC: 10:00Z becomes 7:00 AM, and 02:30Z on the 27th becomes
  // 11:30 PM on the 26th, so the day changes as well. The last row covers midnight, where hour 0
  // has to read 12.
  it.each([
    // A time with its zone is shown on the passenger's clock; one without, as it was read.
    ['2024-05-01T10:00:00.000000Z', AppLocalizationsPtBr.tktMonths, '1 Mai \n7:00 AM'],
    ['2024-12-27T02:30:00Z', AppLocalizationsPtBr.tktMonths, '26 Dez \n11:30 PM'],
    ['2024-12-27 14:05:00', AppLocalizationsPtBr.tktMonths, '27 Dez \n2:05 PM'],
    ['2024-12-27 00:05:00', AppLocalizationsEn.tktMonths, '27 Dec \n12:05 AM'],
  ])('a ticket created at %s reads %j in São Paulo', (text, months, shown) => {
    const zone = process.env['TZ'];
    // ticketTime reads the local getters of Date, so the expected texts hold only in this zone,
    // whatever the machine uses.
    process.env['TZ'] = 'America/Sao_Paulo';
    try {
      expect(ticketTime(RecordDate.parse(text)!.date, months)).toBe(shown);
    } finally {
      // An unset variable has to be deleted: process.env turns assigned values into strings, and
      // the zone would become the text 'undefined' for the tests that follow.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });

  // The b tags stay in the reply as plain text. In the previews the extension's case does not
  // matter, and 'd.docx' counts as an image because it does not end in '.doc'.
  it('replies lose their paragraph tags only; previews by extension', () => {
    expect(replyText('<p>Olá <b>Ana</b></p>')).toBe('Olá <b>Ana</b>');
    expect(['a.PDF', 'b.pdf', 'c.doc', 'd.docx', 'e.png'].map(attachmentPreview)).toEqual([
      'pdf',
      'pdf',
      'doc',
      'image',
      'image',
    ]);
  });
});
