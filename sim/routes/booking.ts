/**
 * Booking endpoints: the fare quote ("api/v1/request/eta", one entry per vehicle type of the
 * booking's transport type), and the two route services the app is pointed at in development
 * and tests, in their own formats:
 *   GET  /fake/osrm/routed-car/route/v1/driving/<lng,lat;lng,lat;...>?overview=full   OSRM
 *   POST /fake/google/directions/v2:computeRoutes                                     Google Routes
 * It also places free drivers of the quoted vehicle types around Avenida Paulista, in several
 * geohash cells (the cell edges run 0.75 km north and 1.4 km west of the test pickup), and one
 * far away whose geohash still sorts between the window corners'.
 *
 * The quote refuses a trip longer than the distance limit with "distanceTooLong" (an outstation
 * trip over its own limit with "outstationDistanceTooLong"), and an unknown or expired promo code
 * with a validation error under errors.promo_code. The preferences it is sent (pet, luggage) add
 * their prices to each type's total. The rental packages are in rental.ts; the vehicle types,
 * preferences and promo-code reading the two share are in vehicle-catalogue.ts.
 *
 * The request calls: "api/v1/request/create" (and "delivery/create") answer with the request (ids
 * as text); a ride now gets its node "requests/<id>" and one "request-meta/<id>_<driver id>" entry
 * per free driver of its vehicle type near the pickup. "api/v1/request/cancel" cancels a known
 * request (its meta entries go) or refuses. A request that carries a "trip_pre_request_id" is paid
 * when a trip charge under that id is, and a second request with the same id is refused. A create
 * sent again under the "X-Idempotency-Key" of one made is answered with the request made, not a
 * second one; a ride now while the passenger has one searching or under way is refused with a
 * message. A created ride now is played by the scripted driver (booking-driver.ts).
 *
 * Control routes for tests (bodies are JSON):
 *   GET  /__control/booking                  state and the requests seen
 *   PUT  /__control/booking/quote            {types?: [vehicle type keys], dispatch?: [dispatch type per
 *                                            type, in order], maxDistance?, maxOutstationDistance? (metres)}
 *   PUT  /__control/booking/promo-codes      {CODE: percent off, ...}
 *   PUT  /__control/booking/routes           {available: false}: no route between any points
 *   PUT  /__control/booking/cancel           {refuse: "message"}: refuse every cancel with it ({refuse: null} stops)
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext, SimModule } from '../context';
import { biddingRoutes } from './bidding';
import { SCRIPTED_DRIVER_KEY, scriptedDriver } from './booking-driver';
import { driverRecord } from './drivers';
import { chargeOwner, tripPrePaid } from './payments';
import { rentalRoutes } from './rental';
import { discountedTotalOf, rememberBillBasis } from './ride-bill';
import {
  preferenceIdsOf,
  preferencePrice,
  type PromoCodes,
  promoOutcome,
  promoPercentById,
  SIM_PREFERENCES,
  SIM_VEHICLE_TYPES,
  type VehicleType,
} from './vehicle-catalogue';

type Json = Record<string, unknown>;

type BookingState = PromoCodes & {
  types: VehicleType[];
  maxDistance: number;
  maxOutstationDistance: number;
  routesAvailable: boolean;
  cancelRefusal: string | null;
  created: Record<string, Json>;
  /** The request made under each idempotency key. */
  createKeys: Record<string, string>;
  nextRequest: number;
  requests: Array<{ method: string; path: string; body: unknown; headers: Record<string, string> }>;
};

const KEY = 'booking.state';
const MAX_SEEN = 200;

/** Free drivers of the quoted types: near the pickup across the cell edges, and one far away. */
export const SIM_BOOKING_DRIVERS = [
  {
    id: 31,
    lat: -23.553,
    lng: -46.6559,
    vehicle_types: ['type-mini'],
    vehicle_type_icon: 'hatchback',
    transport_type: 'taxi',
  },
  {
    id: 32,
    lat: -23.5614,
    lng: -46.6712,
    vehicle_types: ['type-sedan'],
    vehicle_type_icon: 'suv',
    transport_type: 'both',
  },
  {
    id: 33,
    lat: -23.5605,
    lng: -46.6549,
    vehicle_types: ['type-mini', 'type-sedan'],
    vehicle_type_icon: 'car',
    transport_type: 'taxi',
  },
  {
    id: 34,
    lat: -23.5581,
    lng: -46.6575,
    vehicle_types: ['type-moto'],
    vehicle_type_icon: 'motor_bike',
    transport_type: 'delivery',
  },
  // About 8 km south-east: inside the corner-to-corner geohash range, far outside the window.
  {
    id: 35,
    lat: -23.62,
    lng: -46.6,
    vehicle_types: ['type-mini'],
    vehicle_type_icon: 'hatchback',
    transport_type: 'taxi',
  },
] as const;

function startState(): BookingState {
  return {
    types: SIM_VEHICLE_TYPES.map((t) => ({ ...t })),
    maxDistance: 100_000,
    maxOutstationDistance: 1_000_000,
    promoCodes: { DESCONTO10: 10 },
    expiredPromoCodes: ['VENCIDO'],
    routesAvailable: true,
    cancelRefusal: null,
    created: {},
    createKeys: {},
    nextRequest: 1,
    requests: [],
  };
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const round2 = (n: number): number => Math.round(n * 100) / 100;

const MONTHS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];

/** A stored "2026-12-28 20:24:45" in the server's display form, "28 Dez 2026 20:24" ("" unreadable). */
export function displayDateTime(at: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(at.trim());
  const month = m ? MONTHS[Number(m[2]) - 1] : undefined;
  return m && month ? `${Number(m[3])} ${month} ${m[1]} ${m[4]}:${m[5]}` : '';
}

function haversineMetres(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const [lat1, lng1] = a;
  const [lat2, lng2] = b;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** The Encoded Polyline Algorithm Format at precision 5. */
export function encodePolyline(points: ReadonlyArray<[number, number]>): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const put = (delta: number): void => {
    let v = delta < 0 ? ~(delta << 1) : delta << 1;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lat, lng] of points) {
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    put(la - lastLat);
    put(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return out;
}

/** A drivable-looking route through the points: each leg in ten steps, 1.3 times the straight line at 30 km/h. */
export function simRoute(points: ReadonlyArray<[number, number]>): {
  line: Array<[number, number]>;
  legs: Array<{ distance: number; duration: number }>;
} {
  const line: Array<[number, number]> = [];
  const legs: Array<{ distance: number; duration: number }> = [];
  points.forEach((point, i) => {
    const next = points[i + 1];
    if (!next) {
      line.push(point);
      return;
    }
    for (let k = 0; k < 10; k += 1) {
      const t = k / 10;
      line.push([point[0] + (next[0] - point[0]) * t, point[1] + (next[1] - point[1]) * t]);
    }
    const distance = Math.round(haversineMetres(point, next) * 1.3 * 10) / 10;
    legs.push({ distance, duration: Math.round((distance / 8.33) * 10) / 10 });
  });
  return { line, legs };
}

/** Notes a booking call in the log the tests read (GET /__control/booking). */
export function seenBy(ctx: SimContext): (request: FastifyRequest) => void {
  return (request) => {
    const { requests } = ctx.store.get(KEY) as BookingState;
    if (requests.length >= MAX_SEEN) requests.splice(0, requests.length - MAX_SEEN + 1);
    requests.push({
      method: request.method,
      path: request.url.split('?')[0] ?? request.url,
      body: request.body ?? null,
      headers: headersOf(request),
    });
  };
}

/** One quoted vehicle type, priced for the trip (the preferences add theirs, a coupon takes its percent off). */
function quoteEntry(
  type: VehicleType,
  metres: number,
  minutes: number,
  discountPercent: number | null,
  preferenceIds: readonly number[],
  promoId = '',
): Json {
  const km = metres / 1000;
  const distancePrice = round2(km * type.price_per_distance);
  const timePrice = round2(minutes * type.price_per_time);
  const preferences = preferencePrice(preferenceIds);
  const subtotal = type.base_price + distancePrice + timePrice;
  const tax = round2(subtotal * 0.05);
  const total = round2(subtotal + tax + preferences);
  const entry: Json = {
    zone_type_id: type.zone_type_id,
    type_id: type.type_id,
    name: type.name,
    icon: `https://tenant.example/vehicles/${type.type_id}.png`,
    vehicle_icon: `https://tenant.example/vehicles/${type.type_id}-side.png`,
    icon_type: type.icon_type,
    description: `${type.name} ride`,
    payment_type: type.payment_type,
    dispatch_type: type.dispatch_type,
    distance: round2(km),
    calculated_distance: round2(km),
    distance_in_meters: Math.round(metres),
    time: round2(minutes),
    base_price: type.base_price,
    price_per_distance: type.price_per_distance,
    price_per_time: type.price_per_time,
    distance_price: distancePrice,
    time_price: timePrice,
    tax_amount: tax,
    without_discount_admin_commision: round2(subtotal * 0.1),
    preference_price_total: preferences,
    tax: 5,
    total,
    min_amount: round2(total * 0.8),
    currency: 'R$',
    unit_in_words: 'Km',
    airport_surge_fee: 0,
    bidding_low_percentage: '10',
    bidding_high_percentage: '30',
    free_waiting_time_in_mins_before_trip_start: 3,
    free_waiting_time_in_mins_after_trip_start: 3,
    waiting_charge: 0.5,
    preference: SIM_PREFERENCES.map((p) => ({ ...p })),
  };
  if (discountPercent !== null) {
    entry['has_discount'] = true;
    entry['discounted_totel'] = round2(total * (1 - discountPercent / 100));
    entry['promocode_id'] = promoId;
  } else {
    entry['has_discount'] = false;
  }
  return entry;
}

function headersOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(request.headers)) if (typeof v === 'string') out[k] = v;
  return out;
}

function bookingRoutes(app: FastifyInstance, ctx: SimContext): void {
  ctx.store.set(KEY, startState());
  const drivers = `${ctx.tenantPrefix}drivers`;
  const seedDrivers = async (): Promise<void> => {
    const now = Date.now();
    const all: Json = {};
    for (const d of SIM_BOOKING_DRIVERS) {
      all[String(d.id)] = { ...driverRecord(d.id, d, now), vehicle_types: [...d.vehicle_types] };
    }
    await ctx.rtdb.update(drivers, all);
  };
  ctx.onReset(async () => {
    ctx.store.set(KEY, startState());
    await seedDrivers();
  });
  const state = (): BookingState => ctx.store.get(KEY) as BookingState;
  const seen = seenBy(ctx);

  app.addHook('onReady', seedDrivers);
  const driver = scriptedDriver(app, ctx, (from, to) => {
    const { line, legs } = simRoute([from, to]);
    const leg = legs[0] ?? { distance: 0, duration: 0 };
    return {
      polyline: encodePolyline(line),
      distance: Math.round(leg.distance),
      duration: Math.round(leg.duration / 60),
    };
  });
  biddingRoutes(app, ctx, driver, { created: (id) => state().created[id] });
  ctx.store.set(SCRIPTED_DRIVER_KEY, driver);
  rentalRoutes(app, { seen, promoCodes: state });

  // ---- the fare quote ----

  app.post('/api/v1/request/eta', async (request, reply) => {
    seen(request);
    if (!/^Bearer\s+\S+/i.test(request.headers.authorization ?? '')) {
      return reply.code(401).send({ message: 'Unauthenticated.' });
    }
    const body = isObject(request.body) ? request.body : {};
    const s = state();
    const metres = Number(text(body['distance']) || '0');
    const minutes = Number(text(body['duration']) || '0');
    if (!Number.isFinite(metres) || !Number.isFinite(minutes) || text(body['pick_lat']) === '') {
      return reply.code(422).send({
        success: false,
        message: 'O campo latitude de partida é obrigatório.',
        errors: { pick_lat: ['O campo latitude de partida é obrigatório.'] },
      });
    }
    const outstation = text(body['is_out_station']) === '1';
    if (outstation ? metres > s.maxOutstationDistance : metres > s.maxDistance) {
      return reply
        .code(400)
        .send({ success: false, message: outstation ? 'outstationDistanceTooLong' : 'distanceTooLong' });
    }
    const promo = promoOutcome(state(), body['promo_code']);
    if ('answer' in promo) return reply.code(promo.status).send(promo.answer);
    const discount = promo.percent;
    const preferenceIds = preferenceIdsOf(body['preferences']);
    const transport = text(body['transport_type']) || 'taxi';
    const vehicleFor = text(body['vehicle_type']);
    const types = s.types.filter((t) => t.transport_type === transport);
    const data = types.map((t) =>
      quoteEntry(
        t,
        metres,
        minutes,
        discount !== null && (vehicleFor === '' || vehicleFor === t.zone_type_id) ? discount : null,
        preferenceIds,
        promo.id,
      ),
    );
    return { success: true, message: 'success', data, saved_cards: [] };
  });

  // ---- requests ----

  const authorized = (request: FastifyRequest): boolean =>
    /^Bearer\s+\S+/i.test(request.headers.authorization ?? '');

  const create = async (request: FastifyRequest, reply: FastifyReply, transport: string) => {
    seen(request);
    if (!authorized(request)) return reply.code(401).send({ message: 'Unauthenticated.' });
    const body = isObject(request.body) ? request.body : {};
    const s = state();
    const pickLat = Number(text(body['pick_lat']));
    const pickLng = Number(text(body['pick_lng']));
    const type = s.types.find((t) => t.zone_type_id === text(body['vehicle_type']));
    if (!Number.isFinite(pickLat) || !Number.isFinite(pickLng) || text(body['pick_lat']) === '' || !type) {
      return reply.code(422).send({
        success: false,
        message: 'Os dados informados são inválidos.',
        errors: { vehicle_type: ['O tipo de veículo selecionado é inválido.'] },
      });
    }
    const header = request.headers['x-idempotency-key'];
    const key = typeof header === 'string' && header !== '' ? header : null;
    const made = key === null ? undefined : s.created[s.createKeys[key] ?? ''];
    if (made !== undefined)
      return {
        success: true,
        message: made['is_later'] === true ? 'ride_scheduled' : 'created_request_successfully',
        data: made,
      };
    const later = text(body['is_later']) === '1';
    // A ride paid before it was requested is requested once: the pre-request id is its key. A
    // request cancelled by the passenger leaves its payment unused, for a new request to carry.
    const preRequestId = text(body['trip_pre_request_id']);
    if (
      preRequestId !== '' &&
      Object.values(s.created).some(
        (r) => r['trip_pre_request_id'] === preRequestId && r['is_cancelled'] !== 1,
      )
    )
      return reply.code(400).send({ success: false, message: 'Esta corrida já foi solicitada.' });
    if (!later && driver.activeRide() !== null)
      return reply.code(400).send({ success: false, message: 'Você já tem uma corrida em andamento.' });
    const id = `req_${String(s.nextRequest++).padStart(4, '0')}`;
    if (key !== null) s.createKeys[key] = id;
    const record: Json = {
      id,
      request_number: `REQ_${id.slice(-4)}`,
      is_later: later,
      trip_start_time: later ? text(body['trip_start_time']) : null,
      trip_start_time_with_date: later ? displayDateTime(text(body['trip_start_time'])) : null,
      pick_address: text(body['pick_address']),
      pick_lat: pickLat,
      pick_lng: pickLng,
      drop_address: text(body['drop_address']),
      drop_lat: body['drop_lat'] === undefined ? null : Number(text(body['drop_lat'])),
      drop_lng: body['drop_lng'] === undefined ? null : Number(text(body['drop_lng'])),
      transport_type: transport,
      payment_opt: text(body['payment_opt']) || '1',
      payment_type: type.payment_type,
      is_bid_ride: Number(text(body['is_bid_ride']) || '0'),
      is_driver_started: 0,
      is_driver_arrived: 0,
      is_trip_start: 0,
      is_completed: 0,
      is_cancelled: 0,
      ...(preRequestId === ''
        ? {}
        : {
            trip_pre_request_id: preRequestId,
            is_paid: tripPrePaid(ctx, preRequestId, chargeOwner(ctx, request)) ? 1 : 0,
          }),
      poly_line: text(body['poly_line']),
      request_eta_amount: Number(text(body['request_eta_amount']) || '0'),
      vehicle_type_id: type.zone_type_id,
      vehicle_type_name: type.name,
      ...(text(body['offerred_ride_fare']) === ''
        ? {}
        : { offerred_ride_fare: text(body['offerred_ride_fare']) }),
      bidding_low_percentage: '10',
      bidding_high_percentage: '30',
      is_out_station: text(body['is_out_station']) === '1' ? 1 : 0,
      ...(text(body['rental_pack_id']) === ''
        ? {}
        : { is_rental: true, rental_package_id: text(body['rental_pack_id']) }),
    };
    // The server prices the ride as quoted: the type over the route, its preferences and coupon.
    const percent = promoPercentById(s, body['promocode_id']);
    const metres = Number(text(body['distance']));
    const minutes = Number(text(body['duration']));
    const quoted = text(body['distance']) !== '' && Number.isFinite(metres) && Number.isFinite(minutes);
    rememberBillBasis(record, {
      quote: quoted ? quoteEntry(type, metres, minutes, percent, preferenceIdsOf(body['preferences'])) : null,
      percent,
    });
    record['promocode_id'] = percent === null ? null : text(body['promocode_id']);
    record['discounted_total'] = discountedTotalOf(record);
    s.created[id] = record;
    if (!later) {
      await ctx.rtdb.set(`${ctx.tenantPrefix}requests/${id}`, {
        request_id: id,
        request_number: record['request_number'],
        active: 1,
        updated_at: { '.sv': 'timestamp' },
      });
      const asked: Json = {};
      for (const d of SIM_BOOKING_DRIVERS) {
        if (!(d.vehicle_types as readonly string[]).includes(type.type_id)) continue;
        if (haversineMetres([pickLat, pickLng], [d.lat, d.lng]) > 2000) continue;
        asked[`${id}_${d.id}`] = {
          request_id: id,
          driver_id: d.id,
          user_id: 1,
          active: 1,
          updated_at: { '.sv': 'timestamp' },
        };
      }
      if (Object.keys(asked).length > 0) await ctx.rtdb.update(`${ctx.tenantPrefix}request-meta`, asked);
      driver.created(record);
    }
    return {
      success: true,
      message: later ? 'ride_scheduled' : 'created_request_successfully',
      data: record,
    };
  };
  app.post('/api/v1/request/create', (request, reply) => create(request, reply, 'taxi'));
  app.post('/api/v1/request/delivery/create', (request, reply) => create(request, reply, 'delivery'));

  app.post('/api/v1/request/cancel', async (request, reply) => {
    seen(request);
    if (!authorized(request)) return reply.code(401).send({ message: 'Unauthenticated.' });
    const body = isObject(request.body) ? request.body : {};
    const s = state();
    if (s.cancelRefusal !== null) return { success: false, message: s.cancelRefusal };
    const id = text(body['request_id']);
    const record = s.created[id];
    // A scheduled trip of the history list is cancelled there.
    const cancelListed = ctx.store.get('history.cancel');
    if (!record && typeof cancelListed === 'function' && (cancelListed as (id: string) => boolean)(id))
      return { success: true, message: 'success' };
    if (!record || record['is_cancelled'] === 1)
      return reply.code(400).send({ success: false, message: 'Corrida não encontrada' });
    record['is_cancelled'] = 1;
    driver.cancelled(id);
    const meta = ctx.rtdb.get(`${ctx.tenantPrefix}request-meta`);
    if (isObject(meta)) {
      for (const key of Object.keys(meta))
        if (key.startsWith(`${id}_`)) await ctx.rtdb.remove(`${ctx.tenantPrefix}request-meta/${key}`);
    }
    return { success: true, message: 'success' };
  });

  // ---- fake route services ----

  app.get<{ Params: { '*': string } }>('/fake/osrm/routed-car/route/v1/driving/*', async (request, reply) => {
    seen(request);
    const points = request.params['*'].split(';').map((pair) => {
      const [lng, lat] = pair.split(',').map(Number);
      return [lat ?? NaN, lng ?? NaN] as [number, number];
    });
    if (points.length < 2 || points.some(([lat, lng]) => !Number.isFinite(lat) || !Number.isFinite(lng))) {
      return reply
        .code(400)
        .send({ code: 'InvalidQuery', message: 'Query string malformed close to position 0' });
    }
    if (!state().routesAvailable)
      return reply.code(400).send({ code: 'NoRoute', message: 'Impossible route between points' });
    const { line, legs } = simRoute(points);
    const distance = legs.reduce((sum, l) => sum + l.distance, 0);
    const duration = legs.reduce((sum, l) => sum + l.duration, 0);
    return {
      code: 'Ok',
      routes: [
        {
          geometry: encodePolyline(line),
          legs: legs.map((l) => ({ ...l, steps: [], summary: '', weight: l.duration })),
          distance,
          duration,
          weight_name: 'routability',
          weight: duration,
        },
      ],
      waypoints: points.map(([lat, lng]) => ({ hint: '', distance: 0, name: '', location: [lng, lat] })),
    };
  });

  app.post('/fake/google/directions/v2::computeRoutes', async (request, reply) => {
    seen(request);
    const body = isObject(request.body) ? request.body : {};
    const point = (waypoint: unknown): [number, number] | null => {
      const location = isObject(waypoint) ? waypoint['location'] : undefined;
      const latLng = isObject(location) ? location['latLng'] : undefined;
      if (
        !isObject(latLng) ||
        typeof latLng['latitude'] !== 'number' ||
        typeof latLng['longitude'] !== 'number'
      )
        return null;
      return [latLng['latitude'], latLng['longitude']];
    };
    const origin = point(body['origin']);
    const destination = point(body['destination']);
    const intermediates = Array.isArray(body['intermediates']) ? body['intermediates'].map(point) : [];
    if (!origin || !destination || intermediates.some((p) => p === null)) {
      return reply.code(400).send({
        error: { code: 400, message: 'Invalid JSON payload received.', status: 'INVALID_ARGUMENT' },
      });
    }
    if (!state().routesAvailable) return {};
    const stops = intermediates as Array<[number, number]>;
    // The drop comes last among the intermediates when there are stops.
    const path = stops.length > 0 ? [origin, ...stops] : [origin, destination];
    const { line, legs } = simRoute(path);
    const metres = Math.round(legs.reduce((sum, l) => sum + l.distance, 0));
    const seconds = Math.round(legs.reduce((sum, l) => sum + l.duration, 0));
    return {
      routes: [
        {
          distanceMeters: metres,
          duration: `${seconds}s`,
          polyline: { encodedPolyline: encodePolyline(line) },
        },
      ],
    };
  });

  // ---- control ----

  app.get('/__control/booking', async () => state());

  app.put('/__control/booking/quote', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const s = state();
    if (Array.isArray(body['types'])) {
      const known = new Map(SIM_VEHICLE_TYPES.map((t) => [t.type_id, t]));
      const chosen = body['types'].map((id) => known.get(text(id)));
      if (chosen.some((t) => t === undefined))
        return reply.code(400).send({ message: 'unknown vehicle type' });
      s.types = chosen.map((t) => ({ ...(t as VehicleType) }));
    }
    if (Array.isArray(body['dispatch'])) {
      body['dispatch'].forEach((dispatch, i) => {
        const type = s.types[i];
        if (type && typeof dispatch === 'string') type.dispatch_type = dispatch;
      });
    }
    if (typeof body['maxDistance'] === 'number') s.maxDistance = body['maxDistance'];
    if (typeof body['maxOutstationDistance'] === 'number')
      s.maxOutstationDistance = body['maxOutstationDistance'];
    return { types: s.types, maxDistance: s.maxDistance, maxOutstationDistance: s.maxOutstationDistance };
  });

  app.put('/__control/booking/promo-codes', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const codes: Record<string, number> = {};
    for (const [code, percent] of Object.entries(body))
      if (typeof percent === 'number') codes[code.toUpperCase()] = percent;
    state().promoCodes = codes;
    return { promoCodes: codes };
  });

  app.put('/__control/booking/cancel', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    state().cancelRefusal = typeof body['refuse'] === 'string' ? body['refuse'] : null;
    return { refuse: state().cancelRefusal };
  });

  app.put('/__control/booking/routes', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    state().routesAvailable = body['available'] !== false;
    return { available: state().routesAvailable };
  });
}

export const bookingModule: SimModule = async (app, ctx) => {
  bookingRoutes(app, ctx);
};
