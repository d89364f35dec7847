/**
 * The tenant calls of a trip with a driver: the chat ("api/v1/request/chat-history/<request id>",
 * "api/v1/request/send", "api/v1/request/seen") and the cancel reasons
 * ("api/v1/common/cancallation/reasons?arrived=before|after&&request_id=<id>"). The passenger's
 * SOS alarm is a realtime-database write of the app ("SOS/<request id>" under the tenant prefix);
 * this module can make the database refuse it.
 *
 * A driver's message (see `driverChatMessage`, used by the scripted driver's control route) is
 * stored and marked on the request node as "message_by_driver" with the server's time, as the
 * driver app does. "seen" marks the driver's messages of the request seen.
 *
 * Control routes for tests (bodies are JSON):
 *   GET  /__control/ride          the conversations, the requests seen and the SOS records
 *   PUT  /__control/ride/chat     {refuseSend: "message" | null}: refuse every send with it
 *   PUT  /__control/ride/sos      {refuse: boolean}: the database refuses the passenger's SOS writes
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type SimContext, type SimModule, stateKey, stateOf } from '../context';
import { passengerOf } from './home';

type Json = Record<string, unknown>;

type ChatMessage = {
  id: string;
  message: string;
  from_type: number;
  request_id: string;
  user_id: number;
  delivered: number;
  seen: number;
  created_at: string;
  updated_at: string;
  message_status: string;
  converted_created_at: string;
};

type RideState = {
  chats: Record<string, ChatMessage[]>;
  nextMessage: number;
  refuseSend: string | null;
  refuseSos: boolean;
  requests: Array<{ method: string; path: string; query: unknown; body: unknown }>;
};

const RIDE = stateKey<RideState>('ride.state', () => ({
  chats: {},
  nextMessage: 1,
  refuseSend: null,
  refuseSos: false,
  requests: [],
}));

const CANCEL_REASONS: Record<'before' | 'after', Json[]> = {
  before: [
    {
      id: 'cr-before-1',
      user_type: 'user',
      arrival_status: 'before',
      reason: 'O motorista está demorando muito',
    },
    { id: 'cr-before-2', user_type: 'user', arrival_status: 'before', reason: 'Mudei de planos' },
  ],
  after: [
    {
      id: 'cr-after-1',
      user_type: 'user',
      arrival_status: 'after',
      reason: 'O motorista pediu para eu cancelar',
    },
    {
      id: 'cr-after-2',
      user_type: 'user',
      arrival_status: 'after',
      reason: 'O veículo não é o que aparece no app',
    },
  ],
};

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const signedIn = (request: FastifyRequest): boolean =>
  /^Bearer\s+\S+$/i.test(request.headers.authorization ?? '');
const unauthenticated = (reply: FastifyReply) => reply.code(401).send({ message: 'Unauthenticated.' });

/** The tenant's own zone: the server writes display times on its clock. */
const TENANT_ZONE = 'America/Sao_Paulo';

/** The server's stored time (UTC) and its display time in the tenant's zone ("08:05 PM"). */
export function stamps(now: Date): { at: string; shown: string } {
  const at = now.toISOString().slice(0, 19).replace('T', ' ');
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: TENANT_ZONE,
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    })
      .formatToParts(now)
      .map((p) => [p.type, p.value]),
  );
  return { at, shown: `${parts['hour']}:${parts['minute']} ${String(parts['dayPeriod']).toUpperCase()}` };
}

function addMessage(
  ctx: SimContext,
  requestId: string,
  userId: number,
  fromType: number,
  message: string,
): ChatMessage {
  const s = stateOf(ctx, RIDE).get();
  const { at, shown } = stamps(new Date());
  const entry: ChatMessage = {
    id: `msg-${s.nextMessage++}`,
    message,
    from_type: fromType,
    request_id: requestId,
    user_id: userId,
    delivered: 1,
    seen: 0,
    created_at: at,
    updated_at: at,
    message_status: 'sent',
    converted_created_at: shown,
  };
  (s.chats[requestId] ??= []).push(entry);
  return entry;
}

/** The driver writes `message` in the chat of `requestId`, and marks it on the request node. */
export async function driverChatMessage(
  ctx: SimContext,
  requestId: string,
  driverId: number,
  message: string,
): Promise<ChatMessage> {
  const entry = addMessage(ctx, requestId, driverId, 2, message);
  await ctx.rtdb.update(`${ctx.tenantPrefix}requests/${requestId}`, {
    message_by_driver: { '.sv': 'timestamp' },
  });
  return entry;
}

export const rideChatModule: SimModule = (app, ctx) => {
  const state = (): RideState => stateOf(ctx, RIDE).get();
  state();
  const sosPath = `${ctx.tenantPrefix}SOS`;
  ctx.onReset(() => ctx.rtdb.refuseClientWrites?.(sosPath, false));
  const seen = (request: FastifyRequest): void => {
    const { requests } = state();
    if (requests.length >= 200) requests.shift();
    requests.push({
      method: request.method,
      path: request.url.split('?')[0] ?? request.url,
      query: request.query ?? null,
      body: request.body ?? null,
    });
  };

  app.get<{ Params: { id: string } }>('/api/v1/request/chat-history/:id', async (request, reply) => {
    seen(request);
    if (!signedIn(request)) return unauthenticated(reply);
    return { success: true, message: 'success', data: state().chats[request.params.id] ?? [] };
  });

  app.post('/api/v1/request/send', async (request, reply) => {
    seen(request);
    if (!signedIn(request)) return unauthenticated(reply);
    const body = isObject(request.body) ? request.body : {};
    const id = text(body['request_id']);
    const message = text(body['message']);
    if (state().refuseSend !== null)
      return reply.code(400).send({ success: false, message: state().refuseSend });
    if (id === '' || message === '')
      return reply.code(422).send({ success: false, message: 'O campo mensagem é obrigatório.' });
    // The message is the signed-in passenger's own.
    const sender = passengerOf(ctx, request);
    if (!sender) return unauthenticated(reply);
    return { success: true, message: 'message_sent', data: addMessage(ctx, id, sender.id, 1, message) };
  });

  app.post('/api/v1/request/seen', async (request, reply) => {
    seen(request);
    if (!signedIn(request)) return unauthenticated(reply);
    const body = isObject(request.body) ? request.body : {};
    for (const m of state().chats[text(body['request_id'])] ?? []) if (m.from_type === 2) m.seen = 1;
    return { success: true, message: 'message_seen_successfully' };
  });

  app.get('/api/v1/common/cancallation/reasons', async (request, reply) => {
    seen(request);
    if (!signedIn(request)) return unauthenticated(reply);
    const query = isObject(request.query) ? request.query : {};
    const arrived = text(query['arrived']);
    if (arrived !== 'before' && arrived !== 'after')
      return reply.code(422).send({ success: false, message: 'O campo chegada é inválido.' });
    return { success: true, message: 'success', data: CANCEL_REASONS[arrived] };
  });

  app.get('/__control/ride', async () => ({ ...state(), sos: ctx.rtdb.get(sosPath) }));
  app.put('/__control/ride/chat', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    state().refuseSend = typeof body['refuseSend'] === 'string' ? body['refuseSend'] : null;
    return { refuseSend: state().refuseSend };
  });
  app.put('/__control/ride/sos', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    state().refuseSos = body['refuse'] === true;
    ctx.rtdb.refuseClientWrites?.(sosPath, state().refuseSos);
    return { refuse: state().refuseSos };
  });
};
