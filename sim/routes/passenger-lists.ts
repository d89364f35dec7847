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

const signedIn = (request: FastifyRequest): boolean =>
  /^Bearer\s+\S+$/i.test(request.headers.authorization ?? '');
const unauthenticated = (reply: FastifyReply) => reply.code(401).send({ message: 'Unauthenticated.' });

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
  await root.register(async (app) => {
    tolerateEmptyJson(app);
    listRoutes(app, ctx);
  });
};

function listRoutes(app: FastifyInstance, ctx: SimContext): void {
  ctx.store.set(PASSENGER_LISTS_KEY, startLists());
  ctx.onReset(() => void ctx.store.set(PASSENGER_LISTS_KEY, startLists()));
  const lists = (): PassengerLists =>
    (ctx.store.get(PASSENGER_LISTS_KEY) as Map<number, PassengerLists>).get(
      DEFAULT_PASSENGER.id,
    ) as PassengerLists;
  let serial = 100;

  app.post('/api/v1/common/sos/store', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const name = textField(request.body, 'name').trim();
    const number = textField(request.body, 'number').trim();
    if (name === '') return invalid(reply, 'name', 'The name field is required.');
    if (!/^\+?[0-9 ()-]{3,20}$/.test(number))
      return invalid(reply, 'number', 'The number format is invalid.');
    const { sos } = lists();
    if (sos.length >= 5) return invalid(reply, 'number', 'You can add at most 5 SOS contacts.');
    serial += 1;
    sos.push({ id: `sos-${DEFAULT_PASSENGER.id}-${serial}`, name, number, user_type: 'user', status: true });
    return { success: true, message: 'Sos contact stored successfully' };
  });

  app.post('/api/v1/common/sos/delete/:id', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const id = (request.params as Json)['id'];
    const held = lists();
    const entry = held.sos.find((s) => s['id'] === id);
    if (!entry || entry['user_type'] === 'admin')
      return reply.code(404).send({ success: false, message: 'Sos contact not found' });
    held.sos = held.sos.filter((s) => s !== entry);
    return { success: true, message: 'Sos contact deleted successfully' };
  });

  app.post('/api/v1/user/add-favourite-location', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const body = request.body;
    const lat = Number(textField(body, 'pick_lat'));
    const lng = Number(textField(body, 'pick_lng'));
    const address = textField(body, 'pick_address');
    const name = textField(body, 'address_name');
    if (textField(body, 'pick_lat') === '' || !Number.isFinite(lat) || Math.abs(lat) > 90)
      return invalid(reply, 'pick_lat', 'The pick lat field is required.');
    if (textField(body, 'pick_lng') === '' || !Number.isFinite(lng) || Math.abs(lng) > 180)
      return invalid(reply, 'pick_lng', 'The pick lng field is required.');
    if (address === '') return invalid(reply, 'pick_address', 'The pick address field is required.');
    if (name === '') return invalid(reply, 'address_name', 'The address name field is required.');
    serial += 1;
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
    return { success: true, message: 'Favourite location added successfully' };
  });

  app.get('/api/v1/user/delete-favourite-location/:id', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const id = String((request.params as Json)['id']);
    const held = lists();
    if (!held.favourites.some((f) => String(f['id']) === id))
      return reply.code(404).send({ success: false, message: 'Favourite location not found' });
    held.favourites = held.favourites.filter((f) => String(f['id']) !== id);
    return { success: true, message: 'Favourite location deleted successfully' };
  });

  app.get('/__control/passenger-lists', async () => lists());
}
