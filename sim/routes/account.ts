/**
 * Account endpoints: the support tickets (service areas, titles, the list, one ticket, a new
 * ticket, a reply). Any bearer token stands for the default passenger; no token is a 401. A new
 * ticket sent again under the same "X-Idempotency-Key" is answered as made, not made twice.
 *
 * Control route for tests:
 *   GET /__control/account    the tickets held
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext, SimModule } from '../context';
import {
  type Json,
  SERVICE_AREAS,
  type SimTicket,
  startTickets,
  TICKET_TITLES,
  ticketRow,
  userRow,
  viewTicketAnswer,
} from './account-fixtures';

/**
 * The one entry in the context store that every route here reads or changes.
 */
const STATE_KEY = 'account.tickets';
const PASSENGER = userRow(1, 'Ana Passageira');

/**
 * Checks only the shape of the header: `Bearer x` passes in any letter case, while `Bearer` alone
 * or a missing header fails. The token itself is not looked up.
 */
const signedIn = (request: FastifyRequest): boolean =>
  /^Bearer\s+\S+$/i.test(request.headers.authorization ?? '');
const unauthenticated = (reply: FastifyReply) => reply.code(401).send({ message: 'Unauthenticated.' });

/**
 * Gives '' for a missing field, a value that is not a string, or a body that is not an object.
 * Callers treat '' as absent, so a JSON number in a required field counts as not sent.
 */
const textField = (body: unknown, key: string): string => {
  const value = typeof body === 'object' && body !== null ? (body as Json)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

/**
 * A single upload may arrive as a lone value and several as an array, so the lone value counts as
 * 1 and a missing field as 0.
 */
const fileCount = (body: unknown): number => {
  const files = typeof body === 'object' && body !== null ? (body as Json)['files[]'] : undefined;
  if (files === undefined || files === null) return 0;
  return Array.isArray(files) ? files.length : 1;
};

export const accountModule: SimModule = (app, ctx: SimContext) => {
  // Looks the list up on each call. A reset puts a new value in the store, so a reference kept
  // between requests would go on changing the old list.
  const tickets = (): SimTicket[] => ctx.store.get(STATE_KEY) as SimTicket[];
  // Must run at registration too: without it the list would be undefined until the first reset,
  // and the cast above would hide that from the type checker.
  ctx.store.set(STATE_KEY, startTickets());
  ctx.onReset(() => void ctx.store.set(STATE_KEY, startTickets()));

  app.get('/api/v1/servicelocation', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    return { success: true, message: 'success', data: SERVICE_AREAS };
  });

  app.get('/api/v1/common/ticket-titles', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    // Anything but the exact word `request`, including a missing parameter, selects the general
    // titles.
    const type = (request.query as Json)['title_type'] === 'request' ? 'request' : 'general';
    return { success: true, message: 'success', data: TICKET_TITLES.filter((t) => t['title_type'] === type) };
  });

  app.get('/api/v1/common/list', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    return {
      success: true,
      message: 'success',
      data: tickets().map((t) => ticketRow(t, PASSENGER, t.status !== 1)),
    };
  });

  app.get('/api/v1/common/view-ticket/:id', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const ticket = tickets().find((t) => t.id === (request.params as Json)['id']);
    if (!ticket) return reply.code(404).send({ message: 'Ticket não encontrado' });
    return viewTicketAnswer(ticket, PASSENGER, ctx.publicUrl);
  });

  app.post('/api/v1/common/make-ticket', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const body = request.body;
    const titleId = textField(body, 'title_id');
    const description = textField(body, 'description');
    const areaId = textField(body, 'service_location_id');
    if (titleId === '' || description === '' || areaId === '') {
      return reply
        .code(422)
        .send({ message: 'Os dados informados são inválidos.', errors: { title_id: ['required'] } });
    }
    const key = request.headers['x-idempotency-key'];
    // An empty header counts as no key; otherwise unrelated tickets sent with a blank one would be
    // taken for repeats of each other.
    const clientKey = typeof key === 'string' && key !== '' ? key : undefined;
    // Only the key is compared, not the body. The keys live on the tickets themselves, so a reset
    // forgets them. The field checks come first: a repeat with an empty description is still a
    // 422.
    if (clientKey !== undefined && tickets().some((t) => t.clientKey === clientKey))
      return { success: true, message: 'Ticket criado com sucesso' };
    // Takes the digits of each ticket number: `TKT_000101` gives 101 and `TKT_000090` gives 90, so
    // the next is 102. The floor of 100 makes 101 the first number for an empty list, where
    // Math.max alone would return -Infinity.
    const number = Math.max(100, ...tickets().map((t) => Number(t.ticketId.replace(/\D/g, '')))) + 1;
    const requestId = textField(body, 'request_id');
    // The uploads themselves are not kept, just their count: two files become `anexo-1.png` and
    // `anexo-2.png`. `clientKey` is left out entirely when no key came.
    tickets().push({
      id: `tk-${number}`,
      ticketId: `TKT_000${number}`,
      titleId,
      description,
      requestId: requestId === '' ? null : requestId,
      status: 1,
      serviceLocationId: areaId,
      createdAt: new Date().toISOString(),
      files: Array.from({ length: fileCount(body) }, (_, i) => `anexo-${i + 1}.png`),
      replies: [],
      ...(clientKey !== undefined ? { clientKey } : {}),
    });
    return { success: true, message: 'Ticket criado com sucesso' };
  });

  app.post('/api/v1/common/reply-message/:id', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const ticket = tickets().find((t) => t.id === (request.params as Json)['id']);
    if (!ticket) return reply.code(404).send({ message: 'Ticket não encontrado' });
    const message = textField(request.body, 'message');
    if (message === '') return reply.code(422).send({ message: 'O campo mensagem é obrigatório.' });
    // Checked after the text, so an empty reply to a closed ticket answers 422, not 400.
    if (ticket.status === 3) return reply.code(400).send({ message: 'Este ticket está fechado.' });
    const createdAt = new Date().toISOString();
    // Counts within one ticket, so two tickets can each have an `rp-1`. This stays unique inside a
    // ticket because replies are appended and not removed here.
    const id = `rp-${ticket.replies.length + 1}`;
    ticket.replies.push({ id, message, fromOperator: false, createdAt });
    // Answers with the bare reply record, without the success and data wrapper that the list
    // routes use.
    return {
      id,
      ticket_id: ticket.id,
      user_id: PASSENGER['id'],
      employee_id: '',
      message,
      sender_id: PASSENGER['id'],
      is_read: 0,
      created_at: createdAt,
      updated_at: createdAt,
      converted_created_at: '',
    };
  });

  // Needs no bearer token and returns the records as held, `clientKey` included.
  app.get('/__control/account', async () => ({ tickets: tickets() }));
};
