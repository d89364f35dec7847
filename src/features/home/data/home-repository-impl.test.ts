/*
 * Runs the home repository over the real request class and session client, while msw intercepts
 * the HTTP traffic, so both the requests sent and the results handed back can be checked. A table
 * of named operations lets one parametrised test run the same check over several calls. Each test
 * installs its answer first, then calls an operation, then reads its result or the shared list of
 * recorded requests; that list and the stored session are set anew before every test. The
 * functions that read map-service bodies are also called directly, without a request.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { RemoteKeysService } from '../../../common/remote-keys-service';
import { appEnv } from '../../../config/env';
import { DioProviderImpl } from '../../../core/network';
import { countExpirySignals, storedSessionClient } from '../../../test/network-support';
import { setDevicePlatformForTest } from '../../../platform/device';
import { setPackageInfoForTest } from '../../../platform/package-info';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import { AddressModel } from '../../passenger/domain/models/address-model';
import { HomeApi, resetHomeApiForTest } from './home-api';
import {
  addressFromGoogleGeocode,
  addressFromNominatimReverse,
  HomeRepositoryImpl,
  placesFromGoogleAutocomplete,
  placesFromNominatimSearch,
  positionFromPlaceDetails,
} from './home-repository-impl';

const tenant = DioProviderImpl.baseUrl;
const google = appEnv.googleMapsHost;
const places = appEnv.googlePlacesHost;
const nominatim = appEnv.nominatimHost;

/**
 * Header names are recorded in lower case, as the Fetch API lists them, so lookups must use
 * "x-goog-api-key" and not the spelling in the request code.
 */
type Seen = { method: string; url: string; headers: Record<string, string>; body: string };
const seen: Seen[] = [];

/** Answers every request with `reply` and records what was sent. */
function answerAll(reply: () => Response): void {
  // A handler added later is tried first, so calling this again within a test replaces the answer
  // for the requests that follow. The handlers pile up until resetHandlers runs after the test.
  server.use(
    http.all('*', async ({ request }) => {
      // The request is recorded before the reply is built, so it can be checked whatever the
      // answer is. A request without a body is recorded with an empty string.
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      return reply();
    }),
  );
}

/**
 * Gives a function that builds the response, not a response: a body can be read only once, and one
 * test may send several requests to the same handler.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as Record<string, unknown>, { status });
/**
 * The status is fixed at 200, so a failure seen with this answer comes from its body and not from
 * an error status.
 */
const text =
  (body: string, contentType = 'text/html') =>
  () =>
    new HttpResponse(body, { status: 200, headers: { 'Content-Type': contentType } });

const server = setupServer();
/**
 * Built once, before any test stores a token. The tenant tests therefore also depend on the client
 * looking the token up when it sends a request, not when it is constructed.
 */
const repo = new HomeRepositoryImpl(new HomeApi(storedSessionClient()));
const here = { latitude: -23.55, longitude: -46.63 };
const row = new AddressModel({
  order: '1',
  address: 'Praça da Sé, Sé, São Paulo',
  latitude: -23.55,
  longitude: -46.63,
  pickup: true,
});

/** Every operation, by name. */
const operations = {
  rideModules: () => repo.rideModules(),
  recentRoutes: () => repo.getRecentRoutes(),
  serviceVerify: () => repo.serviceLocationVerify([row], 'taxi'),
  onGoingRides: () => repo.getOnGoingRides(),
  // The map type picks the service: "google_map" goes to Google, any other value to Nominatim.
  googleReverse: () => repo.getAddressFromLatLng('google_map', -23.55, -46.63),
  nominatimReverse: () => repo.getAddressFromLatLng('open_street_map', -23.55, -46.63),
  // The "1" switches the country restriction on, but only the Nominatim search uses it; the Google
  // body carries neither the switch nor the country code.
  googleSearch: () => repo.getAutoCompletePlaces('BR', here, '1', 'sé', 'google_map'),
  nominatimSearch: () => repo.getAutoCompletePlaces('BR', here, '1', 'sé', 'open_street_map'),
  placeDetails: () => repo.getAutoCompletePlaceLatLng('ChIJ1'),
};

// A request for which a test installed no answer fails instead of going out to a real host.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Emptied in place, because the handlers push into this same array.
  seen.length = 0;
  // The fresh store must be in place before the token is saved; the other way round, the token
  // would be saved before the store is replaced.
  setStoresForTest(new MemoryStore());
  await AppSharedPreference.setToken('Bearer t0k');
  RemoteKeysService.resetForTest();
  // The two keys differ on purpose: reverse geocoding must send the first, place search and place
  // details the second, and equal values would hide a mix-up.
  RemoteKeysService.instance.googleMapsKey = 'geo-key';
  RemoteKeysService.instance.googleDistanceKey = 'places-key';
  setPackageInfoForTest({
    read: async () => ({ version: '1.0.0', buildNumber: '1', packageName: 'br.test.passenger' }),
  });
  // Comes after the package information is replaced, so the next Android headers are made from
  // this test's package name and not from what an earlier test read.
  resetHomeApiForTest();
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  setDevicePlatformForTest(null);
  setPackageInfoForTest(null);
  setStoresForTest(null);
  // The digest sits on the shared settings object, which restoring the mocks does not touch;
  // without this line it would stay set for the tests that follow.
  appEnv.androidCertDigest = '';
});
afterAll(() => server.close());

describe('HomeApi requests', () => {
  it.each([
    ['rideModules', operations.rideModules, 'GET', `${tenant}api/v1/common/ride_modules`],
    ['recentRoutes', operations.recentRoutes, 'POST', `${tenant}api/v1/request/list-recent-searches`],
    ['serviceVerify', operations.serviceVerify, 'POST', `${tenant}api/v1/request/serviceVerify`],
    ['onGoingRides', operations.onGoingRides, 'GET', `${tenant}api/v1/request/history?on_trip=1`],
  ])('%s: the tenant request carries the stored token', async (_name, call, method, url) => {
    // Only the request matters here. An empty object need not parse as a record, and the result is
    // ignored; the call must still resolve and not throw.
    answerAll(json({}));
    await call();
    expect(seen.map((s) => [s.method, s.url, s.headers['authorization']])).toEqual([
      [method, url, 'Bearer t0k'],
    ]);
  });

  it('the service check sends the ride type and the rows in their JSON form; recent routes send no body', async () => {
    answerAll(json({}));
    await operations.serviceVerify();
    await operations.recentRoutes();
    const [verify, recent] = seen;
    expect(verify?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(verify?.body ?? '')).toEqual({ ride_type: 'taxi', address: [row.toJson()] });
    // The request class passes undefined as the body of this POST, which arrives as empty text and
    // not as "{}" or "null".
    expect(recent?.body).toBe('');
  });

  // Values are percent-encoded as UTF-8: the comma between the coordinates becomes %2C, and "é"
  // becomes %C3%A9. The whole URL is compared as text, so a changed order of the query pairs fails
  // too.
  it.each([
    ['googleReverse', 'GET', `${google}maps/api/geocode/json?latlng=-23.55%2C-46.63&key=geo-key`],
    ['nominatimReverse', 'GET', `${nominatim}reverse?lat=-23.55&lon=-46.63&format=jsonv2`],
    ['googleSearch', 'POST', `${places}v1/places:autocomplete`],
    [
      'nominatimSearch',
      'GET',
      `${nominatim}search?q=s%C3%A9&lat=-23.55&lon=-46.63&format=jsonv2&addressdetails=1&limit=10&countrycodes=BR`,
    ],
    [
      'placeDetails',
      'GET',
      `${places}v1/places/ChIJ1?fields=id%2CdisplayName%2Clocation&key=geo-key`.replace(
        'geo-key',
        'places-key',
      ),
    ],
  ] as const)('%s: the map-service URL, its query in order', async (name, method, url) => {
    answerAll(json({}));
    await operations[name]();
    expect(seen.map((s) => [s.method, s.url])).toEqual([[method, url]]);
    // A token is stored at this point, so its absence shows that the session header stays off
    // requests to the map hosts.
    expect(seen[0]?.headers['authorization']).toBeUndefined();
  });

  it('typed search text is encoded, so "&", "=", "#" and "+" stay part of it; no switch, no country', async () => {
    answerAll(json([]));
    await repo.getAutoCompletePlaces(
      'BR',
      { latitude: -23, longitude: -46.5 },
      '0',
      'Pão & Café = #1 + 2',
      'open_street_map',
    );
    // Parsing the URL back reveals missing encoding: a raw "&" would split the text, a raw "#"
    // would cut the query off, and a raw "+" would be read as a space.
    const url = new URL(seen[0]?.url ?? '');
    expect(url.searchParams.get('q')).toBe('Pão & Café = #1 + 2');
    expect([...url.searchParams.keys()]).toEqual(['q', 'lat', 'lon', 'format', 'addressdetails', 'limit']);
    // Whole coordinates keep one decimal, so -23 is sent as "-23.0", while -46.5 stays as it is.
    expect([url.searchParams.get('lat'), url.searchParams.get('lon')]).toEqual(['-23.0', '-46.5']);
  });

  it('Google place search: the key and the position bias in a JSON body', async () => {
    answerAll(json({}));
    await repo.getAutoCompletePlaces('BR', here, '1', 'sé', 'google_map');
    expect(seen[0]?.headers).toMatchObject({
      'x-goog-api-key': 'places-key',
      'content-type': 'application/json',
    });
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({
      input: 'sé',
      locationBias: { circle: { center: { latitude: -23.55, longitude: -46.63 }, radius: 10000 } },
    });
  });

  it('only Android sends the package and certificate to Google', async () => {
    answerAll(json({}));
    // The digest is set before the first call, while the platform is not yet Android, to show that
    // a digest alone does not bring the headers in.
    appEnv.androidCertDigest = 'AB:CD:EF';
    await operations.googleReverse();
    setDevicePlatformForTest('android');
    // The calls run one after another so that the recorded order is fixed: entry 0 is the call
    // before the switch to Android, 1 to 3 go to Google and 4 to Nominatim.
    for (const name of ['googleReverse', 'googleSearch', 'placeDetails', 'nominatimReverse'] as const)
      await operations[name]();
    const pick = (s: Seen) => [s.headers['x-android-package'], s.headers['x-android-cert']];
    expect(seen.map(pick)).toEqual([
      [undefined, undefined],
      ['br.test.passenger', 'AB:CD:EF'],
      ['br.test.passenger', 'AB:CD:EF'],
      ['br.test.passenger', 'AB:CD:EF'],
      [undefined, undefined],
    ]);
    expect(seen[4]?.headers['accept']).toBe('application/json');
  });
});

const MODULES_ANSWER = { success: true, message: 'ok', data: [{ name: 'Corrida' }] };
/**
 * The empty meta object is required: the table of malformed answers expects the same body without
 * it to fail.
 */
const HISTORY_ANSWER = { success: true, message: 'ok', data: [], meta: {} };

describe('folding of the tenant answers', () => {
  // The 401 rows all give "logout", whatever the server's text. A 429 gives a fixed message for
  // the ride modules but keeps the server's own for on-going rides. A well-formed modules body
  // with status 201 still counts as a failure, and its "ok" becomes the failure message.
  it.each([
    ['rideModules', json({ message: 'Bad request' }, 400), 'Bad request'],
    ['rideModules', json({ message: 'Unauthenticated.' }, 401), 'logout'],
    ['rideModules', json({ message: 'slow down' }, 429), 'Too many attempts'],
    ['rideModules', json({ message: 'Server Error' }, 500), 'Server Error'],
    ['rideModules', json(MODULES_ANSWER, 201), 'ok'],
    ['recentRoutes', json({}, 401), 'logout'],
    ['serviceVerify', json({}, 401), 'logout'],
    ['onGoingRides', json({}, 401), 'logout'],
    ['onGoingRides', json({ message: 'Muitas tentativas' }, 429), 'Muitas tentativas'],
  ] as const)('%s, answer %#: the failure message', async (name, reply, message) => {
    answerAll(reply);
    const result = await operations[name]();
    // A call that succeeds unexpectedly yields "parsed", so the mismatch shows in the comparison.
    expect(result.ok ? 'parsed' : result.failure.message).toBe(message);
  });

  it('successful answers become their records; the service check gives the body itself', async () => {
    answerAll(json(MODULES_ANSWER));
    const modules = await operations.rideModules();
    expect(modules.ok && modules.value.data.map((m) => m.name)).toEqual(['Corrida']);
    answerAll(json({ success: true, message: 'ok', data: [] }));
    const recent = await operations.recentRoutes();
    expect(recent.ok && recent.value.data).toEqual([]);
    // A "success" of false is still an ok result here; verifyService reads that field later and
    // turns it into the unserved outcome with its message.
    answerAll(json({ success: false, message: 'Fora da área' }));
    const verify = await operations.serviceVerify();
    expect(verify.ok && verify.value).toEqual({ success: false, message: 'Fora da área' });
    answerAll(json(HISTORY_ANSWER));
    const rides = await operations.onGoingRides();
    expect(rides.ok && rides.value.data).toEqual([]);
  });

  it('a 401 without a body ends the session of every tenant call, and signals the expiry once', async () => {
    const signals = countExpirySignals();
    try {
      answerAll(() => new HttpResponse(null, { status: 401 }));
      const tenantCalls = ['rideModules', 'recentRoutes', 'serviceVerify', 'onGoingRides'] as const;
      // The four calls are sent together, so several 401 answers arrive for one session and must
      // still add up to a single expiry signal.
      const results = await Promise.all(tenantCalls.map((name) => operations[name]()));
      expect(results.map((r) => !r.ok && [r.failure.kind, r.failure.statusCode])).toEqual(
        tenantCalls.map(() => ['sessionExpired', 401]),
      );
      expect(signals.count).toBe(1);
      // A map service's 401 says nothing about the session.
      const map = await operations.nominatimReverse();
      expect(!map.ok && map.failure.kind).toBe('noAnswer');
      expect(signals.count).toBe(1);
    } finally {
      // Runs even when an expectation above throws, so the counter does not stay installed for
      // later tests.
      signals.uninstall();
    }
  });

  it.each([
    ['a network error', () => HttpResponse.error()],
    ['an error status without a body', () => new HttpResponse(null, { status: 503 })],
  ])('%s is a no-answer failure, not an exception', async (_name, reply) => {
    // Nothing is recorded here, so the reply serves as the handler itself. The three calls cover a
    // tenant request, a Nominatim search and a Google request.
    server.use(http.all('*', reply));
    for (const name of ['onGoingRides', 'nominatimSearch', 'googleReverse'] as const) {
      const result = await operations[name]();
      expect(result.ok ? 'parsed' : result.failure.kind).toBe('noAnswer');
    }
  });
});

describe('map-service answers', () => {
  // Builds a geocoding result with a single component of the given type. Results of type
  // "plus_code" are passed over, so the street name after one wins, and with nothing else left the
  // address is empty and not a failure.
  const component = (type: string) => ({ address_components: [{ long_name: 'x', types: [type] }] });
  it.each([
    [
      'a plus code first',
      {
        results: [
          { ...component('plus_code'), formatted_address: 'C8R2+GQ' },
          { ...component('route'), formatted_address: 'Praça da Sé' },
        ],
      },
      'Praça da Sé',
    ],
    ['only plus codes', { results: [{ ...component('plus_code'), formatted_address: 'C8R2+GQ' }] }, ''],
    ['an empty answer', {}, ''],
    ['no results', { results: [], status: 'ZERO_RESULTS' }, ''],
    ['a result without components', { results: [{ formatted_address: 'Sé' }] }, 'Sé'],
  ])('Google reverse geocoding, %s', (_name, body, address) => {
    expect(addressFromGoogleGeocode(body)).toBe(address);
  });

  it.each([
    ['a display name', { display_name: 'Praça da Sé, Sé, São Paulo' }, 'Praça da Sé, Sé, São Paulo'],
    ['nothing found', { error: 'Unable to geocode' }, ''],
    ['no body', undefined, ''],
  ])('Nominatim reverse geocoding, %s', (_name, body, address) => {
    expect(addressFromNominatimReverse(body)).toBe(address);
  });

  it('Google suggestions carry no position; an empty answer is an empty list', () => {
    const suggestion = {
      placePrediction: {
        placeId: 'ChIJ1',
        text: { text: 'Praça da Sé - Sé, São Paulo' },
        structuredFormat: { mainText: { text: 'Praça da Sé' }, secondaryText: { text: 'Sé, São Paulo' } },
      },
    };
    // The position stays empty because the suggestion has none; the place id is what the place
    // details call takes to find it. The description is the full text, the display name only the
    // main text.
    expect(placesFromGoogleAutocomplete({ suggestions: [suggestion] })).toEqual([
      {
        place_id: 'ChIJ1',
        description: 'Praça da Sé - Sé, São Paulo',
        lat: '',
        lon: '',
        display_name: 'Praça da Sé',
      },
    ]);
    // An empty object means nothing was found. A body with other keys but no suggestions is
    // different: the malformed cases expect it to fail.
    expect(placesFromGoogleAutocomplete({})).toEqual([]);
  });

  it('Nominatim places keep their display names and positions as sent; a body that is no list finds nothing', () => {
    const found = placesFromNominatimSearch([
      {
        osm_id: 8261903,
        display_name: 'Praça da Sé, Sé, São Paulo, Brasil',
        lat: '-23.5505200',
        lon: '-46.6333090',
      },
    ]);
    // The numeric id becomes text, while the coordinates stay the text that was sent; passing them
    // through a number would drop the trailing zero of "-23.5505200".
    expect(found).toEqual([
      {
        place_id: '8261903',
        description: 'Praça da Sé, Sé, São Paulo, Brasil',
        lat: '-23.5505200',
        lon: '-46.6333090',
        display_name: 'Praça da Sé, Sé, São Paulo, Brasil',
      },
    ]);
    expect(placesFromNominatimSearch({ error: 'x' })).toEqual([]);
    expect(placesFromNominatimSearch(undefined)).toEqual([]);
  });

  // Latitude is clamped and longitude wrapped into the range from -180 up to but not including
  // 180: 95 becomes 90, 190 becomes 190 - 360 = -170, and 180 becomes -180.
  it.each([
    [
      { latitude: -23.55, longitude: -46.63 },
      { latitude: -23.55, longitude: -46.63 },
    ],
    [
      { latitude: 95.0, longitude: 190.0 },
      { latitude: 90, longitude: -170 },
    ],
    [
      { latitude: -23, longitude: -180 },
      { latitude: -23, longitude: -180 },
    ],
    [
      { latitude: 0, longitude: 180 },
      { latitude: 0, longitude: -180 },
    ],
  ])('place details %j give %j', (location, position) => {
    expect(positionFromPlaceDetails({ id: 'ChIJ1', location })).toEqual(position);
  });
});

const HTML = text('<html><body><h1>502 Bad Gateway</h1></body></html>');
const TRUNCATED = text('{"success": true, "data": {"id": 1', 'application/json');

describe('malformed answers end as failures of every operation', () => {
  type Name = keyof typeof operations;
  type Case = readonly [Name, string, () => Response];
  const tenantOps: Name[] = ['rideModules', 'recentRoutes', 'serviceVerify', 'onGoingRides'];
  const mapOps: Name[] = [
    'googleReverse',
    'nominatimReverse',
    'googleSearch',
    'nominatimSearch',
    'placeDetails',
  ];
  // Nine operations with two unreadable bodies each give 18 cases, and the four tenant operations
  // add an array each. The array is not tried on every map operation, because a Nominatim search
  // normally answers with one. The remaining rows each break one field or the shape of an
  // otherwise readable answer.
  const cases: Case[] = [
    ...[...tenantOps, ...mapOps].flatMap((name): Case[] => [
      [name, 'an HTML page', HTML],
      [name, 'truncated JSON', TRUNCATED],
    ]),
    ...tenantOps.map((name): Case => [name, 'an array', json([])]),
    ['rideModules', 'data as an object', json({ ...MODULES_ANSWER, data: {} })],
    ['rideModules', 'a module name as a number', json({ ...MODULES_ANSWER, data: [{ name: 7 }] })],
    [
      'recentRoutes',
      'a position as text',
      json({ success: true, message: 'ok', data: [{ pick_lat: '-23.5' }] }),
    ],
    ['onGoingRides', 'a trip without its flags', json({ ...HISTORY_ANSWER, data: [{ id: 'r1' }] })],
    ['onGoingRides', 'no meta', json({ success: true, message: 'ok', data: [] })],
    ['googleReverse', 'results as an object', json({ results: {} })],
    ['googleReverse', 'an address as a number', json({ results: [{ formatted_address: 5 }] })],
    ['googleReverse', 'an error status', json({ results: [] }, 500)],
    ['nominatimReverse', 'a display name as a number', json({ display_name: 5 })],
    ['nominatimReverse', 'an array', json([])],
    [
      'googleSearch',
      'an error instead of suggestions',
      json({ error: { code: 403, status: 'PERMISSION_DENIED' } }, 403),
    ],
    ['googleSearch', 'no suggestions key', json({ status: 'OK' })],
    ['googleSearch', 'a suggestion without its prediction', json({ suggestions: [{}] })],
    ['nominatimSearch', 'a place that is not an object', json([1])],
    ['nominatimSearch', 'a display name as a number', json([{ osm_id: 1, display_name: 5 }])],
    ['placeDetails', 'no location', json({ id: 'ChIJ1' })],
    ['placeDetails', 'a latitude as text', json({ location: { latitude: '-23.5', longitude: -46.6 } })],
    ['placeDetails', 'an array', json([])],
  ];

  it.each(cases)('%s given %s', async (name, _kind, reply) => {
    answerAll(reply);
    const result = await operations[name]();
    // Only the failure itself is checked, not its kind. An operation that threw would reject at
    // the await above and fail the test as well.
    expect(result.ok).toBe(false);
  });
});
