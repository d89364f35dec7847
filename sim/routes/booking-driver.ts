/**
 * The scripted driver: plays the server side of a ride created through "api/v1/request/create".
 * Each step takes the ride one phase on: accept (the passenger record's "onTripRequest" with the
 * driver, "is_accept" and "driver_id" on the request node, the request-meta entries gone), drive
 * towards the pickup, arrive, start, drive to the drop, complete with a bill, and receive the
 * payment. Every phase change writes a fresh "modified_by_driver" server timestamp; on accept and
 * on each drive the driver's route to the pickup (or to the drop once started) is written as
 * "polyline", "distance" (metres) and "duration" (minutes) on the request node. It can also
 * let the search run out, cancel as the driver, or drop every realtime connection.
 *
 * Control routes (bodies are JSON):
 *   GET  /__control/booking/driver            the ride and its next phase
 *   POST /__control/booking/driver/step       one phase on
 *   POST /__control/booking/driver/start      {everyMs?}: step on a timer (default 3000 ms)
 *   POST /__control/booking/driver/pause      stop the timer
 *   POST /__control/booking/driver/expire     the search runs out: nobody is asked any more
 *   POST /__control/booking/driver/cancel     the driver cancels
 *   POST /__control/booking/driver/drop       every realtime connection is closed
 *   POST /__control/booking/driver/chat       {message}: the driver writes in the trip's chat
 *
 * In the demo (`ctx.demo`) the driver needs none of these: it accepts a ride now a few seconds
 * after it is created (a bidding ride once the passenger accepts a bid), takes it one phase on
 * every few seconds, and takes the payment a while after the invoice shows.
 *
 * A destination change during the trip (delivery.ts) gives the ride its new drop and stops: the
 * trip record carries them, and the driver heads for the first stop in their new order.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { geohash } from './drivers';
import { driverChatMessage } from './ride-chat';
import { DEFAULT_PASSENGER, type Json, tripRecord, type TripStatus } from './home-fixtures';
import { discountedTotalOf, rideBill } from './ride-bill';
import { tripPaymentKeys } from './trip-completion';

const PHASES = ['accept', 'drive', 'drive', 'arrive', 'start', 'drive', 'drive', 'complete', 'paid'] as const;
type Phase = (typeof PHASES)[number];

/** The demo's pace: the wait before each phase (ms). */
const DEMO_DELAY: Record<Phase, number> = {
  accept: 4000,
  drive: 3000,
  arrive: 3000,
  start: 3000,
  complete: 3000,
  paid: 12_000,
};

/** The driver of the home fixtures' trip record. */
const DRIVER_ID = 41;

/** A driver whose bid won the ride: it drives the ride instead of the fixtures' driver. */
export type BidWinner = {
  id: number;
  name: string;
  make: string;
  model: string;
  number: string;
  rating: string;
};

type Ride = {
  id: string;
  record: Json;
  next: number;
  status: TripStatus | 'searching' | 'cancelled' | 'expired';
  at: [number, number];
  winner: BidWinner | null;
};

type HomeView = { userOverrides: Json; onTrip: Json | null };

export type ScriptedDriver = {
  /** A ride now was created: its search starts. */
  created(record: Json): void;
  /** The passenger cancelled the ride. */
  cancelled(id: string): void;
  /** The id of the ride now searching for a driver or under way, or null. */
  activeRide(): string | null;
  /** The passenger accepted the bid of `winner` on the searching ride: that driver accepts it now. */
  acceptBid(winner: BidWinner): Promise<void>;
  /** The passenger changed the drop and stops of ride `id`: the trip record as it now stands, or null. */
  changedRoute(id: string, change: Json): Json | null;
};

/** Where the booking module keeps its scripted driver for the other booking modules. */
export const SCRIPTED_DRIVER_KEY = 'booking.driver';

/** The stops of a ride as the trip record lists them. */
const stopsOf = (record: Json): Json[] => (Array.isArray(record['stops']) ? (record['stops'] as Json[]) : []);

const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value));
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null;

/** The trip record with the winner as its driver, car and all. */
function drivenBy(trip: Json, winner: BidWinner): Json {
  const detail = isObject(trip['driverDetail']) ? trip['driverDetail']['data'] : undefined;
  const car = { car_make_name: winner.make, car_model_name: winner.model, car_number: winner.number };
  const driver = { ...(isObject(detail) ? detail : {}), ...car, id: winner.id, name: winner.name };
  return { ...trip, ...car, driverDetail: { data: { ...driver, rating: Number(winner.rating) } } };
}

/** The driver's route to a target as the driver app reports it: the encoded line, metres and minutes. */
export type DriverRoute = (
  from: [number, number],
  to: [number, number],
) => { polyline: string; distance: number; duration: number };

export function scriptedDriver(app: FastifyInstance, ctx: SimContext, routeTo: DriverRoute): ScriptedDriver {
  let ride: Ride | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  const home = (): HomeView | null => {
    const state = ctx.store.get('home.state');
    return typeof state === 'object' && state !== null ? (state as HomeView) : null;
  };
  const node = (id: string): string => `${ctx.tenantPrefix}requests/${id}`;
  const touch = (id: string, values: Json = {}) =>
    ctx.rtdb.update(node(id), { ...values, modified_by_driver: { '.sv': 'timestamp' } });
  const stopTimer = (): void => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  /** The demo: the next phase after its delay, and so on to the end of the ride. */
  const playOn = (): void => {
    stopTimer();
    const phase = ride ? PHASES[ride.next] : undefined;
    if (!ctx.demo || !phase) return;
    timer = setTimeout(() => void step().then((done) => done !== null && playOn()), DEMO_DELAY[phase]);
    timer.unref();
  };
  ctx.onReset(() => {
    stopTimer();
    ride = null;
  });
  app.addHook('onClose', async () => stopTimer());

  const trip = (r: Ride, status: TripStatus): Json => {
    const record = tripRecord(r.id, status, DEFAULT_PASSENGER, {
      pick_lat: r.record['pick_lat'],
      pick_lng: r.record['pick_lng'],
      pick_address: r.record['pick_address'],
      drop_lat: r.record['drop_lat'],
      drop_lng: r.record['drop_lng'],
      drop_address: r.record['drop_address'],
      poly_line: r.record['poly_line'],
      transport_type: r.record['transport_type'],
      request_eta_amount: r.record['request_eta_amount'],
      discounted_total: r.record['discounted_total'] ?? null,
      promocode_id: r.record['promocode_id'] ?? null,
      vehicle_type_id: r.record['vehicle_type_id'],
      vehicle_type_name: r.record['vehicle_type_name'],
      ...tripPaymentKeys(r.record),
      is_bid_ride: 0,
      // A rental stays one on the trip the passenger follows.
      ...(r.record['is_rental'] === true
        ? { is_rental: true, rental_package_id: r.record['rental_package_id'] }
        : {}),
      requestStops: { data: stopsOf(r.record) },
      // A ride won by a bid keeps the fare the passenger offered.
      ...(r.record['is_bid_ride'] === 1
        ? {
            is_bid_ride: 1,
            offerred_ride_fare: r.record['offerred_ride_fare'],
            accepted_ride_fare: r.record['accepted_ride_fare'],
          }
        : {}),
    });
    // The bill of this ride, made from what it was requested with.
    if (status === 'completed') record['requestBill'] = { data: rideBill(r.record) };
    return r.winner ? drivenBy(record, r.winner) : record;
  };
  const setTrip = (r: Ride, status: TripStatus): void => {
    const view = home();
    if (!view) return;
    delete view.userOverrides['metaRequest'];
    view.onTrip = trip(r, status);
  };
  const clearRide = (): void => {
    const view = home();
    if (!view) return;
    delete view.userOverrides['metaRequest'];
    view.onTrip = null;
  };
  const removeMeta = async (id: string): Promise<void> => {
    const meta = ctx.rtdb.get(`${ctx.tenantPrefix}request-meta`);
    if (typeof meta !== 'object' || meta === null) return;
    for (const key of Object.keys(meta))
      if (key.startsWith(`${id}_`)) await ctx.rtdb.remove(`${ctx.tenantPrefix}request-meta/${key}`);
  };
  const driverOf = (r: Ride): number => r.winner?.id ?? DRIVER_ID;
  const placeDriver = (r: Ride, at: [number, number]) =>
    ctx.rtdb.set(`${ctx.tenantPrefix}drivers/driver_${driverOf(r)}`, {
      id: driverOf(r),
      g: geohash(at[0], at[1]),
      l: at,
      is_active: 1,
      is_available: false,
      transport_type: 'taxi',
      vehicle_type_icon: 'suv',
      updated_at: Date.now(),
    });
  /** The route from the driver to the target on the request node, as the driver app writes it. */
  const reportRoute = (r: Ride, target: [number, number]) =>
    ctx.rtdb.update(node(r.id), routeTo(r.at, target));
  /** A third of the way from where the driver is to the target. */
  const driveTowards = async (r: Ride, target: [number, number]): Promise<void> => {
    r.at = [r.at[0] + (target[0] - r.at[0]) / 3, r.at[1] + (target[1] - r.at[1]) / 3];
    await placeDriver(r, r.at);
    await reportRoute(r, target);
  };

  const nextStop = (r: Ride): [number, number] | null => {
    const first = stopsOf(r.record)[0];
    return first ? [num(first['latitude']), num(first['longitude'])] : null;
  };

  const step = async (): Promise<Phase | null> => {
    const r = ride;
    if (!r || r.status === 'cancelled' || r.status === 'expired') return null;
    const phase = PHASES[r.next];
    if (!phase) return null;
    r.next += 1;
    const pickup: [number, number] = [num(r.record['pick_lat']), num(r.record['pick_lng'])];
    const drop: [number, number] = [num(r.record['drop_lat']), num(r.record['drop_lng'])];
    switch (phase) {
      case 'accept':
        r.status = 'accepted';
        r.at = [pickup[0] + 0.01, pickup[1] + 0.01];
        await placeDriver(r, r.at);
        setTrip(r, 'accepted');
        await removeMeta(r.id);
        await touch(r.id, { is_accept: 1, driver_id: driverOf(r) });
        await reportRoute(r, pickup);
        break;
      case 'drive':
        if (r.status === 'started' && r.record['is_rental'] === true && r.record['drop_lat'] == null) {
          // A rental has no drop: the driver drives about (about 400 m on), with no route to report.
          r.at = [r.at[0] + 0.003, r.at[1] + 0.002];
          await placeDriver(r, r.at);
          break;
        }
        await driveTowards(r, r.status === 'started' ? (nextStop(r) ?? drop) : pickup);
        break;
      case 'arrive':
        r.status = 'arrived';
        r.at = pickup;
        await placeDriver(r, r.at);
        setTrip(r, 'arrived');
        await touch(r.id);
        break;
      case 'start':
        r.status = 'started';
        setTrip(r, 'started');
        await touch(r.id);
        break;
      case 'complete':
        r.status = 'completed';
        setTrip(r, 'completed');
        await touch(r.id);
        break;
      case 'paid':
        await touch(r.id, { is_payment_received: true });
        break;
    }
    return phase;
  };

  app.get('/__control/booking/driver', async () => ({
    ride: ride && { id: ride.id, status: ride.status, next: PHASES[ride.next] ?? null },
  }));
  app.post('/__control/booking/driver/step', async (_request, reply) => {
    const phase = await step();
    return phase === null ? reply.code(409).send({ message: 'no ride to move on' }) : { phase };
  });
  app.post('/__control/booking/driver/start', async (request) => {
    const body = typeof request.body === 'object' && request.body !== null ? (request.body as Json) : {};
    const every = typeof body['everyMs'] === 'number' && body['everyMs'] > 0 ? body['everyMs'] : 3000;
    stopTimer();
    timer = setInterval(() => void step().then((phase) => phase === null && stopTimer()), every);
    timer.unref();
    return { everyMs: every };
  });
  app.post('/__control/booking/driver/pause', async () => {
    stopTimer();
    return { paused: true };
  });
  app.post('/__control/booking/driver/expire', async (_request, reply) => {
    if (!ride || ride.status !== 'searching') return reply.code(409).send({ message: 'no search running' });
    ride.status = 'expired';
    clearRide();
    await removeMeta(ride.id);
    return { expired: ride.id };
  });
  app.post('/__control/booking/driver/cancel', async (_request, reply) => {
    if (!ride || ride.status === 'cancelled') return reply.code(409).send({ message: 'no ride to cancel' });
    ride.status = 'cancelled';
    stopTimer();
    clearRide();
    await ctx.rtdb.update(node(ride.id), {
      cancelled_by_driver: true,
      modified_by_driver: { '.sv': 'timestamp' },
    });
    return { cancelled: ride.id };
  });
  app.post('/__control/booking/driver/chat', async (request, reply) => {
    const body = typeof request.body === 'object' && request.body !== null ? (request.body as Json) : {};
    const message = typeof body['message'] === 'string' ? body['message'] : '';
    if (!ride || message === '') return reply.code(409).send({ message: 'no ride or no message' });
    return driverChatMessage(ctx, ride.id, DRIVER_ID, message);
  });
  app.post('/__control/booking/driver/drop', async () => {
    ctx.rtdb.dropConnections?.();
    return { dropped: true };
  });

  return {
    created(record) {
      stopTimer();
      ride = { id: String(record['id']), record, next: 0, status: 'searching', at: [0, 0], winner: null };
      const view = home();
      if (view) view.userOverrides['metaRequest'] = { data: record };
      // A bidding ride waits for the passenger to accept a bid.
      if (record['is_bid_ride'] !== 1) playOn();
    },
    async acceptBid(winner) {
      if (ride?.status !== 'searching' || PHASES[ride.next] !== 'accept') return;
      stopTimer();
      ride.winner = winner;
      await step();
      playOn();
    },
    changedRoute(id, change) {
      if (ride?.id !== id || ride.status === 'cancelled' || ride.status === 'searching') return null;
      // The server prices the changed route: each stop before the destination adds R$ 4.00.
      const extraStops =
        Math.max(0, stopsOf(change).length - 1) - Math.max(0, stopsOf(ride.record).length - 1);
      const fare = num(ride.record['request_eta_amount']) + 4 * extraStops;
      Object.assign(ride.record, change, { request_eta_amount: Math.round(fare * 100) / 100 });
      ride.record['discounted_total'] = discountedTotalOf(ride.record);
      const status = ride.status === 'expired' ? 'accepted' : ride.status;
      setTrip(ride, status);
      return trip(ride, status);
    },
    activeRide() {
      const live: ReadonlyArray<Ride['status']> = ['searching', 'accepted', 'arrived', 'started'];
      return ride !== null && live.includes(ride.status) ? ride.id : null;
    },
    cancelled(id) {
      if (ride?.id !== id) return;
      stopTimer();
      ride.status = 'cancelled';
      clearRide();
    },
  };
}
