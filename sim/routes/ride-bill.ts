/**
 * The bill of a ride the booking module created, as the server makes it at the end of the trip:
 * from the quote of the requested type (distance, time, preferences), the fare as it stands after
 * changes of stops, and the coupon the request named.
 */

type Json = Record<string, unknown>;

/** What a ride was requested with: its type's quote (none for a rental) and the coupon's percent off. */
export type BillBasis = { quote: Json | null; percent: number | null };

// Each created ride's basis, by its record: only the bill of that ride reads it.
const bases = new WeakMap<Json, BillBasis>();

export function rememberBillBasis(record: Json, basis: BillBasis): void {
  bases.set(record, basis);
}

const round2 = (n: number): number => Math.round(n * 100) / 100;
const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The fare of a ride before its coupon: the accepted bid, else the quoted fare with its stops. */
const fareOf = (record: Json): number =>
  record['is_bid_ride'] === 1 && num(record['accepted_ride_fare']) > 0
    ? num(record['accepted_ride_fare'])
    : num(record['request_eta_amount']);

/** What the passenger pays after the coupon, or null when the ride has none. */
export function discountedTotalOf(record: Json): number | null {
  const percent = bases.get(record)?.percent ?? null;
  return percent === null ? null : round2(fareOf(record) * (1 - percent / 100));
}

/** The bill of the ride `record` at its end. */
export function rideBill(record: Json): Json {
  const basis = bases.get(record);
  const quote = basis?.quote ?? null;
  const fare = fareOf(record);
  const discounted = discountedTotalOf(record);
  const total = discounted ?? fare;
  const tax = quote ? num(quote['tax_amount']) : 0;
  const admin = quote ? num(quote['without_discount_admin_commision']) : round2(fare * 0.1);
  return {
    id: 901,
    base_price: quote ? num(quote['base_price']) : fare,
    base_distance: quote ? 2 : 0,
    price_per_distance: quote ? num(quote['price_per_distance']) : 0,
    distance_price: quote ? num(quote['distance_price']) : 0,
    price_per_time: quote ? num(quote['price_per_time']) : 0,
    time_price: quote ? num(quote['time_price']) : 0,
    waiting_charge: 0,
    cancellation_fee: 0,
    airport_surge_fee: 0,
    service_tax: tax,
    service_tax_percentage: 5,
    promo_discount: round2(fare - total),
    admin_commision: admin,
    driver_commision: round2(total - admin),
    total_amount: total,
    requested_currency_code: 'BRL',
    requested_currency_symbol: 'R$',
    admin_commision_with_tax: round2(admin + tax),
    calculated_waiting_time: 0,
    waiting_charge_per_min: 0.5,
    admin_commision_from_driver: 0,
    additional_charges_amount: 0,
    additional_charges_reason: null,
    driver_tips: 0,
    calculated_distance: quote ? num(quote['distance']) : 0,
    total_time: quote ? Math.round(num(quote['time'])) : 0,
    unit: 'km',
    preference_price_total: quote ? num(quote['preference_price_total']) : 0,
  };
}
