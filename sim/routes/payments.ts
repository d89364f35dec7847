/**
 * In-app payments: the tenant payment server, the central client-id server and the card
 * processor's public API, each in the formats the app speaks.
 *   POST /api/v1/dizor/create-payment            PIX or card charge (JSON; bearer token)
 *   GET  /api/v1/dizor/payment-status/:id        by payment id, or by the card charge's
 *                                                "X-Idempotency-Key"
 *   GET  /api/v1/dizor/config                    the card processor's public key
 *   POST /fake/central/api/v1/resolve-client     {identifier} -> {ok, client_id}
 *   POST /fake/card-processor/v1/card_tokens?public_key=...
 *   GET  /fake/card-processor/v1/payment_methods/search?public_key&site_id&bins
 * A card charge whose idempotency key already has an approved or pending charge gives that
 * charge again instead of a second one; a PIX create repeated with its "X-Idempotency-Key" gives
 * the same charge (and code) again. A key belongs to the passenger whose token made the charge and
 * to what it charges (amount, purpose, pre-request and request): another passenger's same key is
 * another key, and a reuse for something else is refused (409). A status is read only by the
 * charge's passenger; anyone else is told it does not exist. Once a card charge of a trip pre-request id is approved, the
 * open PIX charges of that id are cancelled, and a cancelled code cannot be paid. Other modules hear of each charge once it is paid
 * (`onChargePaid`): the wallet is credited after a paid top-up.
 *
 * Control routes for tests (bodies are JSON); delays, hangs, failures and bodies that are not
 * objects come from the fault table (e.g. path "/api/v1/dizor/payment-status/*"):
 *   GET   /__control/payments                    charges and the requests seen (with the order of
 *                                                their body keys and their headers)
 *   PATCH /__control/payments                    {clientId (any JSON value), resolveOk, publicKey,
 *                                                pixImage: "png" | "none" | "broken",
 *                                                cardStatus, cardStatusDetail}
 *   PUT   /__control/payments/charges/:id        {status}: a charge's status ("latest": the newest)
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { peekState, type SimContext, type SimModule } from '../context';
import { authState } from './auth';

type Json = Record<string, unknown>;

type Charge = {
  payment_id: string;
  /** Set once the paid hooks have heard of it. */
  paid_heard?: boolean;
  payment_type: 'pix' | 'card';
  /** The passenger whose token made it (`chargeOwner`): the only one its key and status serve. */
  owner: string;
  payment_for: string;
  amount: number;
  user_id: number;
  request_id: string | null;
  trip_pre_request_id: string | null;
  /**
   * The app's "X-Idempotency-Key". It gives this charge again only to `owner`, and only for the
   * same amount, purpose, pre-request and request; never to another passenger, never for
   * another amount (refused).
   */
  idempotency_key: string | null;
  status: string;
  status_detail: string;
};

type SeenRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** The body's keys in the order they were sent. */
  keys: string[];
};

type PaymentsState = {
  charges: Charge[];
  requests: SeenRequest[];
  /** Tokens issued by the card processor: token -> the card's BIN. */
  tokens: Map<string, string>;
  clientId: unknown;
  resolveOk: boolean;
  publicKey: string | null;
  pixImage: 'png' | 'none' | 'broken';
  cardStatus: string;
  cardStatusDetail: string;
  nextId: number;
};

const KEY = 'payments.state';
const PAID_HOOKS = 'payments.paidHooks';

/** What a module hears of a paid charge. */
export type PaidCharge = Readonly<
  Pick<Charge, 'payment_id' | 'payment_for' | 'amount' | 'user_id' | 'request_id'>
>;

function paidHooks(ctx: SimContext): Array<(charge: PaidCharge) => void> {
  let hooks = ctx.store.get(PAID_HOOKS) as Array<(charge: PaidCharge) => void> | undefined;
  if (!hooks) {
    hooks = [];
    ctx.store.set(PAID_HOOKS, hooks);
  }
  return hooks;
}

/**
 * Who a request speaks for: the signed-in passenger of its bearer token when the sign-in module
 * knows the token, else the token itself (a token of its own stands for one passenger).
 */
export function chargeOwner(ctx: SimContext, request: FastifyRequest): string {
  const token = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1] ?? '';
  const id = peekState(ctx, authState)?.sessions.get(token);
  return id === undefined ? `token:${token}` : `passenger:${id}`;
}

/**
 * Whether a trip charge of this passenger made before its request, under this trip pre-request
 * id, is paid; another passenger's charge never pays for the request.
 */
export function tripPrePaid(ctx: SimContext, tripPreRequestId: string, owner: string): boolean {
  const state = ctx.store.get(KEY) as PaymentsState | undefined;
  return (
    state?.charges.some(
      (c) =>
        c.owner === owner &&
        c.payment_for === 'trip' &&
        c.trip_pre_request_id === tripPreRequestId &&
        c.status === 'approved',
    ) ?? false
  );
}

/** Runs `hook` once for every charge that becomes paid (approved), in any module's state. */
export function onChargePaid(ctx: SimContext, hook: (charge: PaidCharge) => void): void {
  paidHooks(ctx).push(hook);
}
const MAX_SEEN = 300;
export const SIM_CLIENT_ID = 12;
export const SIM_PUBLIC_KEY = 'TEST-sim-public-key';
const HEADERS_SEEN = ['accept', 'authorization', 'content-type', 'x-idempotency-key'];

function startState(): PaymentsState {
  return {
    charges: [],
    requests: [],
    tokens: new Map(),
    clientId: SIM_CLIENT_ID,
    resolveOk: true,
    publicKey: SIM_PUBLIC_KEY,
    pixImage: 'png',
    cardStatus: 'approved',
    cardStatusDetail: 'accredited',
    nextId: 1,
  };
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function stateOf(ctx: SimContext): PaymentsState {
  return ctx.store.get(KEY) as PaymentsState;
}

function record(state: PaymentsState, request: FastifyRequest): void {
  const url = new URL(request.url, 'http://sim');
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => (query[key] = value));
  const headers: Record<string, string> = {};
  for (const name of HEADERS_SEEN) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const body: unknown = request.body;
  state.requests.push({
    method: request.method,
    path: url.pathname,
    query,
    headers,
    body,
    keys: isObject(body) ? Object.keys(body) : [],
  });
  if (state.requests.length > MAX_SEEN) state.requests.shift();
}

const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ success: false, message });

/** What a charge is for; a key reused for anything else is refused. */
type ChargeFor = Pick<Charge, 'amount' | 'payment_for' | 'trip_pre_request_id' | 'request_id'>;

const sameFor = (charge: Charge, wanted: ChargeFor): boolean =>
  charge.amount === wanted.amount &&
  charge.payment_for === wanted.payment_for &&
  charge.trip_pre_request_id === wanted.trip_pre_request_id &&
  charge.request_id === wanted.request_id;

const KEY_REUSED = 'Esta chave de pagamento já foi usada para outra cobrança.';

function bearer(request: FastifyRequest): boolean {
  return /^Bearer\s+\S+$/i.test(request.headers.authorization ?? '');
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function pixCode(charge: Charge): string {
  const amount = charge.amount.toFixed(2);
  return `00020101021226880014br.gov.bcb.pix2566sim.pix/qr/${charge.payment_id}5204000053039865406${amount}5802BR5907DI ZOR6009SAO PAULO62070503***6304ABCD`;
}

function chargeView(charge: Charge): Json {
  return { payment_id: charge.payment_id, status: charge.status, status_detail: charge.status_detail };
}

/** A card charge paid the checkout: its open PIX charges (same pre-request id) can no longer be paid. */
function cancelOpenPix(state: PaymentsState, card: Charge): void {
  if (card.trip_pre_request_id === null) return;
  for (const c of state.charges)
    if (
      c.payment_type === 'pix' &&
      c.trip_pre_request_id === card.trip_pre_request_id &&
      c.status === 'pending'
    ) {
      c.status = 'cancelled';
      c.status_detail = 'paid_by_card';
    }
}

export const paymentsModule: SimModule = (app: FastifyInstance, ctx: SimContext) => {
  const settled = (charge: Charge): void => {
    if (charge.status !== 'approved' || charge.paid_heard === true) return;
    charge.paid_heard = true;
    for (const hook of paidHooks(ctx))
      hook({
        payment_id: charge.payment_id,
        payment_for: charge.payment_for,
        amount: charge.amount,
        user_id: charge.user_id,
        request_id: charge.request_id,
      });
  };
  ctx.store.set(KEY, startState());
  ctx.onReset(() => void ctx.store.set(KEY, startState()));

  const checkClient = (state: PaymentsState, value: unknown): boolean =>
    String(value) === String(SIM_CLIENT_ID) ||
    (isInteger(state.clientId) && String(value) === String(state.clientId));

  app.post('/api/v1/dizor/create-payment', async (request, reply) => {
    const state = stateOf(ctx);
    record(state, request);
    if (!bearer(request)) return reply.code(401).send({ message: 'Unauthenticated.' });
    const body = request.body;
    if (!isObject(body)) return refuse(reply, 422, 'Corpo inválido.');
    const { user_id, amount, payment_for, payment_type, client_id } = body;
    if (!isInteger(user_id) || typeof amount !== 'number' || amount <= 0)
      return refuse(reply, 422, 'Valor inválido.');
    if (payment_for !== 'trip' && payment_for !== 'wallet') return refuse(reply, 422, 'Finalidade inválida.');
    if (!checkClient(state, client_id)) return refuse(reply, 422, 'Cliente inválido.');
    if (payment_for === 'trip' && typeof body['trip_pre_request_id'] !== 'string')
      return refuse(reply, 422, 'Pré-requisição ausente.');
    const owner = chargeOwner(ctx, request);
    const base = {
      owner,
      payment_for,
      amount,
      user_id,
      request_id: typeof body['request_id'] === 'string' ? body['request_id'] : null,
      trip_pre_request_id:
        typeof body['trip_pre_request_id'] === 'string' ? body['trip_pre_request_id'] : null,
    };
    const key = request.headers['x-idempotency-key'];
    const idempotencyKey = typeof key === 'string' && key !== '' ? key : null;
    if (payment_type === 'pix') {
      // A create repeated with its key gives the same open charge again: only to the passenger
      // who made it, and only for what it charges.
      const earlier = idempotencyKey
        ? state.charges.find(
            (c) =>
              c.payment_type === 'pix' &&
              c.owner === owner &&
              c.idempotency_key === idempotencyKey &&
              c.status !== 'cancelled',
          )
        : undefined;
      if (earlier && !sameFor(earlier, base)) return refuse(reply, 409, KEY_REUSED);
      const charge: Charge = earlier ?? {
        ...base,
        payment_id: `PIX${String(state.nextId++).padStart(6, '0')}`,
        payment_type: 'pix',
        idempotency_key: idempotencyKey,
        status: 'pending',
        status_detail: 'pending_waiting_transfer',
      };
      if (!earlier) state.charges.push(charge);
      const code = pixCode(charge);
      const data: Json = { payment_id: charge.payment_id, status: charge.status, qr_code: code };
      if (state.pixImage === 'png')
        data['qr_code_base64'] = (await QRCode.toDataURL(code, { margin: 1 })).replace(
          /^data:image\/png;base64,/,
          '',
        );
      if (state.pixImage === 'broken') data['qr_code_base64'] = '%%not base64%%';
      return { success: true, message: 'PIX gerado. Aguardando pagamento.', data };
    }
    if (payment_type !== 'card') return refuse(reply, 422, 'Forma de pagamento inválida.');
    // A charge sent again with its key (a retry, or a request the browser re-sends after a dropped
    // connection) gives the earlier charge back before its one-use card token is looked at.
    const earlier = idempotencyKey
      ? state.charges.find(
          (c) =>
            c.payment_type === 'card' &&
            c.owner === owner &&
            c.idempotency_key === idempotencyKey &&
            ['approved', 'pending', 'in_process'].includes(c.status),
        )
      : undefined;
    if (earlier && !sameFor(earlier, base)) return refuse(reply, 409, KEY_REUSED);
    if (earlier) return { success: true, message: 'Pagamento já registrado.', data: chargeView(earlier) };
    const token = body['card_token'];
    if (typeof token !== 'string' || !state.tokens.has(token))
      return refuse(reply, 422, 'Token do cartão inválido.');
    if (typeof body['payment_method_id'] !== 'string' || body['installments'] !== 1)
      return refuse(reply, 422, 'Dados do cartão inválidos.');
    if (
      body['payer_identification_type'] !== 'CPF' ||
      !/^\d{11}$/.test(String(body['payer_identification_number']))
    )
      return refuse(reply, 422, 'CPF do pagador inválido.');
    state.tokens.delete(token);
    const charge: Charge = {
      ...base,
      payment_id: `CARD${String(state.nextId++).padStart(6, '0')}`,
      payment_type: 'card',
      idempotency_key: idempotencyKey,
      status: state.cardStatus,
      status_detail: state.cardStatusDetail,
    };
    state.charges.push(charge);
    settled(charge);
    if (charge.status === 'approved') cancelOpenPix(state, charge);
    return { success: true, message: 'Pagamento processado.', data: chargeView(charge) };
  });

  app.get('/api/v1/dizor/payment-status/:id', async (request, reply) => {
    const state = stateOf(ctx);
    record(state, request);
    if (!bearer(request)) return reply.code(401).send({ message: 'Unauthenticated.' });
    const { id } = request.params as { id: string };
    const query = request.query as Record<string, unknown>;
    if (!checkClient(state, query['client_id'])) return refuse(reply, 422, 'Cliente inválido.');
    // Only the charge's own passenger reads it; to anyone else it does not exist.
    const owner = chargeOwner(ctx, request);
    const own = state.charges.filter((c) => c.owner === owner);
    const charge = own.find((c) => c.payment_id === id) ?? own.filter((c) => c.idempotency_key === id).at(-1);
    if (!charge) return refuse(reply, 404, 'Pagamento não encontrado.');
    const message = charge.status === 'pending' ? 'Aguardando o pagamento.' : undefined;
    return { success: true, ...(message ? { message } : {}), data: chargeView(charge) };
  });

  app.get('/api/v1/dizor/config', async (request, reply) => {
    const state = stateOf(ctx);
    record(state, request);
    if (!bearer(request)) return reply.code(401).send({ message: 'Unauthenticated.' });
    const query = request.query as Record<string, unknown>;
    if (!checkClient(state, query['client_id'])) return refuse(reply, 422, 'Cliente inválido.');
    return { success: true, data: state.publicKey === null ? {} : { public_key: state.publicKey } };
  });

  app.post('/fake/central/api/v1/resolve-client', async (request, reply) => {
    const state = stateOf(ctx);
    record(state, request);
    const body = request.body;
    if (!isObject(body) || typeof body['identifier'] !== 'string' || body['identifier'] === '')
      return reply.code(422).send({ ok: false, message: 'identifier is required' });
    if (!state.resolveOk) return { ok: false, message: 'unknown client' };
    return { ok: true, client_id: state.clientId };
  });

  app.post('/fake/card-processor/v1/card_tokens', async (request, reply) => {
    const state = stateOf(ctx);
    record(state, request);
    const query = request.query as Record<string, unknown>;
    if (query['public_key'] !== state.publicKey)
      return reply.code(401).send({ message: 'invalid public key', status: 401 });
    const body = request.body;
    const holder = isObject(body) ? body['cardholder'] : undefined;
    const identification = isObject(holder) ? holder['identification'] : undefined;
    const number = isObject(body) ? String(body['card_number'] ?? '') : '';
    if (
      !isObject(body) ||
      !/^\d{13,19}$/.test(number) ||
      !/^\d{3,4}$/.test(String(body['security_code'] ?? '')) ||
      !isInteger(body['expiration_month']) ||
      !isInteger(body['expiration_year']) ||
      !isObject(holder) ||
      typeof holder['name'] !== 'string' ||
      !isObject(identification)
    )
      return reply.code(400).send({ message: 'invalid card data', status: 400 });
    const id = `tok${String(state.nextId++).padStart(8, '0')}`;
    state.tokens.set(id, number.slice(0, 6));
    return reply.code(201).send({
      id,
      first_six_digits: number.slice(0, 6),
      last_four_digits: number.slice(-4),
      status: 'active',
    });
  });

  app.get('/fake/card-processor/v1/payment_methods/search', async (request, reply) => {
    const state = stateOf(ctx);
    record(state, request);
    const query = request.query as Record<string, unknown>;
    if (query['public_key'] !== state.publicKey)
      return reply.code(401).send({ message: 'invalid public key', status: 401 });
    const bins = String(query['bins'] ?? '');
    const id = /^3[47]/.test(bins)
      ? 'amex'
      : /^(50|636|6277)/.test(bins)
        ? 'elo'
        : /^4/.test(bins)
          ? 'visa'
          : /^(5[1-5]|2[2-7])/.test(bins)
            ? 'master'
            : null;
    const results = id ? [{ id, payment_type_id: 'credit_card', status: 'active' }] : [];
    return { paging: { total: results.length, limit: 30, offset: 0 }, results };
  });

  // ---- control ----

  app.get('/__control/payments', async () => {
    const state = stateOf(ctx);
    return { charges: state.charges, requests: state.requests };
  });

  app.patch('/__control/payments', async (request) => {
    const state = stateOf(ctx);
    const body = isObject(request.body) ? request.body : {};
    if ('clientId' in body) state.clientId = body['clientId'];
    if (typeof body['resolveOk'] === 'boolean') state.resolveOk = body['resolveOk'];
    if ('publicKey' in body)
      state.publicKey = typeof body['publicKey'] === 'string' ? body['publicKey'] : null;
    if (body['pixImage'] === 'png' || body['pixImage'] === 'none' || body['pixImage'] === 'broken')
      state.pixImage = body['pixImage'];
    if (typeof body['cardStatus'] === 'string') state.cardStatus = body['cardStatus'];
    if (typeof body['cardStatusDetail'] === 'string') state.cardStatusDetail = body['cardStatusDetail'];
    return { ok: true };
  });

  app.put('/__control/payments/charges/:id', async (request, reply) => {
    const state = stateOf(ctx);
    const { id } = request.params as { id: string };
    const body = isObject(request.body) ? request.body : {};
    const charge = id === 'latest' ? state.charges.at(-1) : state.charges.find((c) => c.payment_id === id);
    if (!charge || typeof body['status'] !== 'string') return reply.code(404).send({ ok: false });
    // A cancelled or expired code can no longer be paid.
    if (body['status'] === 'approved' && (charge.status === 'cancelled' || charge.status === 'expired'))
      return reply.code(409).send({ ok: false, message: 'Cobrança cancelada.', charge });
    charge.status = body['status'];
    if (charge.status === 'approved' && charge.payment_type === 'card') cancelOpenPix(state, charge);
    settled(charge);
    return { ok: true, charge };
  });
};
