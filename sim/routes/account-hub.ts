/**
 * Account hub endpoints: the profile update (fields, map kind, photo), the policy and terms
 * texts, the FAQ, logout and account deletion. A refused deletion is made with a fault.
 *
 * Control route for tests:
 *   GET /__control/account-hub    the photos held, the logouts and deletions received
 * (the profile forms received are listed by GET /__control/loader).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { peekState, type SimContext, type SimModule, stateKey, stateOf } from '../context';
import { authState } from './auth';
import { homeState, tolerateEmptyJson } from './home';
import { formFieldsOf, recordProfileUpdate } from './loader';

type Json = Record<string, unknown>;
/**
 * A photo's address is its position in the photos array counted from 1, so entries may only be
 * appended; removing or reordering them would make stored addresses serve another picture.
 */
type HubState = { photos: Buffer[]; loggedOut: number; deleted: number };

const hubState = stateKey<HubState>('accountHub.state', () => ({ photos: [], loggedOut: 0, deleted: 0 }));

/**
 * Null and arrays also have typeof 'object', so both are ruled out before a value is read by key.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Gives the bare token, 'sim-passenger' for 'Bearer sim-passenger', in any letter case of the
 * scheme. A missing header, or a token with a space in it, gives null. It checks the form only,
 * not whether the session exists.
 */
const bearer = (request: FastifyRequest): string | null =>
  /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1] ?? null;

const unauthenticated = (reply: FastifyReply) => reply.code(401).send({ message: 'Unauthenticated.' });

/** A policy text as tenants write them, with markup that must never run in the app. */
function policyHtml(kind: 'privacy' | 'terms'): string {
  // Only the heading depends on the kind; the body is the same for both texts.
  const title = kind === 'privacy' ? 'Política de Privacidade' : 'Termos de Serviço';
  // The script, the image error handler and the link each set a window flag of their own, so a
  // check can tell which of them ran. The pieces are joined without a separator because the link
  // paragraph spans two entries.
  return [
    `<h1>${title}</h1>`,
    '<p>Coletamos <strong>nome</strong>, telefone e localização para realizar as corridas.</p>',
    '<script>window.__policyScriptRan = true;</script>',
    '<img src="missing.png" onerror="window.__policyOnerrorRan = true">',
    '<p><a href="javascript:window.__policyLinkRan = true">Saiba mais</a> ou visite ',
    '<a href="https://example.com/privacidade">nosso site</a>.</p>',
    '<ul><li>Seus dados não são vendidos.</li><li>Você pode excluir sua conta a qualquer momento.</li></ul>',
  ].join('');
}

const FAQ: Json[] = [
  {
    id: 'faq-1',
    service_location_id: 'sp',
    question: 'Como solicito uma corrida?',
    answer: 'Escolha o destino na tela inicial e confirme o veículo.',
    user_type: 'user',
    active: true,
  },
  {
    id: 'faq-2',
    service_location_id: 'sp',
    question: 'Como pago a corrida?',
    answer: 'Em dinheiro, pela carteira ou com cartão/Pix no app.',
    user_type: 'user',
    active: true,
  },
  {
    id: 'faq-3',
    service_location_id: 'sp',
    question: 'Posso agendar uma corrida?',
    answer: 'Sim: escolha "Agendar" e defina a data e a hora.',
    user_type: 'user',
    active: true,
  },
];

/**
 * Kept without a leading slash because it is appended straight to the base address; the route
 * below adds the slash itself.
 */
const PHOTO_PATH = 'fake/account/photos/';

/**
 * Judges by the first two bytes, not by a declared type. An empty buffer matches neither test and
 * gets the generic type.
 */
function photoType(data: Buffer): string {
  if (data[0] === 0x89 && data[1] === 0x50) return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

/**
 * Matched exactly, so 'Others' with a capital is refused.
 */
const GENDERS = new Set(['male', 'female', 'others']);

export const accountHubModule: SimModule = async (root, ctx) => {
  // Registering a nested plugin gives the routes their own Fastify scope, so the body parsing set
  // up for empty posts stays within this module. The outer instance is passed on as well, for the
  // internal request to home.
  await root.register(async (app) => {
    // Logout and deletion are bodiless JSON posts.
    tolerateEmptyJson(app);
    hubRoutes(app, root, ctx);
  });
};

function hubRoutes(app: FastifyInstance, root: FastifyInstance, ctx: SimContext): void {
  const slot = stateOf(ctx, hubState);
  const state = (): HubState => slot.get();

  /** The record the home module answers with, read as the app reads it. */
  const currentUser = async (authorization: string): Promise<Json | null> => {
    // Runs home's route in process with the caller's own header, so home decides whether that
    // token may read the record. Any status but 200 becomes null, which the profile route answers
    // by returning the bare changes.
    const answer = await root.inject({ method: 'GET', url: '/api/v1/user', headers: { authorization } });
    if (answer.statusCode !== 200) return null;
    const data = (answer.json() as Json)['data'];
    return isObject(data) ? data : null;
  };

  /** Lays keys over the record home serves (home keeps the passenger's overrides). */
  const overrideUser = (keys: Json): void => {
    // Merges into the existing overrides, so keys that this update does not name keep their
    // earlier values. If home has no state yet, nothing is stored.
    const home = peekState(ctx, homeState);
    if (home) Object.assign(home.userOverrides, keys);
  };

  app.post('/api/v1/user/profile', async (request, reply) => {
    const authorization = request.headers.authorization ?? '';
    if (bearer(request) === null) return unauthenticated(reply);
    const body = isObject(request.body) ? request.body : {};
    // Undefined stands for a field that was not sent or is not text; the checks and the copying
    // below skip such a field, while an empty string still counts as sent.
    const text = (key: string): string | undefined => (typeof body[key] === 'string' ? body[key] : undefined);
    // Recorded before the checks, so a form that is then refused with 422 is still among those
    // received.
    const recordedAnswer = recordProfileUpdate(ctx, { ...formFieldsOf(request), authorization });
    const email = text('email');
    if (email !== undefined && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      return reply.code(422).send({
        message: 'Os dados informados são inválidos.',
        errors: { message: 'O campo e-mail deve ser um endereço de e-mail válido.' },
      });
    }
    const gender = text('gender');
    if (gender !== undefined && !GENDERS.has(gender)) {
      return reply.code(422).send({
        message: 'Os dados informados são inválidos.',
        errors: { message: 'O gênero selecionado é inválido.' },
      });
    }
    // Filled only once both checks have passed, so a refused form changes nothing in the record.
    // Fields outside this list are recorded but never reach it.
    const changes: Json = {};
    for (const key of ['name', 'email', 'cpf', 'gender', 'map_type']) {
      const value = text(key);
      if (value !== undefined) changes[key] = value;
    }
    const photo = body['profile_picture'];
    // A picture field that did not arrive as a buffer leaves the current photo alone.
    if (Buffer.isBuffer(photo)) {
      state().photos.push(photo);
      // The length is read after the push, so the first photo gets the number 1 and the address
      // ends in 'photos/1'.
      changes['profile_picture'] = `${ctx.baseUrl}${PHOTO_PATH}${state().photos.length}`;
    }
    // Has to come before currentUser, or the answer would carry the record as it was before the
    // update.
    overrideUser(changes);
    const user = await currentUser(authorization);
    return { ...recordedAnswer, data: user ?? changes };
  });

  app.get(`/${PHOTO_PATH}:id`, async (request, reply) => {
    // Turns the number back into an index: '1' reads entry 0. For '0' or text that is not a number
    // the lookup finds nothing, and the answer is 404.
    const id = Number((request.params as Json)['id']);
    const photo = state().photos[id - 1];
    if (!photo) return reply.code(404).send({ message: 'Não encontrado' });
    return reply.type(photoType(photo)).send(photo);
  });

  // Reachable before sign-in: the sign-in sheet links both texts.
  app.get('/api/v1/common/mobile/:kind', async (request, reply) => {
    const kind = (request.params as Json)['kind'];
    if (kind !== 'privacy' && kind !== 'terms') return reply.code(404).send({ message: 'Não encontrado' });
    return { success: true, message: 'success', data: policyHtml(kind) };
  });

  app.get('/api/v1/common/complaint-titles', async (request, reply) => {
    if (bearer(request) === null) return unauthenticated(reply);
    // Any value other than 'general', a missing one included, gets the request titles.
    const type = (request.query as Json)['complaint_type'] === 'general' ? 'general' : 'request';
    const titles =
      type === 'general'
        ? ['Problema com o aplicativo', 'Pagamento']
        : ['Comportamento do motorista', 'Objeto perdido'];
    // The ids are made from type and position, such as 'general-1' and 'request-2', so reordering
    // the titles changes which id each one has.
    return {
      success: true,
      message: 'success',
      data: titles.map((title, i) => ({
        id: `${type}-${i + 1}`,
        user_type: 'user',
        complaint_type: type,
        title,
      })),
    };
  });

  // The coordinates are part of the path but are not read; every place gets the same questions, on
  // a single page.
  app.get('/api/v1/common/faq/list/:lat/:lng', async (request, reply) => {
    if (bearer(request) === null) return unauthenticated(reply);
    return {
      success: true,
      message: 'success',
      data: FAQ,
      meta: {
        pagination: {
          total: FAQ.length,
          count: FAQ.length,
          per_page: 10,
          current_page: 1,
          total_pages: 1,
          links: {},
        },
      },
    };
  });

  app.post('/api/v1/logout', async (request, reply) => {
    const token = bearer(request);
    if (token === null) return unauthenticated(reply);
    // Sessions are keyed by the bare token, without the scheme. An unknown token is no error: the
    // logout is still counted and answered as a success.
    peekState(ctx, authState)?.sessions.delete(token);
    state().loggedOut += 1;
    return { success: true, message: 'Sessão encerrada com sucesso' };
  });

  app.post('/api/v1/user/delete-user-account', async (request, reply) => {
    if (bearer(request) === null) return unauthenticated(reply);
    // Only counts the request; the session and home's record stay as they were.
    state().deleted += 1;
    return { success: true, message: 'Sua conta será excluída' };
  });

  // Gives the number of photos, not their bytes, and asks for no token.
  app.get('/__control/account-hub', async () => ({
    photos: state().photos.length,
    loggedOut: state().loggedOut,
    deleted: state().deleted,
  }));
}
