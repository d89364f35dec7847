/**
 * The rental package quote, "api/v1/request/list-packages": the packages offered at the
 * pickup, each with the vehicle types of the booking's transport type and their prices. The
 * promo codes are the fare quote's (an empty code is none); the preferences sent add their
 * prices to each type's total. The last package has no vehicle types at all.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  preferenceIdsOf,
  preferencePrice,
  type PromoCodes,
  promoOutcome,
  SIM_PREFERENCES,
  SIM_VEHICLE_TYPES,
} from './vehicle-catalogue';

/**
 * Keys are checked at run time: a request body typed this way still has each field narrowed by
 * `text` before use.
 */
type Json = Record<string, unknown>;

/** A vehicle type of a package: its fare and what the package includes. */
type PackageType = { typeId: string; fare: number; perKm: number; perMin: string };

/**
 * `types: null` differs from an empty list: with null, `packageEntry` leaves `typesWithPrice` out
 * of the answer and takes the prices from `range`.
 */
type RentalPackage = {
  id: number;
  name: string;
  description: string;
  freeKm: string;
  freeMin: string;
  types: PackageType[] | null;
  /** The price range of a package that lists no types. */
  range?: [number, number];
};

/**
 * Each `typeId` has to match a `type_id` in SIM_VEHICLE_TYPES, because the name, zone and payment
 * types are read from there; an id without a match is left out of the answer with no error.
 */
export const SIM_RENTAL_PACKAGES: readonly RentalPackage[] = [
  {
    id: 11,
    name: '2 horas / 20 km',
    description: 'Um carro com motorista por 2 horas, até 20 km',
    freeKm: '20',
    freeMin: '120',
    types: [
      { typeId: 'type-mini', fare: 60, perKm: 2.5, perMin: '0.5' },
      { typeId: 'type-sedan', fare: 80, perKm: 3, perMin: '0.7' },
    ],
  },
  {
    id: 12,
    name: '4 horas / 40 km',
    description: 'Um carro com motorista por 4 horas, até 40 km',
    freeKm: '40',
    freeMin: '240',
    types: [
      { typeId: 'type-mini', fare: 110, perKm: 2.5, perMin: '0.5' },
      { typeId: 'type-sedan', fare: 140, perKm: 3, perMin: '0.7' },
    ],
  },
  {
    id: 13,
    name: 'Dia inteiro',
    description: 'Um carro com motorista por 8 horas',
    freeKm: '80',
    freeMin: '480',
    types: null,
    range: [200, 260],
  },
];

const round2 = (n: number): number => Math.round(n * 100) / 100;
/**
 * A missing field and one of another type both become '', so callers need only one test for
 * absence.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Joins a package to the vehicle catalogue for one transport type and prices what remains. A null
 * `discountPercent` means no promo code applies, which is distinct from a discount of 0.
 */
function packageEntry(
  p: RentalPackage,
  transport: string,
  discountPercent: number | null,
  preferenceIds: readonly number[],
  promoId = '',
): Json {
  // Worked out once, since the same preferences are added to each vehicle type.
  const preferences = preferencePrice(preferenceIds);
  const types = (p.types ?? []).flatMap((t) => {
    // Both the id and the transport type must match; returning an empty array makes `flatMap` drop
    // the type.
    const vehicle = SIM_VEHICLE_TYPES.find((v) => v.type_id === t.typeId && v.transport_type === transport);
    if (!vehicle) return [];
    // The discount touches the fare alone, and `total` ignores it. With a fare of 60, 10 percent
    // off and preferences of 5, `discounted_total` is 54 and `total` is 65.
    const entry: Json = {
      zone_type_id: vehicle.zone_type_id,
      type_id: vehicle.type_id,
      name: vehicle.name,
      capacity: 4,
      currency: 'R$',
      unit: 1,
      unit_in_words: 'Km',
      distance_price_per_km: t.perKm,
      time_price_per_min: t.perMin,
      free_distance: p.freeKm,
      free_min: p.freeMin,
      fare_amount: t.fare,
      description: `${vehicle.name} por pacote`,
      short_description: vehicle.name,
      supported_vehicles: [vehicle.name],
      icon: `https://tenant.example/vehicles/${vehicle.type_id}.png`,
      driver_arival_estimation: '5 mins',
      is_default: vehicle.type_id === 'type-mini',
      payment_type: vehicle.payment_type,
      has_discount: discountPercent !== null,
      discounted_total: discountPercent !== null ? round2(t.fare * (1 - discountPercent / 100)) : 0,
      preference_price_total: preferences,
      total: round2(t.fare + preferences),
      preference: SIM_PREFERENCES.map((pref) => ({ ...pref })),
    };
    // The key is present only with a discount, in step with `has_discount`.
    if (discountPercent !== null) entry['promocode_id'] = promoId;
    return [entry];
  });
  // The price range comes from the types that survived the join, before discount and preferences:
  // 60 to 80 for package 11 when both match. If none match, a package without `range` gets 0 for
  // both.
  const fares = types.map((t) => t['fare_amount'] as number);
  return {
    id: p.id,
    package_name: p.name,
    description: p.description,
    short_description: p.description,
    user_wallet_balance: 0,
    currency: 'R$',
    currency_name: 'BRL',
    min_price: fares.length > 0 ? Math.min(...fares) : (p.range?.[0] ?? 0),
    max_price: fares.length > 0 ? Math.max(...fares) : (p.range?.[1] ?? 0),
    ...(p.types === null ? {} : { typesWithPrice: { data: types } }),
  };
}

/** The package route; the booking module hands over its call log and the promo codes in force. */
export function rentalRoutes(
  app: FastifyInstance,
  booking: { seen: (request: FastifyRequest) => void; promoCodes: () => PromoCodes },
): void {
  const { seen, promoCodes } = booking;
  app.post('/api/v1/request/list-packages', async (request, reply) => {
    // Logged before the checks, so refused calls are seen too.
    seen(request);
    if (!/^Bearer\s+\S+/i.test(request.headers.authorization ?? '')) {
      return reply.code(401).send({ message: 'Unauthenticated.' });
    }
    // A missing or non-object body becomes an empty one and ends in the 422 below instead of
    // throwing.
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Json;
    // Coordinates must arrive as non-empty strings; a JSON number counts as missing.
    if (text(body['pick_lat']) === '' || text(body['pick_lng']) === '') {
      return reply.code(422).send({
        success: false,
        message: 'O campo latitude de partida é obrigatório.',
        errors: { pick_lat: ['O campo latitude de partida é obrigatório.'] },
      });
    }
    const promo = promoOutcome(promoCodes(), body['promo_code']);
    // A refused code ends the request with its own status and body. Past this line `promo` is
    // narrowed to the outcome with `percent` and `id`.
    if ('answer' in promo) return reply.code(promo.status).send(promo.answer);
    // `||` is needed here because `text` gives '' for a missing field, which `??` would keep.
    const transport = text(body['transport_type']) || 'taxi';
    const preferenceIds = preferenceIdsOf(body['preferences']);
    // Packages are never filtered out: one with no matching vehicle is still listed, with an empty
    // `data`.
    const data = SIM_RENTAL_PACKAGES.map((p) =>
      packageEntry(p, transport, promo.percent, preferenceIds, promo.id),
    );
    return { success: true, message: 'success', data, saved_cards: [] };
  });
}
