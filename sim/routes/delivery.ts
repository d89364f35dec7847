/**
 * Delivery and trip-stop endpoints:
 *   GET  api/v1/common/goods-types            the goods types a delivery may carry
 *   POST api/v1/request/change-drop-location  a running trip's new drop and stops; answers the
 *                                             whole trip record, and the scripted driver takes
 *                                             the new route
 * Both calls go into the booking module's log of requests (GET /__control/booking).
 */
import type { FastifyRequest } from 'fastify';
import type { SimModule } from '../context';
import { SCRIPTED_DRIVER_KEY, type ScriptedDriver } from './booking-driver';
import type { Json } from './home-fixtures';

/**
 * The records share one fixed time stamp, added by the map at the end, so answers are the same
 * from run to run.
 */
export const SIM_GOODS_TYPES: readonly Json[] = [
  { id: 1, goods_type_name: 'Documentos', goods_types_for: 'both', company_key: null, active: 1 },
  { id: 2, goods_type_name: 'Alimentos', goods_types_for: 'both', company_key: null, active: 1 },
  { id: 3, goods_type_name: 'Eletrônicos', goods_types_for: 'truck', company_key: null, active: 1 },
].map((t) => ({ ...t, created_at: '2026-01-05 10:00:00', updated_at: '2026-01-05 10:00:00' }));

/**
 * typeof says 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A value that is not text counts as missing: a drop_lat sent as the number -23.5 becomes '' and
 * is refused with 422 below.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The stops sent as JSON text, as the trip record lists them (order by position). */
function stopsFrom(sent: string): Json[] | null {
  // No stops is a valid change and gives an empty list. Null is kept for text that cannot be read,
  // and the route turns that into a 422.
  if (sent === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(sent);
  } catch {
    return null;
  }
  // One entry that is not an object refuses the whole list, so a trip never takes over part of the
  // stops.
  if (!Array.isArray(parsed) || !parsed.every(isObject)) return null;
  // Id and order come from the position, and the order sent is ignored: stops sent as 2, 1 are
  // listed as 1, 2. Contact details left out become null rather than dropping out of the JSON.
  return parsed.map((stop, i) => ({
    id: i + 1,
    order: i + 1,
    address: text(stop['address']),
    latitude: Number(stop['latitude']),
    longitude: Number(stop['longitude']),
    poc_name: stop['poc_name'] ?? null,
    poc_mobile: stop['poc_mobile'] ?? null,
    poc_instruction: stop['poc_instruction'] ?? null,
    type: stop['type'] ?? null,
    is_pickup: 0,
  }));
}

export const deliveryModule: SimModule = (app, ctx) => {
  // Adds the call to the list the booking module keeps in the shared store. The state is looked up
  // at each call, and without it the call goes unlogged but is still answered. Headers are left
  // empty in the log.
  const seen = (request: FastifyRequest): void => {
    const state = ctx.store.get('booking.state') as { requests?: unknown[] } | undefined;
    state?.requests?.push({
      method: request.method,
      path: request.url.split('?')[0] ?? request.url,
      body: request.body ?? null,
      headers: {},
    });
  };
  // Any non-blank bearer token passes; its value is not compared with anything.
  const authorized = (request: FastifyRequest): boolean =>
    /^Bearer\s+\S+/i.test(request.headers.authorization ?? '');

  app.get('/api/v1/common/goods-types', async (request, reply) => {
    // Logged before the token is checked, so that refused calls show up in the log as well.
    seen(request);
    if (!authorized(request)) return reply.code(401).send({ message: 'Unauthenticated.' });
    return { success: true, message: 'success', data: SIM_GOODS_TYPES };
  });

  app.post('/api/v1/request/change-drop-location', async (request, reply) => {
    seen(request);
    if (!authorized(request)) return reply.code(401).send({ message: 'Unauthenticated.' });
    const body = isObject(request.body) ? request.body : {};
    const dropLat = Number(text(body['drop_lat']));
    const dropLng = Number(text(body['drop_lng']));
    const stops = stopsFrom(text(body['stops']));
    // Number('') is 0, a finite number, so a missing latitude has to be caught as empty text. An
    // empty stop list is truthy and passes; null does not.
    if (text(body['drop_lat']) === '' || !Number.isFinite(dropLat) || !Number.isFinite(dropLng) || !stops) {
      return reply.code(422).send({
        success: false,
        message: 'Os dados informados são inválidos.',
        errors: { drop_lat: ['O campo latitude de destino é obrigatório.'] },
      });
    }
    // The driver is read from the store by key, so this module needs no direct link to booking.
    // With no driver stored, the answer is the same 400 as for an unknown trip.
    const driver = ctx.store.get(SCRIPTED_DRIVER_KEY) as ScriptedDriver | undefined;
    const trip = driver?.changedRoute(text(body['request_id']), {
      drop_lat: dropLat,
      drop_lng: dropLng,
      drop_address: text(body['drop_address']),
      poly_line: text(body['poly_line']),
      stops,
    });
    if (!trip) return reply.code(400).send({ success: false, message: 'Corrida não encontrada' });
    return { success: true, message: 'drop_location_changed', data: trip };
  });
};
