/*
 * Simulates a fleet of drivers on the realtime database and gives tests HTTP routes to place,
 * move, age and remove them. The module seeds four drivers at start and on reset, and a timer then
 * refreshes their time stamps so that they look alive. Records are built in one place, which
 * derives the geohash from the position. The timer and the control routes share a small state:
 * whether the heartbeat runs, and the ids it must leave alone. A route that makes a driver old has
 * to mark it there, or the next tick would make it fresh again.
 */
import type { FastifyInstance } from 'fastify';
import { type SimContext, type SimModule, stateKey, stateOf } from '../context';

/**
 * Drivers on the realtime database ("<tenant prefix>drivers/<id>") as the driver app writes
 * them: "g" (12-character geohash, the ordering key), "l" [lat, lng], "is_active",
 * "is_available", "transport_type", "updated_at" (ms), "id", "vehicle_type_icon".
 *
 * Control routes for tests (bodies are JSON):
 *   GET    /__control/drivers                 every driver record
 *   PUT    /__control/drivers/:id             place or replace a driver: {lat, lng, transport_type?,
 *                                             vehicle_type_icon?, is_active?, is_available?, age_s?}
 *   POST   /__control/drivers/:id/move        {lat, lng}: new position, fresh
 *   POST   /__control/drivers/:id/stale       {age_s?}: last report age_s seconds ago (default 300)
 *   PATCH  /__control/drivers/:id             any record keys, written as given
 *   DELETE /__control/drivers/:id             remove one
 *   DELETE /__control/drivers                 remove all
 *   POST   /__control/drivers/heartbeat       {on}: keep the live drivers fresh every 30 s (on at start)
 */

type DriverRecord = {
  g: string;
  /**
   * Latitude first. A move has to write this together with g, which is derived from it.
   */
  l: [number, number];
  is_active: number;
  is_available: boolean;
  transport_type: string;
  updated_at: number;
  id: number | string;
  vehicle_type_icon: string;
};

/**
 * The start value comes from a function, so a new Set is made for each state built.
 */
const driversState = stateKey<State>('drivers.state', () => ({ heartbeat: true, stale: new Set<string>() }));
const HEARTBEAT_MS = 30_000;

/**
 * The stale ids are the text from the route, such as '17', since the heartbeat compares them with
 * the database's keys.
 */
type State = { heartbeat: boolean; stale: Set<string> };

/** Around Avenida Paulista, São Paulo: inside the served area and the home map's window. */
const START_DRIVERS: Array<{
  id: number;
  lat: number;
  lng: number;
  transport_type: string;
  vehicle_type_icon: string;
}> = [
  { id: 17, lat: -23.5614, lng: -46.6559, transport_type: 'taxi', vehicle_type_icon: 'suv' },
  { id: 18, lat: -23.5655, lng: -46.6522, transport_type: 'taxi', vehicle_type_icon: 'hatchback' },
  { id: 19, lat: -23.5589, lng: -46.6601, transport_type: 'delivery', vehicle_type_icon: 'motor_bike' },
  { id: 20, lat: -23.5632, lng: -46.6588, transport_type: 'both', vehicle_type_icon: 'luxury' },
];

/**
 * The geohash alphabet leaves out a, i, l and o. A character's index is its five-bit value.
 */
const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** The standard 12-character geohash (longitude bit first). */
export function geohash(latitude: number, longitude: number): string {
  // Halves the range 30 times and notes 1 for the upper half, 0 for the lower; a value on the
  // middle goes up. Latitude -23.5614 begins 0 (below 0), 1 (above -45), 0 (below -22.5), 1 (above
  // -33.75).
  const bisect = (value: number, lo: number, hi: number): number[] => {
    const bits: number[] = [];
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (value >= mid) {
        bits.push(1);
        lo = mid;
      } else {
        bits.push(0);
        hi = mid;
      }
    }
    return bits;
  };
  const lonBits = bisect(longitude, -180, 180);
  const latBits = bisect(latitude, -90, 90);
  // Longitude and latitude bits alternate, 60 in all, which makes twelve characters of five bits.
  const bits = lonBits.flatMap((b, i) => [b, latBits[i] ?? 0]);
  let out = '';
  // For -23.5614, -46.6559 the first five bits are 0, 0, 1, 1, 0, which is 6 and gives '6'; the
  // next five, 01111, are 15 and give 'g'.
  for (let i = 0; i < 60; i += 5) out += BASE32[bits.slice(i, i + 5).reduce((acc, b) => acc * 2 + b, 0)];
  return out;
}

/**
 * Numbers sent as text are not converted: '5' gives undefined, and the caller then uses its
 * default or refuses the request.
 */
function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Fills what is left out with an active, available taxi that has just reported. An age_s of 300
 * puts updated_at 300,000 ms before now. The caller may pass now to give several records the same
 * time.
 */
export function driverRecord(
  id: number | string,
  input: {
    lat: number;
    lng: number;
    transport_type?: string;
    vehicle_type_icon?: string;
    is_active?: number;
    is_available?: boolean;
    age_s?: number;
  },
  now = Date.now(),
): DriverRecord {
  return {
    g: geohash(input.lat, input.lng),
    l: [input.lat, input.lng],
    is_active: input.is_active ?? 1,
    is_available: input.is_available ?? true,
    transport_type: input.transport_type ?? 'taxi',
    updated_at: now - Math.round((input.age_s ?? 0) * 1000),
    id,
    vehicle_type_icon: input.vehicle_type_icon ?? 'car',
  };
}

function registerControl(
  app: FastifyInstance,
  ctx: SimContext,
  path: (id?: string) => string,
  state: () => State,
): void {
  // A missing body or one that is not an object reads as empty, so the routes fall back to their
  // defaults or their own 400.
  const bodyOf = (request: { body: unknown }): Record<string, unknown> =>
    typeof request.body === 'object' && request.body !== null
      ? (request.body as Record<string, unknown>)
      : {};
  const current = (id: string): DriverRecord | undefined => {
    const value = ctx.rtdb.get(path(id));
    return typeof value === 'object' && value !== null ? (value as DriverRecord) : undefined;
  };

  app.get('/__control/drivers', async () => ({ drivers: ctx.rtdb.get(path()) ?? {} }));

  app.put<{ Params: { id: string } }>('/__control/drivers/:id', async (request, reply) => {
    const body = bodyOf(request);
    const lat = num(body['lat']);
    const lng = num(body['lng']);
    // Compared with undefined because 0 is a valid latitude and longitude.
    if (lat === undefined || lng === undefined)
      return reply.code(400).send({ message: 'lat and lng are required numbers' });
    // An id of digits is stored as a number, as the seeded drivers have it, so '21' becomes 21 and
    // 'abc' stays text. The database path uses the text in both cases.
    const idValue = /^\d+$/.test(request.params.id) ? Number(request.params.id) : request.params.id;
    const record = driverRecord(idValue, {
      lat,
      lng,
      transport_type: typeof body['transport_type'] === 'string' ? body['transport_type'] : undefined,
      vehicle_type_icon:
        typeof body['vehicle_type_icon'] === 'string' ? body['vehicle_type_icon'] : undefined,
      is_active: num(body['is_active']),
      is_available: typeof body['is_available'] === 'boolean' ? body['is_available'] : undefined,
      age_s: num(body['age_s']),
    });
    // An aged driver is kept out of the heartbeat, which would overwrite its age. Placing it again
    // without an age clears an earlier mark.
    if ((num(body['age_s']) ?? 0) > 0) state().stale.add(request.params.id);
    else state().stale.delete(request.params.id);
    await ctx.rtdb.set(path(request.params.id), record);
    return { driver: record };
  });

  app.post<{ Params: { id: string } }>('/__control/drivers/:id/move', async (request, reply) => {
    const body = bodyOf(request);
    const lat = num(body['lat']);
    const lng = num(body['lng']);
    if (lat === undefined || lng === undefined)
      return reply.code(400).send({ message: 'lat and lng are required numbers' });
    // Checked before the write, because an update on an unknown id would create a driver with just
    // these three fields.
    if (!current(request.params.id)) return reply.code(404).send({ message: 'no such driver' });
    // A move counts as a fresh report, so the heartbeat takes the driver up again.
    state().stale.delete(request.params.id);
    await ctx.rtdb.update(path(request.params.id), {
      g: geohash(lat, lng),
      l: [lat, lng],
      updated_at: Date.now(),
    });
    return { driver: current(request.params.id) };
  });

  app.post<{ Params: { id: string } }>('/__control/drivers/:id/stale', async (request, reply) => {
    if (!current(request.params.id)) return reply.code(404).send({ message: 'no such driver' });
    // An age of 0 is kept, as ?? replaces only a missing value. The driver is then marked stale
    // and starts ageing from now.
    const age = num(bodyOf(request)['age_s']) ?? 300;
    state().stale.add(request.params.id);
    await ctx.rtdb.update(path(request.params.id), { updated_at: Date.now() - Math.round(age * 1000) });
    return { driver: current(request.params.id) };
  });

  app.patch<{ Params: { id: string } }>('/__control/drivers/:id', async (request, reply) => {
    if (!current(request.params.id)) return reply.code(404).send({ message: 'no such driver' });
    // The stale mark is not touched here. An updated_at written this way lasts until the next
    // heartbeat unless the driver is already marked stale.
    await ctx.rtdb.update(path(request.params.id), bodyOf(request));
    return { driver: current(request.params.id) };
  });

  app.delete<{ Params: { id: string } }>('/__control/drivers/:id', async (request) => {
    // The mark goes with the driver, so the set does not keep ids that are gone.
    state().stale.delete(request.params.id);
    await ctx.rtdb.remove(path(request.params.id));
    return { removed: request.params.id };
  });

  app.delete('/__control/drivers', async () => {
    state().stale.clear();
    await ctx.rtdb.remove(path());
    return { removed: 'all' };
  });

  app.post('/__control/drivers/heartbeat', async (request) => {
    // Only a literal false stops the heartbeat; an empty body turns it on.
    state().heartbeat = bodyOf(request)['on'] !== false;
    return { heartbeat: state().heartbeat };
  });
}

export const driversModule: SimModule = async (app, ctx) => {
  // Without an id this is the node of the whole fleet.
  const path = (id?: string): string => `${ctx.tenantPrefix}drivers${id === undefined ? '' : `/${id}`}`;
  const slot = stateOf(ctx, driversState);
  // Asks the slot at each use instead of keeping the object, so the timer and routes see the state
  // that is current.
  const state = (): State => slot.get();

  // Writes the fleet as one node, which also drops drivers that tests have added. One now is used
  // for the four records.
  const seed = async (): Promise<void> => {
    const now = Date.now();
    const all: Record<string, DriverRecord> = {};
    for (const d of START_DRIVERS) all[String(d.id)] = driverRecord(d.id, d, now);
    await ctx.rtdb.set(path(), all);
  };
  await seed();
  ctx.onReset(seed);

  // Live drivers report every few seconds; keep them fresh unless a test made them stale.
  const timer = setInterval(() => {
    const s = state();
    if (!s.heartbeat) return;
    const drivers = ctx.rtdb.get(path());
    // With the fleet removed there is nothing to refresh.
    if (typeof drivers !== 'object' || drivers === null) return;
    const now = Date.now();
    // One write for the whole fleet: a write per driver had every listener of the drivers sent
    // the whole list once per driver.
    const fresh: Record<string, unknown> = {};
    // The keys are paths such as '17/updated_at', so the update changes the time stamp and leaves
    // the other fields of the record alone.
    for (const id of Object.keys(drivers)) if (!s.stale.has(id)) fresh[`${id}/updated_at`] = now;
    // With every driver stale no write is made. A failed write is dropped, since nothing awaits it
    // and it would surface as an unhandled rejection.
    if (Object.keys(fresh).length > 0) void ctx.rtdb.update(path(), fresh).catch(() => undefined);
  }, HEARTBEAT_MS);
  // The timer alone does not keep the process running.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  registerControl(app, ctx, path, state);
};
