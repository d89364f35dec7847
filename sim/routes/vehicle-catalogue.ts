/**
 * What the fare quote and the rental packages both offer: the vehicle types, the preferences a
 * type can carry with their prices, and how a promo code reads against the codes in force.
 */

type Json = Record<string, unknown>;

export type VehicleType = {
  zone_type_id: string;
  type_id: string;
  name: string;
  transport_type: 'taxi' | 'delivery';
  dispatch_type: string;
  icon_type: string;
  payment_type: string;
  base_price: number;
  price_per_distance: number;
  price_per_time: number;
};

export const SIM_VEHICLE_TYPES: readonly VehicleType[] = [
  {
    zone_type_id: 'zt-mini',
    type_id: 'type-mini',
    name: 'Mini',
    transport_type: 'taxi',
    dispatch_type: 'normal',
    icon_type: 'hatchback',
    payment_type: 'cash,card,wallet',
    base_price: 5,
    price_per_distance: 2.1,
    price_per_time: 0.3,
  },
  {
    zone_type_id: 'zt-sedan',
    type_id: 'type-sedan',
    name: 'Sedan',
    transport_type: 'taxi',
    dispatch_type: 'normal',
    icon_type: 'suv',
    payment_type: 'Cash, Card/online ,wallet',
    base_price: 7,
    price_per_distance: 2.9,
    price_per_time: 0.4,
  },
  {
    zone_type_id: 'zt-moto',
    type_id: 'type-moto',
    name: 'Moto',
    transport_type: 'delivery',
    dispatch_type: 'normal',
    icon_type: 'motor_bike',
    payment_type: 'cash,wallet',
    base_price: 4,
    price_per_distance: 1.5,
    price_per_time: 0.2,
  },
];

/** The promo codes in force (upper case): percent off by code, and the expired ones. */
export type PromoCodes = { promoCodes: Record<string, number>; expiredPromoCodes: string[] };

/** A code's percent off and the id it is applied by (null and "": no code), or the answer that refuses it. */
export type PromoOutcome = { percent: number | null; id: string } | { status: number; answer: Json };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The preferences every vehicle type offers, with their prices. */
export const SIM_PREFERENCES = [
  {
    id: 1,
    preference_id: 1,
    name: 'Animal de estimação',
    icon: 'https://tenant.example/pref/pet.png',
    price: 5,
  },
  { id: 2, preference_id: 2, name: 'Bagagem', icon: 'https://tenant.example/pref/luggage.png', price: 3 },
] as const;

/** The ids of the form's "preferences" (a JSON array; "null" or anything else is none). */
export function preferenceIdsOf(field: unknown): number[] {
  try {
    const value: unknown = JSON.parse(text(field) || 'null');
    return Array.isArray(value) ? value.filter((id): id is number => typeof id === 'number') : [];
  } catch {
    return [];
  }
}

/** What the chosen preferences cost together. */
export const preferencePrice = (ids: readonly number[]): number =>
  SIM_PREFERENCES.filter((p) => ids.includes(p.preference_id)).reduce((sum, p) => sum + p.price, 0);

/** The id the simulator gives an applied promo code: the code is known again by it. */
export const simPromoId = (code: string): string => `promo-${code.trim().toUpperCase()}`;

/**
 * A promo code's percent off (null for no code: none sent, or an empty one), or the validation
 * answer of an unknown or expired code, among `codes`.
 */
export function promoOutcome(codes: PromoCodes, code: unknown): PromoOutcome {
  if (typeof code !== 'string' || code.trim() === '') return { percent: null, id: '' };
  const key = code.trim().toUpperCase();
  const refuse = (message: string) => ({
    status: 422,
    answer: { message, errors: { promo_code: [message] } },
  });
  if (codes.expiredPromoCodes.includes(key)) return refuse('O código promocional expirou.');
  const percent = codes.promoCodes[key];
  return percent === undefined
    ? refuse('O código promocional é inválido.')
    : { percent, id: simPromoId(key) };
}

/** The percent off of the code a request names by its promo id, null when it names none in force. */
export function promoPercentById(codes: PromoCodes, id: unknown): number | null {
  const code = Object.keys(codes.promoCodes).find((c) => simPromoId(c) === text(id));
  return code === undefined ? null : (codes.promoCodes[code] ?? null);
}
