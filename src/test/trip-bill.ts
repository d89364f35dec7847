/** The charge and amount keys of a trip bill, every one a number in the server's answer. */
const BILL_AMOUNT_KEYS = [
  'base_price',
  'base_distance',
  'price_per_distance',
  'distance_price',
  'price_per_time',
  'time_price',
  'waiting_charge',
  'cancellation_fee',
  'airport_surge_fee',
  'service_tax',
  'service_tax_percentage',
  'promo_discount',
  'admin_commision',
  'driver_commision',
  'admin_commision_with_tax',
  'waiting_charge_per_min',
  'admin_commision_from_driver',
  'additional_charges_amount',
];

/**
 * A trip bill as the server sends it: R$ 21.69 in BRL for 7.2 km in 18 minutes, no waiting time,
 * every charge `amount` (0 unless given), the given keys laid over it.
 */
export function billJson(keys: Record<string, unknown> = {}, amount = 0): Record<string, unknown> {
  return {
    id: 1,
    ...Object.fromEntries(BILL_AMOUNT_KEYS.map((key) => [key, amount])),
    calculated_waiting_time: 0,
    total_amount: 21.69,
    requested_currency_code: 'BRL',
    requested_currency_symbol: 'R$',
    calculated_distance: 7.2,
    total_time: 18,
    unit: 'km',
    ...keys,
  };
}
