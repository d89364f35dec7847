// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { displayDateTime } from './booking';
import { stamps } from './ride-chat';
import { rememberBillBasis, rideBill } from './ride-bill';

/**
 * The parts add up to the total: 5 + 7.98 + 2.7 + 0.78 + 5 = 21.46. `rideBill` does not read
 * `total`; the fare comes from the record's `request_eta_amount`.
 */
const quote = {
  base_price: 5,
  price_per_distance: 2.1,
  distance_price: 7.98,
  price_per_time: 0.3,
  time_price: 2.7,
  tax_amount: 0.78,
  without_discount_admin_commision: 1.57,
  preference_price_total: 5,
  distance: 3.8,
  time: 9.1,
  total: 21.46,
};

describe('the bill of a created ride', () => {
  // The last array holds total, promo discount, km, minutes and preferences. With 10 percent off,
  // 21.46 becomes 19.314, rounded to 19.31, and the discount is the difference, 2.15. The 9.1
  // minutes round to 9, and the bid arrives as a string that `rideBill` converts.
  it.each([
    ['no coupon', { request_eta_amount: 21.46 }, null, [21.46, 0, 3.8, 9, 5]],
    ['a 10 % coupon', { request_eta_amount: 21.46 }, 10, [19.31, 2.15, 3.8, 9, 5]],
    // A stop added during the trip raised the fare; the coupon takes its share of the new fare.
    ['a coupon and a stop added later', { request_eta_amount: 25.46 }, 10, [22.91, 2.55, 3.8, 9, 5]],
    [
      'a won bid',
      { request_eta_amount: 21.46, is_bid_ride: 1, accepted_ride_fare: '30' },
      null,
      [30, 0, 3.8, 9, 5],
    ],
  ])('%s', (_name, record, percent, [total, promo, km, minutes, preferences]) => {
    // The basis is kept by object identity, so the object remembered must be the very one billed;
    // the copy gives each row its own.
    const ride: Record<string, unknown> = { ...record };
    rememberBillBasis(ride, { quote, percent });
    const bill = rideBill(ride);
    expect([
      bill['total_amount'],
      bill['promo_discount'],
      bill['calculated_distance'],
      bill['total_time'],
      bill['preference_price_total'],
    ]).toEqual([total, promo, km, minutes, preferences]);
  });

  // With a null quote the base price is the whole fare, 110, while the coupon still lowers the
  // total to 99. The second record has equal content but is another object, so no basis is found.
  it('a rental (no route quote) is billed its package fare, another ride never its basis', () => {
    const rental: Record<string, unknown> = { request_eta_amount: 110 };
    rememberBillBasis(rental, { quote: null, percent: 10 });
    expect([rideBill(rental)['total_amount'], rideBill(rental)['base_price']]).toEqual([99, 110]);
    // A record the module did not create has no coupon of its own.
    expect(rideBill({ request_eta_amount: 110 })['total_amount']).toBe(110);
  });
});

describe('display times of the server', () => {
  // The day has no leading zero, the seconds are dropped, and unreadable input gives an empty
  // string.
  it.each([
    ['2026-12-28 20:24:45', '28 Dez 2026 20:24'],
    ['2027-01-05 08:00:00', '5 Jan 2027 08:00'],
    ['not a time', ''],
  ])('a scheduled start %s reads %s', (stored, shown) => {
    expect(displayDateTime(stored)).toBe(shown);
  });

  // The last row pins noon on the 12-hour clock: 15:00 UTC is 12:00 PM, not 00:00.
  it.each([
    // 23:05 UTC is 20:05 in São Paulo; 02:30 UTC the evening before.
    ['2026-12-27T23:05:00Z', '2026-12-27 23:05:00', '08:05 PM'],
    ['2026-12-28T02:30:00Z', '2026-12-28 02:30:00', '11:30 PM'],
    ['2026-12-28T15:00:00Z', '2026-12-28 15:00:00', '12:00 PM'],
  ])('a chat message at %s is stored in UTC and shown on the tenant clock', (at, stored, shown) => {
    expect(stamps(new Date(at))).toEqual({ at: stored, shown });
  });
});
