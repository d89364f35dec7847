/**
 * Home endpoints: the passenger record ("api/v1/user", with "current_ride"), the services row,
 * recent routes, the service-area check (served inside the São Paulo box), the trip history with
 * "on_trip"; and the fake map services the app is pointed at in development and tests:
 *   /fake/google/maps/api/geocode/json          Google Geocoding (reverse)
 *   /fake/google/v1/places:autocomplete         Google Places (new) autocomplete
 *   /fake/google/v1/places/:id                  Google Places (new) details
 *   /fake/nominatim/reverse, /fake/nominatim/search
 *   /fake/home/icons/:name.png                  service icons and banners
 *
 * A bearer token is checked against the sign-in module's sessions when that module runs; on its
 * own this module takes any bearer token as the default passenger.
 *
 * Control routes for tests (bodies are JSON):
 *   GET    /__control/home                    state and the requests seen
 *   PATCH  /__control/home/user               keys laid over the passenger record (null sends null)
 *   PUT    /__control/home/on-trip            the ride in progress: {status?, ...trip keys}; it goes
 *                                             under "onTripRequest" and among the on-going rides
 *   DELETE /__control/home/on-trip
 *   PUT    /__control/home/on-going-rides     [{status?, ...trip keys}]: further rides listed by
 *                                             "history?on_trip=1" only
 *   PUT    /__control/home/service-area       {south, west, north, east}
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { peekState, type SimContext, type SimModule, stateKey, stateOf } from '../context';
import { authState } from './auth';
import { historyAnswer } from './trip-history';
import { solidPng } from '../png';
import {
  DEFAULT_PASSENGER,
  folded,
  googleAddress,
  type Json,
  nearestPlace,
  nominatimDisplayName,
  PASSENGER_LISTS_KEY,
  type PassengerBase,
  type PassengerLists,
  placesMatching,
  recentRoutes,
  rideModules,
  SIM_PLACES,
  type SimPlace,
  tripRecord,
  type TripStatus,
  userRecord,
} from './home-fixtures';

/**
 * Bounds in degrees, with the edges counted as inside. South must not exceed north, nor west
 * exceed east, or no point can match.
 */
type Area = { south: number; west: number; north: number; east: number };

/**
 * One logged request as the tests read it back: "path" has no query string, "body" is null when
 * none was sent, and "authorization" is an empty string when the header is missing.
 */
type SeenRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: string;
};

/**
 * All that the control routes can change, plus the request log. "onTrip" is the ride shown in the
 * passenger record; "onGoingRides" holds further rides, which reach that record only when asked
 * for by id.
 */
type HomeState = {
  userOverrides: Json;
  onTrip: Json | null;
  onGoingRides: Json[];
  area: Area;
  requests: SeenRequest[];
};

const MAX_SEEN = 200;
/** Greater São Paulo. */
const SAO_PAULO: Area = { south: -24.0, west: -47.0, north: -23.3, east: -46.3 };
/**
 * The statuses a control body may name; tripFrom turns anything else into 'accepted'.
 */
const STATUSES: readonly TripStatus[] = ['accepted', 'arrived', 'started', 'completed'];
const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';

/** The search times of the demo: a tenant's usual two minutes, and a minute for a bid. */
const DEMO_SEARCH_TIMES: Json = {
  maximum_time_for_find_drivers_for_regular_ride: 120,
  maximum_time_for_find_drivers_for_bitting_ride: '60',
};

/**
 * The constants are spread into new objects because the user PATCH writes into "userOverrides" in
 * place. Sharing DEMO_SEARCH_TIMES itself would carry one test's changes into the next state.
 */
function startState(demo: boolean): HomeState {
  const userOverrides = demo ? { ...DEMO_SEARCH_TIMES } : {};
  return { userOverrides, onTrip: null, onGoingRides: [], area: { ...SAO_PAULO }, requests: [] };
}

/**
 * Null and arrays need their own checks, since typeof gives 'object' for both.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Keeps only text values. A parameter given twice arrives as an array and is left out, so handlers
 * can treat each value as a plain string or as absent.
 */
function queryOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const query = request.query;
  if (isObject(query)) for (const [k, v] of Object.entries(query)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** The signed-in passenger of a request (the demo passenger when sign-in does not run), or null. */
export function passengerOf(ctx: SimContext, request: FastifyRequest): PassengerBase | null {
  const header = request.headers.authorization ?? '';
  // The scheme may be in any letter case, but the token must be a single run without spaces. A
  // missing header became an empty string above, fails the match and gives null.
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match?.[1]) return null;
  // The sign-in module's sessions, when it runs alongside.
  const auth = peekState(ctx, authState);
  if (!auth) return DEFAULT_PASSENGER;
  // An unknown token gives an undefined id, which matches no passenger, so the caller answers 401.
  const id = auth.sessions.get(match[1]);
  const found = auth.passengers.find((p) => p.id === id);
  if (!found) return null;
  // The fields are picked one by one, so anything else the sign-in module keeps on its passenger
  // record does not reach the fixtures.
  const { name, email, mobile, cpf, gender, profilePicture, referralCode, fcmToken } = found;
  return { id: found.id, name, email, mobile, cpf, gender, profilePicture, referralCode, fcmToken };
}

const unauthenticated = (reply: FastifyReply) => reply.code(401).send({ message: 'Unauthenticated.' });

/**
 * Builds a full ride from a loose control body. The status is split off to choose the kind of
 * ride, and the other keys are laid over the record. For example {status: 'completed', id:
 * 'ride-42'} gives a completed ride with that id, while a body that is no object gives an accepted
 * ride under the fallback id.
 */
function tripFrom(wanted: unknown, passenger: PassengerBase, fallbackId: string): Json {
  const { status, ...overrides } = isObject(wanted) ? wanted : {};
  const state = STATUSES.includes(status as TripStatus) ? (status as TripStatus) : 'accepted';
  const id = typeof overrides['id'] === 'string' ? overrides['id'] : fallbackId;
  return tripRecord(id, state, passenger, overrides);
}

// ---- fake Google answers ----

/** A code in the look of an Open Location Code (not a real encoding). */
function plusCode(lat: number, lng: number): string {
  const alphabet = '23456789CFGHJMPQRVWX';
  // The coordinates are mixed into positive numbers, because a negative one would give a negative
  // index into the alphabet. The same point gives the same code each time.
  const digits = [
    Math.abs(lat * 1e4),
    Math.abs(lng * 1e4),
    Math.abs(lat * 1e5 + lng),
    Math.abs(lng * 1e5 - lat),
  ];
  // Reads digit i of n in base 20, the size of the alphabet. For n = 300000 and i = 2: 300000 /
  // 400 = 750, and 750 % 20 = 10, which is 'G'.
  const pick = (n: number, i: number) => alphabet[Math.floor(n / 20 ** i) % 20] ?? '2';
  // Each number gives two neighbouring digits, and the first six characters form the code. The
  // point -30, -30 starts "22", "2G", "2Q" and so becomes "222G+2Q".
  const d = digits.map((n, i) => pick(n, i) + pick(n, i + 1)).join('');
  return `${d.slice(0, 4)}+${d.slice(4, 6)}`;
}

/**
 * Made for any valid point, near a known place or not. The area parts are fixed to São Paulo, and
 * only the code, the location and its small viewport follow the coordinates.
 */
function googlePlusCodeResult(lat: number, lng: number): Json {
  const code = plusCode(lat, lng);
  return {
    address_components: [
      { long_name: code, short_name: code, types: ['plus_code'] },
      {
        long_name: 'São Paulo',
        short_name: 'São Paulo',
        types: ['administrative_area_level_2', 'political'],
      },
      { long_name: 'São Paulo', short_name: 'SP', types: ['administrative_area_level_1', 'political'] },
      { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
    ],
    formatted_address: `${code} São Paulo - SP, Brasil`,
    geometry: {
      location: { lat, lng },
      location_type: 'GEOMETRIC_CENTER',
      viewport: {
        northeast: { lat: lat + 0.000125, lng: lng + 0.000125 },
        southwest: { lat: lat - 0.000125, lng: lng - 0.000125 },
      },
    },
    place_id: `GhIJ${code.replace('+', '')}`,
    plus_code: { compound_code: `${code} São Paulo - SP, Brasil`, global_code: `588M${code}` },
    types: ['plus_code'],
  };
}

function googleGeocodeResult(p: SimPlace): Json {
  const components: Json[] = [];
  // A place without a number gets no "street_number" part at all, instead of one with empty text.
  if (p.houseNumber !== '')
    components.push({ long_name: p.houseNumber, short_name: p.houseNumber, types: ['street_number'] });
  components.push(
    { long_name: p.road, short_name: p.road, types: ['route'] },
    { long_name: p.suburb, short_name: p.suburb, types: ['political', 'sublocality', 'sublocality_level_1'] },
    { long_name: p.city, short_name: p.city, types: ['administrative_area_level_2', 'political'] },
    { long_name: p.state, short_name: p.stateCode, types: ['administrative_area_level_1', 'political'] },
    { long_name: p.country, short_name: p.countryCode.toUpperCase(), types: ['country', 'political'] },
    { long_name: p.postcode, short_name: p.postcode, types: ['postal_code'] },
  );
  return {
    address_components: components,
    formatted_address: googleAddress(p),
    geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'ROOFTOP' },
    place_id: p.googleId,
    types: p.googleTypes,
  };
}

function googleSuggestion(p: SimPlace, input: string): Json {
  const secondary = googleAddress(p);
  const full = `${p.name} - ${secondary}`;
  // Searches the folded texts but uses the position as an offset into the unfolded one, which
  // holds as long as folding keeps the length. For "congonhas" in "Aeroporto de São
  // Paulo/Congonhas - ..." that gives start 23 and end 32. When the input is not found as one
  // piece, the suggestion stays and only its highlights are empty.
  const at = folded(full).indexOf(folded(input));
  const matches = at >= 0 ? [{ startOffset: at, endOffset: at + input.trim().length }] : [];
  // The same offsets serve the full text and the main text, because the full text begins with the
  // place name.
  return {
    placePrediction: {
      place: `places/${p.googleId}`,
      placeId: p.googleId,
      text: { text: full, matches },
      structuredFormat: { mainText: { text: p.name, matches }, secondaryText: { text: secondary } },
      types: p.googleTypes,
    },
  };
}

// ---- fake Nominatim answers ----

function nominatimPlace(p: SimPlace, withAddress: boolean): Json {
  // The id is derived from the OSM id, so it stays the same between requests and falls between
  // 300000000 and 399999999: an OSM id of 9912345678 gives 312345678. Coordinates are sent as text
  // with seven decimals, such as "-23.5560000".
  const place: Json = {
    place_id: 300000000 + (p.osmId % 100000000),
    licence: LICENCE,
    osm_type: p.osmType,
    osm_id: p.osmId,
    lat: p.lat.toFixed(7),
    lon: p.lng.toFixed(7),
    category: p.category,
    type: p.type,
    place_rank: 30,
    importance: 0.45,
    addresstype: p.category,
    name: p.name,
    display_name: nominatimDisplayName(p),
  };
  // The reverse lookup always asks for this part; the search includes it only for
  // "addressdetails=1".
  if (withAddress) {
    const address: Json = {};
    if (p.houseNumber !== '') address['house_number'] = p.houseNumber;
    Object.assign(address, {
      road: p.road,
      suburb: p.suburb,
      city: p.city,
      state: p.state,
      'ISO3166-2-lvl4': `${p.countryCode.toUpperCase()}-${p.stateCode}`,
      postcode: p.postcode,
      country: p.country,
      country_code: p.countryCode,
    });
    place['address'] = address;
  }
  // The order is south, north, west, east, each 0.001 degrees from the place and sent as text.
  place['boundingbox'] = [p.lat - 0.001, p.lat + 0.001, p.lng - 0.001, p.lng + 0.001].map((n) =>
    n.toFixed(7),
  );
  return place;
}

/**
 * Turns query text into degrees, or null when it cannot be a coordinate. Blank text is refused
 * first because Number('') is 0 and would pass as a real position. With a limit of 90, "-23.5"
 * gives -23.5, while "95" and "abc" give null.
 */
const coordinate = (text: string | undefined, limit: number): number | null => {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

/** A JSON body parser that, like the tenant's server, takes a bodiless POST as having no body. */
export function tolerateEmptyJson(scope: FastifyInstance): void {
  // The JSON parser already in force is taken away first, so the one added below handles every
  // JSON body in this scope.
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      // The statusCode on the error makes Fastify answer 400; without it a malformed body would be
      // reported as a server error (500).
      done(Object.assign(new Error('Malformed JSON body'), { statusCode: 400 }), undefined);
    }
  });
}

export const homeState = stateKey<HomeState>('home.state', (ctx) => startState(ctx.demo));

/**
 * Registering a nested plugin gives these routes their own Fastify scope, so the tolerant JSON
 * parser stays with them and the other modules keep theirs.
 */
export const homeModule: SimModule = async (root, ctx) => {
  await root.register(async (app) => {
    tolerateEmptyJson(app);
    homeRoutes(app, ctx);
  });
};

function homeRoutes(app: FastifyInstance, ctx: SimContext): void {
  // Handlers ask the slot for the state at each use and do not keep the object, so they follow
  // whatever state the slot holds at that moment.
  const slot = stateOf(ctx, homeState);
  const state = (): HomeState => slot.get();
  const iconUrl = (name: string): string => `${ctx.baseUrl}fake/home/icons/${encodeURIComponent(name)}.png`;

  // Map and tenant handlers call this before checking anything, so refused requests are logged
  // too. Icon and control requests are not.
  const seen = (request: FastifyRequest): void => {
    const path = request.url.split('?')[0] ?? request.url;
    // This is the state's own array, changed in place. With 200 entries stored, 200 - 200 + 1 = 1
    // is removed from the front, and the push brings the log back to 200.
    const { requests } = state();
    // The latest requests only: a long development session must not grow without end.
    if (requests.length >= MAX_SEEN) requests.splice(0, requests.length - MAX_SEEN + 1);
    requests.push({
      method: request.method,
      path,
      query: queryOf(request),
      body: request.body ?? null,
      authorization: request.headers.authorization ?? '',
    });
  };

  /** Every ride the passenger has in progress, the one under "onTripRequest" first. */
  const ridesInProgress = (): Json[] => {
    // Returns a new array each time, so a caller cannot reorder the stored list, though the ride
    // objects themselves are shared.
    const s = state();
    return s.onTrip ? [s.onTrip, ...s.onGoingRides] : [...s.onGoingRides];
  };

  // ---- tenant endpoints ----

  app.get('/api/v1/user', async (request, reply) => {
    seen(request);
    const passenger = passengerOf(ctx, request);
    if (!passenger) return unauthenticated(reply);
    const currentRide = queryOf(request)['current_ride'];
    // An id that matches no ride leaves this undefined, and the record below then falls back to
    // the on-trip ride, or to none when that is null.
    const asked =
      currentRide !== undefined ? ridesInProgress().find((ride) => ride['id'] === currentRide) : undefined;
    const record = userRecord(passenger, { publicUrl: ctx.publicUrl, iconUrl }, asked ?? state().onTrip);
    const lists = (ctx.store.get(PASSENGER_LISTS_KEY) as Map<number, PassengerLists> | undefined)?.get(
      passenger.id,
    );
    // When lists are stored for this passenger they replace the ones in the record; otherwise the
    // record keeps its own.
    if (lists) {
      record['sos'] = { data: lists.sos };
      record['favouriteLocations'] = { data: lists.favourites };
    }
    // The overrides are spread last, so a test's PATCH wins over the fixture and over the stored
    // lists.
    return { success: true, message: 'success', data: { ...record, ...state().userOverrides } };
  });

  app.get('/api/v1/common/ride_modules', async (request, reply) => {
    seen(request);
    if (!passengerOf(ctx, request)) return unauthenticated(reply);
    return { success: true, message: 'success', data: rideModules(iconUrl) };
  });

  app.post('/api/v1/request/list-recent-searches', async (request, reply) => {
    seen(request);
    const passenger = passengerOf(ctx, request);
    if (!passenger) return unauthenticated(reply);
    return { success: true, message: 'success', data: recentRoutes(passenger) };
  });

  app.post('/api/v1/request/serviceVerify', async (request, reply) => {
    seen(request);
    if (!passengerOf(ctx, request)) return unauthenticated(reply);
    // A missing or non-object body becomes an empty object, so it ends in the 422 answer below and
    // does not throw.
    const body = isObject(request.body) ? request.body : {};
    const rows = body['address'];
    if (!Array.isArray(rows) || typeof body['ride_type'] !== 'string') {
      return reply.code(422).send({
        success: false,
        message: 'Os campos endereço e tipo de corrida são obrigatórios.',
        errors: { address: ['O campo endereço é obrigatório.'] },
      });
    }
    const { south, west, north, east } = state().area;
    // Every row must lie inside the area, so one stop outside refuses the whole route, while an
    // empty list counts as served. Coordinates must be numbers: the text "-23.5" is taken as
    // outside.
    const served = rows.every((row) => {
      if (!isObject(row)) return false;
      const lat = row['latitude'];
      const lng = row['longitude'];
      return (
        typeof lat === 'number' &&
        typeof lng === 'number' &&
        lat >= south &&
        lat <= north &&
        lng >= west &&
        lng <= east
      );
    });
    // An unserved route is a normal 200 answer with "success" false, which the client must tell
    // apart from a failed request.
    return served
      ? { success: true, message: 'success' }
      : { success: false, message: 'Serviço indisponível nesta região' };
  });

  app.get('/api/v1/request/history', async (request, reply) => {
    seen(request);
    const passenger = passengerOf(ctx, request);
    if (!passenger) return unauthenticated(reply);
    const query = queryOf(request);
    // Only the exact value '1' selects the rides in progress; any other query goes to the
    // trip-history module.
    if (query['on_trip'] !== '1') return historyAnswer(ctx, query);
    const trips = ridesInProgress();
    // All rides go out as a single page, whatever their number, so "total" and "count" are equal.
    return {
      success: true,
      message: 'success',
      data: trips,
      meta: {
        pagination: {
          total: trips.length,
          count: trips.length,
          per_page: 10,
          current_page: 1,
          total_pages: 1,
          links: {},
        },
      },
    };
  });

  // ---- fake map services ----

  app.get('/fake/google/maps/api/geocode/json', async (request) => {
    seen(request);
    const { latlng = '', key } = queryOf(request);
    // As with the real service, problems are reported in "status" while the HTTP code stays 200.
    // Only a missing key is refused; its value is not checked.
    if (key === undefined) {
      return {
        error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
        results: [],
        status: 'REQUEST_DENIED',
      };
    }
    // Text without a comma leaves the second part undefined, which coordinate() turns into null
    // and so into INVALID_REQUEST.
    const [latText, lngText] = latlng.split(',');
    const lat = coordinate(latText, 90);
    const lng = coordinate(lngText, 180);
    if (lat === null || lng === null) {
      return {
        error_message: "Invalid request. Invalid 'latlng' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
      };
    }
    const place = nearestPlace(lat, lng);
    // The plus-code result comes first and is there for any valid point; the street address
    // follows only when a known place is near. Clients therefore have to look at the result types.
    const results = [googlePlusCodeResult(lat, lng), ...(place ? [googleGeocodeResult(place)] : [])];
    return {
      plus_code: results[0]?.['plus_code'],
      results,
      status: 'OK',
    };
  });

  // "::" is a literal colon in a route path.
  app.post('/fake/google/v1/places::autocomplete', async (request, reply) => {
    seen(request);
    const body = isObject(request.body) ? request.body : {};
    const input = body['input'];
    if (typeof input !== 'string' || input.trim() === '') {
      return reply.code(400).send({
        error: { code: 400, message: 'Request contains an invalid argument.', status: 'INVALID_ARGUMENT' },
      });
    }
    // Only "input" decides the matches; a country or position in the body has no effect here. At
    // most five suggestions are returned.
    const found = placesMatching(input);
    // Places answers an empty object when nothing matches.
    return found.length === 0
      ? {}
      : { suggestions: found.slice(0, 5).map((p) => googleSuggestion(p, input)) };
  });

  app.get('/fake/google/v1/places/:placeId', async (request, reply) => {
    seen(request);
    const { placeId } = request.params as { placeId: string };
    // Looks for the same id that the suggestions carry. This answer adds the coordinates that a
    // suggestion lacks.
    const place = SIM_PLACES.find((p) => p.googleId === placeId);
    if (!place) {
      return reply
        .code(404)
        .send({ error: { code: 404, message: 'Requested entity was not found.', status: 'NOT_FOUND' } });
    }
    return {
      id: place.googleId,
      displayName: { text: place.name, languageCode: 'pt-BR' },
      location: { latitude: place.lat, longitude: place.lng },
    };
  });

  app.get('/fake/nominatim/reverse', async (request, reply) => {
    seen(request);
    const query = queryOf(request);
    const lat = coordinate(query['lat'], 90);
    const lng = coordinate(query['lon'], 180);
    if (lat === null || lng === null) {
      return reply
        .code(400)
        .send({ error: { code: 400, message: 'Need coordinates or OSM object to lookup.' } });
    }
    const place = nearestPlace(lat, lng);
    // Bad coordinates get a 400 above, but a valid point with no known place nearby gets a 200
    // whose body holds only an error.
    return place ? nominatimPlace(place, true) : { error: 'Unable to geocode' };
  });

  app.get('/fake/nominatim/search', async (request) => {
    seen(request);
    const query = queryOf(request);
    // "BR, ar" becomes ['br', 'ar']. Dropping blanks matters: a missing or empty parameter must
    // give an empty list, which means no country limit.
    const countries = (query['countrycodes'] ?? '')
      .split(',')
      .map((c) => c.trim().toLowerCase())
      .filter((c) => c !== '');
    // Missing, zero or non-numeric values become 10, and the rest is held between 1 and 40: "-3"
    // gives 1 and "100" gives 40.
    const limit = Math.min(Math.max(Number(query['limit'] ?? 10) || 10, 1), 40);
    // The country filter runs before the cut, so places from other countries do not use up the
    // limit.
    return placesMatching(query['q'] ?? '')
      .filter((p) => countries.length === 0 || countries.includes(p.countryCode))
      .slice(0, limit)
      .map((p) => nominatimPlace(p, query['addressdetails'] === '1'));
  });

  app.get('/fake/home/icons/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    let hash = 0;
    // The shift by zero keeps the hash an unsigned 32-bit number. The colour comes from its three
    // low bytes, so a name keeps its colour between runs: "ab" gives 97 * 31 + 98 = 3105, or [33,
    // 12, 0].
    for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    const colour = [hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff] as const;
    const banner = name.startsWith('banner');
    return reply.type('image/png').send(solidPng(banner ? 320 : 64, banner ? 120 : 64, colour));
  });

  // ---- control ----

  app.get('/__control/home', async () => state());

  app.patch('/__control/home/user', async (request, reply) => {
    if (!isObject(request.body))
      return reply.code(400).send({ ok: false, message: 'PATCH needs a JSON object' });
    // A shallow merge: keys from earlier calls stay, and a nested object replaces the former one
    // whole.
    Object.assign(state().userOverrides, request.body);
    return { ok: true };
  });

  app.put('/__control/home/on-trip', async (request) => {
    // The ride is built for the default passenger, whoever is signed in, since control calls carry
    // no session. A second PUT replaces the ride and does not merge into it.
    state().onTrip = tripFrom(request.body, DEFAULT_PASSENGER, '9a3e5c71-2b4d-4f6a-8c1e-7d0b2a4f6e19');
    return { ok: true, trip: state().onTrip };
  });

  app.delete('/__control/home/on-trip', async () => {
    // Clears only this ride; those set through "on-going-rides" stay listed.
    state().onTrip = null;
    return { ok: true };
  });

  app.put('/__control/home/on-going-rides', async (request, reply) => {
    if (!Array.isArray(request.body))
      return reply.code(400).send({ ok: false, message: 'PUT needs a JSON array' });
    // Replaces the whole list, so an empty array clears it. Rides without an id of their own get
    // one ending in their index, "00", "01" and so on, which keeps them distinct for
    // "current_ride".
    state().onGoingRides = request.body.map((wanted, i) =>
      tripFrom(wanted, DEFAULT_PASSENGER, `5e8f1a2b-3c4d-4e5f-8a9b-0c1d2e3f40${String(i).padStart(2, '0')}`),
    );
    return { ok: true, trips: state().onGoingRides };
  });

  app.put('/__control/home/service-area', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const { south, west, north, east } = body;
    // All four bounds must be given, since the area is replaced as a whole. This check is also
    // what makes the cast to Area below hold.
    if (![south, west, north, east].every((n) => typeof n === 'number')) {
      return reply.code(400).send({ ok: false, message: 'south, west, north and east are numbers' });
    }
    state().area = { south, west, north, east } as Area;
    return { ok: true };
  });
}
