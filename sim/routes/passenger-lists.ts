/**
 * The passenger's SOS contacts ("api/v1/common/sos/store", ".../sos/delete/:id") and saved
 * places ("api/v1/user/add-favourite-location", ".../delete-favourite-location/:id"). The
 * passenger record ("api/v1/user") carries both lists as this module holds them. Any bearer
 * token stands for the default passenger; no token is a 401.
 *
 * Control route for tests:
 *   GET /__control/passenger-lists     the lists held
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext, SimModule } from '../context';
import {
  DEFAULT_PASSENGER,
  type Json,
  PASSENGER_LISTS_KEY,
  type PassengerLists,
  startFavouritePlaces,
  startSosContacts,
} from './home-fixtures';
import { tolerateEmptyJson } from './home';

/**
 * Checks the shape of the header alone: "Bearer" in any letter case, white space, then one token
 * without spaces. A missing header is read as '' and fails the pattern.
 */
const signedIn = (request: FastifyRequest): boolean =>
  /^Bearer\s+\S+$/i.test(request.headers.authorization ?? '');
const unauthenticated = (reply: FastifyReply) => reply.code(401).send({ message: 'Unauthenticated.' });

/**
 * Gives '' for a body that is no object, an absent key and a value that is not a string, so
 * callers need one test for all of them. A JSON number counts as absent too: pick_lat sent as
 * -23.5 is refused, "-23.5" is taken.
 */
const textField = (body: unknown, key: string): string => {
  const value = typeof body === 'object' && body !== null ? (body as Json)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

const invalid = (reply: FastifyReply, field: string, message: string) =>
  reply.code(422).send({ success: false, message, errors: { message, [field]: [message] } });

const startLists = (): Map<number, PassengerLists> =>
  new Map([
    [DEFAULT_PASSENGER.id, { sos: startSosContacts(DEFAULT_PASSENGER), favourites: startFavouritePlaces() }],
  ]);

export const passengerListsModule: SimModule = async (root, ctx) => {
  // Registering a nested plugin gives these routes a Fastify scope of their own, so what
  // tolerateEmptyJson sets on `app` does not reach the routes of `root`.
  await root.register(async (app) => {
    tolerateEmptyJson(app);
    listRoutes(app, ctx);
  });
};

function listRoutes(app: FastifyInstance, ctx: SimContext): void {
  ctx.store.set(PASSENGER_LISTS_KEY, startLists());
  ctx.onReset(() => void ctx.store.set(PASSENGER_LISTS_KEY, startLists()));
  // Looked up at each call, because a reset puts a new Map in the store; a reference kept from
  // before would go on changing lists that are no longer served. The casts rely on startLists
  // having entered the default passenger.
  const lists = (): PassengerLists =>
    (ctx.store.get(PASSENGER_LISTS_KEY) as Map<number, PassengerLists>).get(
      DEFAULT_PASSENGER.id,
    ) as PassengerLists;
  // Shared by both lists and raised before use, so the first entry added gets 101. The reset hook
  // does not set it back, so ids go on rising across resets.
  let serial = 100;

  app.post('/api/v1/common/sos/store', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const name = textField(request.body, 'name').trim();
    const number = textField(request.body, 'number').trim();
    if (name === '') return invalid(reply, 'name', 'O campo nome é obrigatório.');
    // An optional plus, then 3 to 20 digits, spaces, brackets or hyphens: "190" and "+55 11
    // 98765-4321" pass, "12" does not.
    if (!/^\+?[0-9 ()-]{3,20}$/.test(number))
      return invalid(reply, 'number', 'O formato do número é inválido.');
    const { sos } = lists();
    // Counts all held contacts, those from the starting list included. It stands before the
    // increment, so a refusal uses up no id.
    if (sos.length >= 5) return invalid(reply, 'number', 'Você pode adicionar no máximo 5 contatos de SOS.');
    serial += 1;
    sos.push({ id: `sos-${DEFAULT_PASSENGER.id}-${serial}`, name, number, user_type: 'user', status: true });
    return { success: true, message: 'Contato de SOS salvo com sucesso' };
  });

  app.post('/api/v1/common/sos/delete/:id', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const id = (request.params as Json)['id'];
    const held = lists();
    const entry = held.sos.find((s) => s['id'] === id);
    // An entry of type "admin" gets the same 404 as an unknown id. Contacts stored by the route
    // above are of type "user" and can be deleted.
    if (!entry || entry['user_type'] === 'admin')
      return reply.code(404).send({ success: false, message: 'Contato de SOS não encontrado' });
    // The new array is assigned to the object held in the store, so later reads see the change.
    held.sos = held.sos.filter((s) => s !== entry);
    return { success: true, message: 'Contato de SOS excluído com sucesso' };
  });

  app.post('/api/v1/user/add-favourite-location', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const body = request.body;
    const lat = Number(textField(body, 'pick_lat'));
    const lng = Number(textField(body, 'pick_lng'));
    const address = textField(body, 'pick_address');
    const name = textField(body, 'address_name');
    // The empty text needs its own test because Number('') is 0, which is finite and in range.
    // "abc" becomes NaN and "91" is beyond 90, so both are refused.
    if (textField(body, 'pick_lat') === '' || !Number.isFinite(lat) || Math.abs(lat) > 90)
      return invalid(reply, 'pick_lat', 'O campo latitude de partida é obrigatório.');
    if (textField(body, 'pick_lng') === '' || !Number.isFinite(lng) || Math.abs(lng) > 180)
      return invalid(reply, 'pick_lng', 'O campo longitude de partida é obrigatório.');
    if (address === '') return invalid(reply, 'pick_address', 'O campo endereço de partida é obrigatório.');
    if (name === '') return invalid(reply, 'address_name', 'O campo nome do endereço é obrigatório.');
    serial += 1;
    // The coordinates are stored as the text that was sent; the parsed numbers serve the range
    // checks alone.
    lists().favourites.push({
      id: serial,
      pick_lat: textField(body, 'pick_lat'),
      pick_lng: textField(body, 'pick_lng'),
      drop_lat: null,
      drop_lng: null,
      pick_address: address,
      drop_address: null,
      address_name: name,
      landmark: null,
    });
    return { success: true, message: 'Local favorito adicionado com sucesso' };
  });

  app.get('/api/v1/user/delete-favourite-location/:id', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const id = String((request.params as Json)['id']);
    const held = lists();
    // Compared as text, since added places have numeric ids while the path parameter is a string.
    // Without this test, filtering on an unknown id would change nothing and still answer success.
    if (!held.favourites.some((f) => String(f['id']) === id))
      return reply.code(404).send({ success: false, message: 'Local favorito não encontrado' });
    held.favourites = held.favourites.filter((f) => String(f['id']) !== id);
    return { success: true, message: 'Local favorito excluído com sucesso' };
  });

  app.get('/__control/passenger-lists', async () => lists());
}
