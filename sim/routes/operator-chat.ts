/**
 * The passenger's chat with the operator: the history ("api/v1/request/user-chat-history"),
 * sending ("api/v1/request/user-send-message"), and an operator who answers. Every message of
 * the conversation is also written, as its latest message, to the realtime-database node
 * "conversation/<conversation id>" under the tenant prefix, as the tenant's server does. Any
 * bearer token stands for the default passenger; no token is a 401.
 *
 * The operator answers each passenger message after a short pause with a fixed text (the same
 * text every time), unless the tests turn that off.
 *
 * Control routes for tests (bodies are JSON):
 *   GET  /__control/operator-chat             the conversation held
 *   POST /__control/operator-chat/message     {text}: the operator writes a message now
 *   PUT  /__control/operator-chat/auto        {answer: text | null, delayMs?}: the automatic answer
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext, SimModule } from '../context';

type Json = Record<string, unknown>;

type ChatMessage = {
  id: string;
  senderId: number;
  senderType: 'user' | 'admin';
  content: string;
  createdAt: string;
};

type ChatState = {
  /** Null until the passenger's first message opens the conversation. */
  conversationId: string | null;
  messages: ChatMessage[];
  autoAnswer: string | null;
  autoDelayMs: number;
  timers: Set<ReturnType<typeof setTimeout>>;
};

const KEY = 'operatorChat.state';
const PASSENGER_ID = 1;
const OPERATOR_ID = 9001;
/** The conversation the passenger record names (see the home fixtures). */
const CONVERSATION_ID = `conv-passenger-${PASSENGER_ID}`;
export const OPERATOR_ANSWER = 'Olá! Recebemos sua mensagem e já vamos ajudar.';

function startState(): ChatState {
  return {
    conversationId: null,
    messages: [],
    autoAnswer: OPERATOR_ANSWER,
    autoDelayMs: 500,
    timers: new Set(),
  };
}

const signedIn = (request: FastifyRequest): boolean =>
  /^Bearer\s+\S+$/i.test(request.headers.authorization ?? '');
const unauthenticated = (reply: FastifyReply) => reply.code(401).send({ message: 'Unauthenticated.' });

const textField = (body: unknown, key: string): string => {
  const value = typeof body === 'object' && body !== null ? (body as Json)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

/** The time line the server formats for the passenger (São Paulo time). */
const localTime = (iso: string): string =>
  new Date(iso).toLocaleTimeString('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    hour: '2-digit',
    minute: '2-digit',
  });

/** One message as the history lists it. */
const historyRow = (conversationId: string, m: ChatMessage): Json => ({
  id: m.id,
  conversation_id: conversationId,
  sender_id: String(m.senderId),
  unseen_count: 0,
  sender_type: m.senderType,
  content: m.content,
  created_at: m.createdAt,
  updated_at: m.createdAt,
  user_timezone: localTime(m.createdAt),
});

/** One message as the send answer and the conversation node carry it. */
const chatData = (conversationId: string, m: ChatMessage, count: number, newChat: number): Json => ({
  message: m.content,
  conversation_id: conversationId,
  sender_id: m.senderId,
  sender_type: m.senderType,
  count,
  new_chat: newChat,
  created_at: m.createdAt,
  message_success: 'Data inserted successfully',
  user_timezone: localTime(m.createdAt),
});

export const operatorChatModule: SimModule = (app, ctx: SimContext) => {
  const state = (): ChatState => ctx.store.get(KEY) as ChatState;
  const stopTimers = () => {
    const s = ctx.store.get(KEY) as ChatState | undefined;
    for (const timer of s?.timers ?? []) clearTimeout(timer);
  };
  ctx.store.set(KEY, startState());
  ctx.onReset(() => {
    stopTimers();
    ctx.store.set(KEY, startState());
  });
  app.addHook('onClose', async () => stopTimers());

  let serial = 0;
  /** Adds a message to the conversation and writes it as the node's latest message. */
  const post = async (senderId: number, content: string): Promise<ChatMessage> => {
    const s = state();
    const conversationId = s.conversationId ?? CONVERSATION_ID;
    s.conversationId = conversationId;
    serial += 1;
    // Milliseconds keep two messages of the same second apart.
    const message: ChatMessage = {
      id: `msg-${serial}`,
      senderId,
      senderType: senderId === PASSENGER_ID ? 'user' : 'admin',
      content,
      createdAt: new Date(Date.now() + serial).toISOString(),
    };
    s.messages.push(message);
    const unseen = s.messages.filter((m) => m.senderType === 'admin').length;
    await ctx.rtdb.set(
      `${ctx.tenantPrefix}conversation/${conversationId}`,
      chatData(conversationId, message, unseen, 0),
    );
    return message;
  };

  const answerLater = () => {
    const s = state();
    const answer = s.autoAnswer;
    if (answer === null) return;
    const timer = setTimeout(() => {
      s.timers.delete(timer);
      if (state() === s) void post(OPERATOR_ID, answer);
    }, s.autoDelayMs);
    s.timers.add(timer);
  };

  app.get('/api/v1/request/user-chat-history', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const { conversationId, messages } = state();
    return {
      success: true,
      data: {
        conversation: conversationId === null ? [] : messages.map((m) => historyRow(conversationId, m)),
        new_chat: conversationId === null ? 1 : 0,
        conversation_id: conversationId ?? '',
        count: messages.filter((m) => m.senderType === 'admin').length,
      },
    };
  });

  app.post('/api/v1/request/user-send-message', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const body = request.body;
    const content = textField(body, 'content');
    const isNew = textField(body, 'new_conversation') === '1';
    const asked = textField(body, 'conversation_id');
    if (content === '')
      return reply.code(422).send({
        message: 'O campo conteúdo é obrigatório.',
        errors: { message: 'O campo conteúdo é obrigatório.' },
      });
    const known = state().conversationId;
    if (!isNew && (known === null || asked !== known))
      return reply
        .code(422)
        .send({ message: 'Conversa não encontrada.', errors: { message: 'Conversa não encontrada.' } });
    const message = await post(PASSENGER_ID, content);
    answerLater();
    const s = state();
    return { success: true, data: chatData(s.conversationId ?? CONVERSATION_ID, message, 0, isNew ? 1 : 0) };
  });

  app.get('/__control/operator-chat', async () => {
    const { conversationId, messages, autoAnswer } = state();
    return { conversationId, messages, autoAnswer };
  });

  app.post('/__control/operator-chat/message', async (request, reply) => {
    const text = textField(request.body, 'text');
    if (text === '') return reply.code(400).send({ ok: false, message: 'text is required' });
    return { ok: true, message: await post(OPERATOR_ID, text) };
  });

  app.put('/__control/operator-chat/auto', async (request) => {
    const body = (request.body ?? {}) as Json;
    const s = state();
    s.autoAnswer = typeof body['answer'] === 'string' ? body['answer'] : null;
    if (typeof body['delayMs'] === 'number' && body['delayMs'] >= 0) s.autoDelayMs = body['delayMs'];
    return { ok: true };
  });
};
