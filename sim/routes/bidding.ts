/**
 * Drivers that bid on a bidding request. The passenger app writes the public bid record
 * "bid-meta/<request id>"; these drivers answer under its "drivers" child, and the accept call
 * "api/v1/request/respond-for-bid" hands the ride to the scripted driver, which then drives it
 * as it drives any ride, as the driver whose bid was accepted.
 *
 * In the demo (`ctx.demo`) the three drivers bid by themselves a few seconds after a new bid
 * record appears.
 *
 * Control routes (bodies are JSON):
 *   POST /__control/booking/bids/offer    {driverId?, price?, ageSeconds?}: one driver bids (no
 *                                         driverId: the three bidding drivers bid at once)
 *   POST /__control/booking/bids/reject   {driverId}: the driver withdraws the bid
 *   POST /__control/booking/bids/expire   {driverId, ageSeconds?}: the bid was made long ago
 *   GET  /__control/booking/bids          the record, and the accept calls received
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import type { ScriptedDriver } from './booking-driver';
import type { Json } from './home-fixtures';

/** The drivers that bid, the fixtures' driver (41) first; default prices are these above the offer. */
const BIDDERS = [
  {
    id: 41,
    name: 'Carlos Pereira',
    make: 'Toyota',
    model: 'Corolla',
    number: 'FJH2B34',
    rating: '4.9',
    over: 0,
  },
  { id: 31, name: 'Marina Alves', make: 'Fiat', model: 'Argo', number: 'BRA-2E19', rating: '4.6', over: 2 },
  { id: 33, name: 'João Pereira', make: 'VW', model: 'Gol', number: 'QWE-7H55', rating: '4.9', over: 4.5 },
] as const;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The bidding requests the sim has created and the accept calls it has heard. */
export type BiddingView = {
  /** A created request by id. */
  created(id: string): Json | undefined;
};

export function biddingRoutes(
  app: FastifyInstance,
  ctx: SimContext,
  driver: ScriptedDriver,
  view: BiddingView,
): void {
  let current: string | null = null;
  let accepts: Json[] = [];
  ctx.onReset(() => {
    current = null;
    accepts = [];
  });
  const now = (): number => ctx.rtdb.now?.() ?? Date.now();
  const record = (id: string) => `${ctx.tenantPrefix}bid-meta/${id}`;
  /** The bid record written last (the one drivers see first). */
  const latest = (): string | null => {
    const all = ctx.rtdb.get(`${ctx.tenantPrefix}bid-meta`);
    if (!isObject(all)) return null;
    const ids = Object.keys(all).filter((id) => view.created(id)?.['is_cancelled'] !== 1);
    return ids.at(-1) ?? null;
  };
  const body = (request: FastifyRequest): Json => (isObject(request.body) ? request.body : {});
  const driverOf = (value: unknown) => BIDDERS.find((d) => d.id === Number(value));

  const bid = async (
    id: string,
    bidder: (typeof BIDDERS)[number],
    price: string | null,
    ageSeconds: number,
  ): Promise<void> => {
    const offered = Number(ctx.rtdb.get(`${record(id)}/price`));
    const amount = price ?? ((Number.isFinite(offered) ? offered : 0) + bidder.over).toFixed(2);
    await ctx.rtdb.set(`${record(id)}/drivers/driver_${bidder.id}`, {
      id: bidder.id,
      driver_id: bidder.id,
      price: amount,
      is_rejected: 'none',
      bid_time: now() - ageSeconds * 1000,
      driver_name: bidder.name,
      driver_img: `https://tenant.example/drivers/${bidder.id}.png`,
      vehicle_make: bidder.make,
      vehicle_model: bidder.model,
      vehicle_number: bidder.number,
      rating: bidder.rating,
      lat: -23.5605,
      lng: -46.6549,
    });
  };

  if (ctx.demo) {
    const answered = new Set<string>();
    const watch = setInterval(() => {
      const id = latest();
      if (id === null || answered.has(id)) return;
      answered.add(id);
      const later = setTimeout(() => {
        if (view.created(id)?.['is_cancelled'] === 1 || !isObject(ctx.rtdb.get(record(id)))) return;
        void (async () => {
          for (const bidder of BIDDERS) await bid(id, bidder, null, 0);
        })();
      }, 3000);
      later.unref();
    }, 1000);
    watch.unref();
    app.addHook('onClose', async () => clearInterval(watch));
  }

  app.get('/__control/booking/bids', async () => {
    const id = current ?? latest();
    return { requestId: id, record: id === null ? null : ctx.rtdb.get(record(id)), accepts };
  });

  app.post('/__control/booking/bids/offer', async (request, reply) => {
    const id = latest();
    if (id === null) return reply.code(409).send({ message: 'no bidding request' });
    current = id;
    const b = body(request);
    const age = typeof b['ageSeconds'] === 'number' ? b['ageSeconds'] : 0;
    const price = typeof b['price'] === 'string' ? b['price'] : null;
    const one = b['driverId'] === undefined ? null : driverOf(b['driverId']);
    if (b['driverId'] !== undefined && !one) return reply.code(404).send({ message: 'no such bidder' });
    for (const bidder of one ? [one] : BIDDERS) await bid(id, bidder, price, age);
    return { requestId: id, drivers: (one ? [one] : BIDDERS).map((d) => d.id) };
  });

  app.post('/__control/booking/bids/reject', async (request, reply) => {
    const id = current ?? latest();
    const bidder = driverOf(body(request)['driverId']);
    if (id === null || !bidder) return reply.code(409).send({ message: 'no such bid' });
    await ctx.rtdb.update(`${record(id)}/drivers/driver_${bidder.id}`, { is_rejected: 'by_driver' });
    return { rejected: bidder.id };
  });

  app.post('/__control/booking/bids/expire', async (request, reply) => {
    const id = current ?? latest();
    const b = body(request);
    const bidder = driverOf(b['driverId']);
    if (id === null || !bidder) return reply.code(409).send({ message: 'no such bid' });
    const age = typeof b['ageSeconds'] === 'number' ? b['ageSeconds'] : 3600;
    await ctx.rtdb.update(`${record(id)}/drivers/driver_${bidder.id}`, { bid_time: now() - age * 1000 });
    return { expired: bidder.id };
  });

  app.post('/api/v1/request/respond-for-bid', async (request, reply) => {
    if (!/^Bearer\s+\S+/i.test(request.headers.authorization ?? ''))
      return reply.code(401).send({ message: 'Unauthenticated.' });
    const b = body(request);
    const requestId = text(b['request_id']);
    const created = view.created(requestId);
    // An outstation ride of the trip history is answered there.
    const listed = ctx.store.get('history.respondForBid');
    if (!created && typeof listed === 'function') {
      const [status, answer] = (listed as (body: Json) => [number, Json])(b);
      return reply.code(status).send(answer);
    }
    if (!created || created['is_bid_ride'] !== 1 || created['is_cancelled'] === 1)
      return reply.code(400).send({ success: false, message: 'Corrida não encontrada' });
    const entry = ctx.rtdb.get(`${record(requestId)}/drivers/driver_${text(b['driver_id'])}`);
    const winner = driverOf(b['driver_id']);
    if (!isObject(entry) || entry['is_rejected'] !== 'none' || !winner)
      return reply.code(400).send({ success: false, message: 'Esta oferta não está mais disponível' });
    accepts.push({ ...b });
    created['accepted_ride_fare'] = text(b['accepted_ride_fare']);
    created['offerred_ride_fare'] = text(b['offerred_ride_fare']);
    await driver.acceptBid(winner);
    return { success: true, message: 'driver_accepted_the_bid' };
  });
}
