/**
 * The end of a trip: the payment-method change, the driver tip and the rating.
 *   POST /api/v1/request/user/payment-method     form: request_id, payment_opt (1 cash, 2 wallet, 4 card)
 *   POST /api/v1/request/user/driver-tip?request_id=...&tip_amount=...   (no body): the new bill
 *   POST /api/v1/request/rating                  form: request_id, rating, comment
 * Each works on the passenger's trip under "onTripRequest" (the home module's): the change sets
 * its "payment_opt", the tip its bill's "driver_tips", and the rating ends it (the passenger
 * record no longer carries it). A trip charge paid in the app marks that trip "is_paid".
 *
 * Control routes for tests (bodies are JSON):
 *   GET /__control/trip-completion          the calls seen: payment changes, tips and ratings
 *   PUT /__control/trip-completion/refuse   {paymentMethod?, tip?, rating?}: refuse each with that
 *                                           message ("success": false); null stops refusing
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { peekState, type SimContext, type SimModule, stateKey, stateOf } from '../context';
import { homeState, tolerateEmptyJson } from './home';
import type { Json } from './home-fixtures';
import { onChargePaid } from './payments';

type Refusals = { paymentMethod: string | null; tip: string | null; rating: string | null };

type CompletionState = {
  refuse: Refusals;
  paymentChanges: Array<{ request_id: string; payment_opt: string }>;
  tips: Array<{ request_id: string; tip_amount: string }>;
  ratings: Array<{ request_id: string; rating: string; comment: string }>;
};

const completionState = stateKey<CompletionState>('tripCompletion.state', () => ({
  refuse: { paymentMethod: null, tip: null, rating: null },
  paymentChanges: [],
  tips: [],
  ratings: [],
}));

/** The method keys of a created ride's trip record, from the code it was requested with, and its
 * "is_paid" when it was paid before it was requested. */
export function tripPaymentKeys(created: Json): Json {
  const opt = typeof created['payment_opt'] === 'string' ? created['payment_opt'] : '1';
  const name = opt === '2' ? 'wallet' : opt === '4' ? 'card' : 'cash';
  const methods = typeof created['payment_type'] === 'string' ? created['payment_type'] : name;
  const paid = created['is_paid'] === 1 ? { is_paid: 1 } : {};
  return { payment_opt: opt, payment_type: methods, payment_type_string: name, ...paid };
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const PAYMENT_OPTS = ['1', '2', '4'];

export const tripCompletionModule: SimModule = async (root, ctx) => {
  await root.register(async (app) => {
    tolerateEmptyJson(app);
    completionRoutes(app, ctx);
  });
};

function completionRoutes(app: FastifyInstance, ctx: SimContext): void {
  const slot = stateOf(ctx, completionState);
  const state = (): CompletionState => slot.get();
  /** The passenger's trip with this id, as the passenger record carries it. */
  const tripOf = (id: string): Json | null => {
    const trip = peekState(ctx, homeState)?.onTrip ?? null;
    return trip && text(trip['id']) === id ? trip : null;
  };
  const signedIn = (request: FastifyRequest, reply: FastifyReply): boolean => {
    if (/^Bearer\s+\S+/i.test(request.headers.authorization ?? '')) return true;
    void reply.code(401).send({ message: 'Unauthenticated.' });
    return false;
  };
  const unknownTrip = (reply: FastifyReply) =>
    reply.code(400).send({ success: false, message: 'Corrida não encontrada' });
  const form = (request: FastifyRequest): Json => (isObject(request.body) ? request.body : {});

  onChargePaid(ctx, (charge) => {
    const trip = charge.payment_for === 'trip' && charge.request_id ? tripOf(charge.request_id) : null;
    if (trip) trip['is_paid'] = 1;
  });

  app.post('/api/v1/request/user/payment-method', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const body = form(request);
    const id = text(body['request_id']);
    const opt = text(body['payment_opt']);
    const s = state();
    s.paymentChanges.push({ request_id: id, payment_opt: opt });
    if (s.refuse.paymentMethod !== null) return { success: false, message: s.refuse.paymentMethod };
    const trip = tripOf(id);
    if (!trip) return unknownTrip(reply);
    if (!PAYMENT_OPTS.includes(opt))
      return reply
        .code(422)
        .send({ success: false, message: 'A forma de pagamento selecionada é inválida.' });
    trip['payment_opt'] = opt;
    ctx.log(`payment method of ${id}: ${opt}`);
    return { success: true, message: 'payment_method_changed' };
  });

  app.post('/api/v1/request/user/driver-tip', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const query = isObject(request.query) ? request.query : {};
    const id = text(query['request_id']);
    const amount = text(query['tip_amount']);
    const s = state();
    s.tips.push({ request_id: id, tip_amount: amount });
    if (s.refuse.tip !== null) return { success: false, message: s.refuse.tip };
    const trip = tripOf(id);
    const bill = trip && isObject(trip['requestBill']) ? trip['requestBill']['data'] : undefined;
    if (!trip || !isObject(bill)) return unknownTrip(reply);
    const tip = Number(amount);
    if (amount.trim() === '' || !Number.isFinite(tip) || tip <= 0)
      return reply.code(422).send({ success: false, message: 'O valor da gorjeta deve ser um número.' });
    // The fixtures share one bill between trips: the tipped trip gets its own.
    const tipped = { ...bill, driver_tips: tip };
    trip['requestBill'] = { data: tipped };
    ctx.log(`tip on ${id}: ${amount}`);
    return { success: true, message: 'driver_tip_added', data: tipped };
  });

  app.post('/api/v1/request/rating', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const body = form(request);
    const id = text(body['request_id']);
    const rating = text(body['rating']);
    const s = state();
    if (s.refuse.rating !== null) return { success: false, message: s.refuse.rating };
    const home = peekState(ctx, homeState);
    if (!home || !tripOf(id)) return unknownTrip(reply);
    if (!['1', '2', '3', '4', '5'].includes(rating))
      return reply.code(422).send({ success: false, message: 'A avaliação deve estar entre 1 e 5.' });
    s.ratings.push({ request_id: id, rating, comment: text(body['comment']) });
    home.onTrip = null;
    ctx.log(`rating of ${id}: ${rating}`);
    return { success: true, message: 'rated_successfully' };
  });

  app.get('/__control/trip-completion', async () => {
    const { paymentChanges, tips, ratings } = state();
    return { paymentChanges, tips, ratings };
  });

  app.put('/__control/trip-completion/refuse', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const refuse = state().refuse;
    for (const key of ['paymentMethod', 'tip', 'rating'] as const) {
      const value = body[key];
      if (value === null) refuse[key] = null;
      else if (typeof value === 'string') refuse[key] = value;
    }
    return { refuse };
  });
}
