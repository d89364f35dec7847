/**
 * The passenger's past and scheduled trips: "api/v1/request/history" by tab ("is_completed=1",
 * "is_later=1", "is_cancelled=1", "out_station=1") with pages, the cancel of a scheduled ride, and
 * the offers drivers place on an outstation ride under the realtime node "bid-meta/<request id>"
 * with the passenger's answer "api/v1/request/respond-for-bid". A trip about which a ticket was
 * raised (its request number as the ticket's request_id) reports that ticket.
 *
 * The home module serves "history?on_trip=1" and hands every other history query to
 * `historyAnswer` below.
 *
 * Control routes for tests (bodies are JSON):
 *   GET  /__control/history                        the trips held, by id
 *   PUT  /__control/history                        {completed?, upcoming?, cancelled?, perPage?}:
 *                                                  rebuild the trips with these counts
 *   POST /__control/history/bids/:requestId        {driverId, price, name?, lat?, lng?}: a driver bids
 *   POST /__control/history/bids/:requestId/withdraw  {driverId}: the driver takes the bid back
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext, SimModule } from '../context';
import type { SimTicket } from './account-fixtures';
import { DEFAULT_PASSENGER, type Json, type PassengerBase, tripRecord } from './home-fixtures';

/**
 * The whole state sits under this one key and is replaced as a whole on reset and by the control
 * PUT, so code must read it from the store each time instead of keeping a reference.
 */
const KEY = 'history.state';
/** Other modules call it to cancel a trip of this list; true when the trip was cancellable. */
export const HISTORY_CANCEL_KEY = 'history.cancel';
/** Other modules hand it a bid answer on a trip of this list; it gives the status and the answer. */
export const HISTORY_RESPOND_KEY = 'history.respondForBid';

type Counts = { completed: number; upcoming: number; cancelled: number; perPage: number };
/**
 * The trips are changed in place by a cancel or an accepted bid. `accepted` logs the bodies of the
 * accepted bid answers for the control route.
 */
type HistoryState = { counts: Counts; trips: Json[]; accepted: Json[] };

/**
 * 12 completed trips at 10 a page make the completed tab span two pages.
 */
const DEFAULT_COUNTS: Counts = { completed: 12, upcoming: 3, cancelled: 2, perPage: 10 };
/**
 * Pads to three digits, so index 0 becomes "trip-c-001"; numbers above 999 simply grow longer.
 */
const pad = (n: number) => String(n).padStart(3, '0');

const STOPS = [
  {
    id: 1,
    order: 1,
    address: 'Rua Augusta, 1200 - Consolação, São Paulo - SP, Brasil',
    latitude: -23.5559,
    longitude: -46.6614,
  },
  {
    id: 2,
    order: 2,
    address: 'Avenida Pedro Álvares Cabral - Vila Mariana, São Paulo - SP, Brasil',
    latitude: -23.5874162,
    longitude: -46.6576336,
  },
];

/**
 * Builds one completed trip by laying `over` on the shared record. Indexes start at 0 and ids at
 * 1. The first three are special: index 0 is rated 4, index 1 is a delivery with proofs and index
 * 2 has stops, so a PUT with fewer than three completed trips loses some of these cases.
 */
function completedTrip(i: number, p: PassengerBase): Json {
  const over: Json = {
    request_number: `REQ_C${pad(i + 1)}`,
    is_paid: 1,
    ongoing_ride: false,
    ride_driver_rating: i === 0 ? 4 : 5,
    cv_trip_start_time: '09:32',
    cv_completed_at: '09:50',
    converted_completed_at: `${String((i % 28) + 1).padStart(2, '0')} Nov 2026 09:50`,
  };
  if (i === 1) {
    // The proof images are stored as bare file names; historyAnswer adds the public address when
    // it answers.
    Object.assign(over, {
      transport_type: 'delivery',
      requestProofs: {
        data: [
          { id: 1, after_load: 1, after_unload: 0, proof_image: 'sim-proof-1.png' },
          { id: 2, after_load: 0, after_unload: 1, proof_image: 'sim-proof-2.png' },
        ],
      },
    });
  }
  if (i === 2) over['requestStops'] = { data: STOPS };
  return tripRecord(`trip-c-${pad(i + 1)}`, 'completed', p, over);
}

function upcomingTrip(i: number, p: PassengerBase): Json {
  // Indexes 1, 4, 7 and so on are outstation, that is trip-u-002, trip-u-005 and trip-u-008. A
  // round trip also needs i > 3, so the first one is trip-u-005 and appears just when at least
  // five upcoming trips are asked for.
  const outstation = i % 3 === 1;
  // 28 + (i % 3) cycles through the 28th, 29th and 30th, so the start date stays a real December
  // day for any count. is_later is the boolean true, which `matches` compares strictly, while
  // is_out_station is a number.
  const base = tripRecord(`trip-u-${pad(i + 1)}`, 'accepted', p, {
    request_number: `REQ_U${pad(i + 1)}`,
    is_later: true,
    later_ride: true,
    is_driver_started: 0,
    arrived_at: null,
    trip_start_time: `2026-12-${String(28 + (i % 3)).padStart(2, '0')} 08:00:00`,
    trip_start_time_with_date: `${28 + (i % 3)} Dez 2026 08:00`,
    converted_created_at: '26 Dez 2026 10:00',
    is_out_station: outstation ? 1 : 0,
    is_round_trip: outstation && i > 3 ? 1 : '',
    is_bid_ride: outstation ? 1 : 0,
    offerred_ride_fare: outstation ? 250 : 0,
    return_time: null,
  });
  // An outstation ride waits for its driver among the offers.
  if (outstation) delete base['driverDetail'];
  return base;
}

/**
 * The numeric is_cancelled is what puts the trip on the cancelled tab, as `matches` compares with
 * 1 and would not take true.
 */
function cancelledTrip(i: number, p: PassengerBase): Json {
  return tripRecord(`trip-x-${pad(i + 1)}`, 'accepted', p, {
    request_number: `REQ_X${pad(i + 1)}`,
    is_cancelled: 1,
    cancelled_ride: true,
    ongoing_ride: false,
    converted_cancelled_at: '20 Dez 2026 18:00',
  });
}

/**
 * The order here is the order within each tab, because historyAnswer filters and slices without
 * sorting.
 */
function buildTrips(counts: Counts, p: PassengerBase): Json[] {
  return [
    ...Array.from({ length: counts.completed }, (_, i) => completedTrip(i, p)),
    ...Array.from({ length: counts.upcoming }, (_, i) => upcomingTrip(i, p)),
    ...Array.from({ length: counts.cancelled }, (_, i) => cancelledTrip(i, p)),
  ];
}

/**
 * The counts are copied so that the state never shares the DEFAULT_COUNTS object.
 */
function startState(): HistoryState {
  return {
    counts: { ...DEFAULT_COUNTS },
    trips: buildTrips(DEFAULT_COUNTS, DEFAULT_PASSENGER),
    accepted: [],
  };
}

/**
 * Arrays need their own check, since typeof gives 'object' for them too.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Strings and numbers come out alike, so driver 7 and driver '7' give the same "driver_7" key.
 * Anything else becomes an empty string.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The filters are tried in this order and the first one set to '1' decides; later ones in the same
 * query are ignored. A query with none of them gets every trip. A scheduled outstation ride
 * belongs to both the is_later and the out_station tab.
 */
function matches(trip: Json, query: Record<string, string>): boolean {
  if (query['is_completed'] === '1') return trip['is_completed'] === 1;
  if (query['is_cancelled'] === '1') return trip['is_cancelled'] === 1;
  // A cancelled ride keeps is_later, so the two exclusions are what takes it off this tab.
  if (query['is_later'] === '1')
    return trip['is_later'] === true && trip['is_completed'] !== 1 && trip['is_cancelled'] !== 1;
  if (query['out_station'] === '1') return trip['is_out_station'] === 1;
  return true;
}

function withTicket(trip: Json, tickets: readonly SimTicket[]): Json {
  // The null check keeps a ticket raised about no trip from matching a trip whose request number
  // is null. The first matching ticket wins. The fields go on a copy, so the stored trip stays
  // free of them and each query shows the ticket's current status.
  const ticket = tickets.find((t) => t.requestId !== null && t.requestId === trip['request_number']);
  return ticket
    ? { ...trip, support_ticket_exists: true, ticket_id: ticket.ticketId, ticket_status: ticket.status }
    : trip;
}

/** The rides scheduled through the booking module, as history trips (newest first). */
function bookedLater(ctx: SimContext): Json[] {
  // The booking state is read as unknown data, and anything that is not the expected shape, such
  // as no state at all, counts as no booked rides.
  const booking = ctx.store.get('booking.state');
  const created = isObject(booking) && isObject(booking['created']) ? booking['created'] : {};
  // Object.values follows insertion order for keys that do not look like integers, so reversing
  // puts the latest booking first; integer-like keys would come in numeric order instead.
  return Object.values(created)
    .filter((r): r is Json => isObject(r) && r['is_later'] === true)
    .reverse()
    .map((r) => {
      // The trip is rebuilt from the booking's record on every query, so changes to that record
      // show at once, while changes to this copy are lost. Fares may be strings or numbers there
      // and leave as numbers, with 0 when there is none.
      const trip = tripRecord(text(r['id']), 'accepted', DEFAULT_PASSENGER, {
        ...r,
        later_ride: true,
        is_cancelled: r['is_cancelled'] === 1 ? 1 : 0,
        offerred_ride_fare: Number(text(r['offerred_ride_fare']) || '0'),
        accepted_ride_fare: Number(text(r['accepted_ride_fare']) || '0'),
      });
      if (r['is_out_station'] === 1) delete trip['driverDetail'];
      return trip;
    });
}

/** The answer of a history query other than "on_trip=1". */
export function historyAnswer(ctx: SimContext, query: Record<string, string>): Json {
  // There is no state until tripHistoryModule has been registered. The caller then gets a
  // well-formed empty page instead of an exception.
  const s = ctx.store.get(KEY) as HistoryState | undefined;
  if (!s)
    return {
      success: true,
      message: 'success',
      data: [],
      meta: { pagination: { total: 0, count: 0, per_page: 10, current_page: 1, total_pages: 1, links: {} } },
    };
  const tickets = (ctx.store.get('account.tickets') as SimTicket[] | undefined) ?? [];
  const proofUrl = (name: string) => `${ctx.publicUrl}images/${name}`;
  // Filtering comes before paging, so the totals below count just the trips of the requested tab.
  // Booked rides go ahead of the generated ones.
  const all = [...bookedLater(ctx), ...s.trips].filter((trip) => matches(trip, query));
  const perPage = s.counts.perPage;
  // An empty tab still reports one page.
  const totalPages = Math.max(1, Math.ceil(all.length / perPage));
  // '2.7' becomes 2, while 'abc', '0' and '-3' become 1. A page past the end is kept as asked and
  // comes back with no rows.
  const page = Math.max(1, Math.trunc(Number(query['page'] ?? '1')) || 1);
  // Page 2 at 10 a page slices from 10 up to, but not including, 20.
  const data = all.slice((page - 1) * perPage, page * perPage).map((trip) => {
    const proofs =
      isObject(trip['requestProofs']) && Array.isArray(trip['requestProofs']['data'])
        ? trip['requestProofs']['data']
        : [];
    const shown = withTicket(trip, tickets);
    // The image addresses are written into a new object. Changing the stored proofs would put the
    // address before the name again on every query.
    return proofs.length === 0
      ? shown
      : {
          ...shown,
          requestProofs: {
            data: proofs.map((p) =>
              isObject(p) ? { ...p, proof_image: proofUrl(text(p['proof_image'])) } : p,
            ),
          },
        };
  });
  return {
    success: true,
    message: 'success',
    data,
    meta: {
      pagination: {
        total: all.length,
        count: data.length,
        per_page: perPage,
        current_page: page,
        total_pages: totalPages,
        links: {},
      },
    },
  };
}

/** Cancels a scheduled trip of the list; false when there is none to cancel. */
function cancelTrip(ctx: SimContext, requestId: string): boolean {
  // The cast holds because the module stores its state before it exposes this function through the
  // store or a route.
  const s = ctx.store.get(KEY) as HistoryState;
  // Just the generated trips are searched; rides from the booking module are not in this array.
  const trip = s.trips.find((t) => t['id'] === requestId);
  if (!trip || trip['is_cancelled'] === 1 || trip['is_completed'] === 1) return false;
  // Changed in place, so the next query sees the trip on the cancelled tab, and a second cancel
  // returns false.
  Object.assign(trip, { is_cancelled: 1, cancelled_ride: true, converted_cancelled_at: '26 Dez 2026 12:00' });
  return true;
}

/**
 * The prefix is joined without a separator, so it has to bring its own.
 */
const bidPath = (ctx: SimContext, requestId: string) => `${ctx.tenantPrefix}bid-meta/${requestId}`;

export const tripHistoryModule: SimModule = (app: FastifyInstance, ctx: SimContext) => {
  // The state must exist before anything below can be called, since the later readers cast it
  // without checking.
  ctx.store.set(KEY, startState());
  ctx.store.set(HISTORY_CANCEL_KEY, (id: string) => cancelTrip(ctx, id));
  ctx.onReset(() => void ctx.store.set(KEY, startState()));
  // Looked up on each call because reset and the control PUT put a new object under the key; a
  // captured one would go stale.
  const state = () => ctx.store.get(KEY) as HistoryState;
  // Takes any single token after "Bearer", whatever the case of that word. An absent header or a
  // token with a space inside fails.
  const signedIn = (authorization: string | undefined) => /^Bearer\s+\S+$/i.test(authorization ?? '');

  // The booking module cancels the requests it created; without it this list answers alone.
  if (!app.hasRoute({ method: 'POST', url: '/api/v1/request/cancel' })) {
    // The check sees just the routes registered so far, and Fastify throws when the same method
    // and url are added twice, so the order in which modules are registered matters here.
    app.post('/api/v1/request/cancel', async (request, reply) => {
      if (!signedIn(request.headers.authorization))
        return reply.code(401).send({ message: 'Unauthenticated.' });
      // A body that is not an object, or has no usable request_id, finds no trip and ends in the
      // 400 below.
      const id = isObject(request.body) ? text(request.body['request_id']) : '';
      if (!cancelTrip(ctx, id))
        return reply.code(400).send({ success: false, message: 'Corrida não encontrada' });
      return { success: true, message: 'success' };
    });
  }

  /** The passenger takes a driver's offer on a listed outstation ride: [status, answer]. */
  const respondForBid = (body: Json): [number, Json] => {
    const requestId = text(body['request_id']);
    const driverId = text(body['driver_id']);
    const trip = state().trips.find((t) => t['id'] === requestId);
    const node = ctx.rtdb.get(bidPath(ctx, requestId));
    const drivers = isObject(node) && isObject(node['drivers']) ? node['drivers'] : {};
    // The entry is keyed as the control route writes it: driver 7 under "driver_7".
    const bid = drivers[`driver_${driverId}`];
    // The trip must be on this list, the driver must have an entry, and that entry must still be
    // 'none'. A withdrawn bid carries 'by_driver' and is refused here.
    if (!trip || !isObject(bid) || bid['is_rejected'] !== 'none')
      return [400, { success: false, message: 'Oferta não disponível' }];
    // The agreed fare comes from the passenger's answer, so '270' is stored as 270. The driver
    // details are taken from a throwaway fixture record, so they are the same whichever driver
    // made the bid.
    Object.assign(trip, {
      accepted_ride_fare: Number(text(body['accepted_ride_fare'])),
      driverDetail: tripRecord('x', 'accepted', DEFAULT_PASSENGER)['driverDetail'],
    });
    state().accepted.push({ ...body });
    return [200, { success: true, message: 'success' }];
  };
  // Shared as a function that returns status and answer rather than sending a reply, so that
  // another module's route can call it and reply itself.
  ctx.store.set(HISTORY_RESPOND_KEY, respondForBid);

  // The bidding module answers the requests booking created, and hands the listed ones here.
  if (!app.hasRoute({ method: 'POST', url: '/api/v1/request/respond-for-bid' })) {
    app.post('/api/v1/request/respond-for-bid', async (request, reply) => {
      if (!signedIn(request.headers.authorization))
        return reply.code(401).send({ message: 'Unauthenticated.' });
      // A body that is not an object is treated as empty and gets the 400 of respondForBid.
      const [status, answer] = respondForBid(isObject(request.body) ? request.body : {});
      return reply.code(status).send(answer);
    });
  }

  // Shows the trips as stored: without ticket fields, with bare proof names and without the rides
  // of the booking module.
  app.get('/__control/history', async () => ({ trips: state().trips, accepted: state().accepted }));

  app.put('/__control/history', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    // Starts from the current counts, so fields left out keep their value: {upcoming: 5} on the
    // defaults gives 12, 5, 2 and 10 a page.
    const counts = { ...state().counts };
    for (const key of ['completed', 'upcoming', 'cancelled', 'perPage'] as const)
      if (typeof body[key] === 'number') counts[key] = body[key];
    // Every trip is built anew, which drops earlier cancels and accepted bids. The bid nodes in
    // the realtime database are not touched.
    ctx.store.set(KEY, { counts, trips: buildTrips(counts, DEFAULT_PASSENGER), accepted: [] });
    return { ok: true };
  });

  app.post<{ Params: { requestId: string } }>('/__control/history/bids/:requestId', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const { requestId } = request.params;
    // The trip is optional here: a bid can be placed on a request that this list does not hold,
    // and the pickup then falls back to fixed coordinates.
    const trip = state().trips.find((t) => t['id'] === requestId);
    const driverId = text(body['driverId']);
    const path = bidPath(ctx, requestId);
    // The request's node is written just when there is none yet, so a second driver's bid does not
    // overwrite the node that already holds the first one's.
    if (ctx.rtdb.get(path) === null || ctx.rtdb.get(path) === undefined) {
      await ctx.rtdb.set(path, {
        request_id: requestId,
        pick_lat: trip?.['pick_lat'] ?? -23.5614141,
        pick_lng: trip?.['pick_lng'] ?? -46.6558819,
      });
    }
    // A driver who bids again replaces the earlier entry, and is_rejected returns to 'none', which
    // reopens a withdrawn bid.
    await ctx.rtdb.set(`${path}/drivers/driver_${driverId}`, {
      driver_id: Number(driverId),
      price: body['price'] ?? 260,
      is_rejected: 'none',
      lat: body['lat'] ?? -23.55,
      lng: body['lng'] ?? -46.64,
      driver_name: body['name'] ?? `Motorista ${driverId}`,
      driver_img: '',
      rating: '4.9',
      vehicle_make: 'Toyota Corolla',
      vehicle_model: 'Corolla',
      vehicle_number: 'FJH2B34',
      bid_time: Date.now(),
    });
    return { ok: true, node: ctx.rtdb.get(path) };
  });

  app.post<{ Params: { requestId: string } }>(
    '/__control/history/bids/:requestId/withdraw',
    async (request) => {
      const body = isObject(request.body) ? request.body : {};
      const path = `${bidPath(ctx, request.params.requestId)}/drivers/driver_${text(body['driverId'])}`;
      // Withdrawing marks the entry instead of removing it, so its price and driver stay readable
      // while respondForBid refuses it.
      await ctx.rtdb.update(path, { is_rejected: 'by_driver' });
      return { ok: true };
    },
  );

  // An absent node is sent as an explicit null, because JSON would drop an undefined field.
  app.get<{ Params: { requestId: string } }>('/__control/history/bids/:requestId', async (request) => ({
    node: ctx.rtdb.get(bidPath(ctx, request.params.requestId)) ?? null,
  }));
};
