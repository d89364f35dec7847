/*
 * Checks the booking repository and the request builders without a network. A fake client gives
 * one fixed answer to every call and records what was asked, while the real API class and
 * repository run on top of it, so a test can look at either end: the outcome the repository makes
 * of a status and body, or the path and form that were sent. Tables of cases cover the outcome
 * rules for quotes, standard calls and routes; the later groups compare forms, route requests and
 * end-of-trip calls field by field. Storage is replaced before each test.
 */
import { left, right } from '../../../core/either';
import { type ApiManager, type ApiResponse, GetDataFailure } from '../../../core/network';
import { decodeJson } from '../../../core/utils/json-reader';
import { setStoresForTest, MemoryStore } from '../../../platform/storage';
import { AddressModel } from '../../passenger/domain/models/address-model';
import { BookingApi, etaQuoteForm, googleRoutesBody, osrmRoutePath } from './booking-api';
import { BookingRepositoryImpl } from './booking-repository-impl';

/** A client that answers every call with `answer` and keeps what it was asked. */
function answering(answer: ApiResponse | Error) {
  const calls: Array<{ path: string; body?: unknown; headers?: Record<string, string> }> = [];
  // An Error becomes a failure result rather than a rejected promise. Any response counts as an
  // answer whatever its status, so judging a 401 or 500 is left to the repository under test.
  const reply = async () => (answer instanceof Error ? left(GetDataFailure.noAnswer(answer)) : right(answer));
  // Each method records the call before replying. A third argument to get, the query, is not
  // recorded, so a test of scheduledRidesApi could not see is_later in these entries.
  const client: ApiManager = {
    get: (path, headers) => (calls.push({ path, headers }), reply()),
    post: (path, body, headers) => (calls.push({ path, body, headers }), reply()),
    getUri: (path) => (calls.push({ path }), reply()),
  };
  return {
    repo: new BookingRepositoryImpl(
      new BookingApi(client, { osrmHost: 'http://osrm/', googleRoutesHost: 'http://routes/' }),
    ),
    calls,
  };
}

/**
 * An empty or missing body is passed on undecoded, which lets the tables test how the repository
 * treats a blank answer.
 */
const json = (status: number, body: string | undefined): ApiResponse => ({
  statusCode: status,
  data: body === undefined || body === '' ? body : decodeJson(body),
});

type Outcome = { ok: unknown } | { failure: string | undefined };
/**
 * Reduces a result to success or its message, so one table column can hold both kinds. The value
 * itself is dropped; tests that need it read the result directly.
 */
const outcome = (
  result: { ok: true; value: unknown } | { ok: false; failure: { message?: string } },
): Outcome => (result.ok ? { ok: true } : { failure: result.failure.message });

/**
 * Two commas in this address show that the short form stops at the first one.
 */
const pickup = new AddressModel({
  order: '1',
  address: 'Av. Paulista, 1000, São Paulo',
  latitude: -23.5614,
  longitude: -46.6559,
  pickup: true,
});
const stop = new AddressModel({
  order: '2',
  address: 'Rua Augusta, 500',
  latitude: -23.555,
  longitude: -46.66,
  pickup: false,
});
/**
 * No comma here, so the full and short addresses must come out equal.
 */
const drop = new AddressModel({
  order: '3',
  address: 'Congonhas',
  latitude: -23.6273,
  longitude: -46.6566,
  pickup: false,
});
/**
 * The coordinates repeat those of pickup and drop as text, and the stop list holds the drop alone,
 * which is the plain ride that other cases vary.
 */
const quote = {
  pickLat: '-23.5614',
  pickLng: '-46.6559',
  dropLat: '-23.6273',
  dropLng: '-46.6566',
  isWithoutDestination: false,
  transportType: 'taxi',
  distance: '9000',
  duration: '20.0',
  polyLine: 'abc',
  pickupAddressList: [pickup],
  stopAddressList: [drop],
  isOutstation: false,
};
const QUOTE = '{"success":true,"data":[{"type_id":"a","name":"Mini"}]}';
/**
 * 9000 metres and 1200 seconds, chosen to give a round 20 minutes after conversion.
 */
const ROUTE =
  '{"routes":[{"distanceMeters":9000,"duration":"1200s","polyline":{"encodedPolyline":"_p~iF~ps|U"}}]}';

// A fresh memory store for each test keeps anything saved by one case from changing the next.
beforeEach(() => setStoresForTest(new MemoryStore()));

describe('the response rule of each call', () => {
  // For a quote, 200 is the accepted status: the same body with 201 fails. A 422 shows the
  // coupon's own text if promo_code has an error, otherwise the general message. A 401 becomes
  // 'logout' whatever its message says, and success false fails even with status 200.
  it.each<[string, number, string | undefined, Outcome]>([
    ['a quote', 200, QUOTE, { ok: true }],
    [
      'a coupon error',
      422,
      '{"message":"invalid","errors":{"promo_code":["Cupom inválido"]}}',
      { failure: 'Cupom inválido' },
    ],
    [
      'other field errors',
      422,
      '{"message":"The pick lat field is required.","errors":{"pick_lat":["x"]}}',
      { failure: 'The pick lat field is required.' },
    ],
    ['too long', 400, '{"success":false,"message":"distanceTooLong"}', { failure: 'distanceTooLong' }],
    ['an expired session', 401, '{"message":"Unauthenticated."}', { failure: 'logout' }],
    ['a server error', 500, '{"message":"Server down"}', { failure: 'Server down' }],
    ['a created answer is no quote', 201, QUOTE, { failure: 'Something went wrong' }],
    ['"error" only inside a text', 200, '{"success":true,"message":"no error","data":[]}', { ok: true }],
    ['an empty body', 200, '', { failure: 'User bad request' }],
    [
      'success false',
      200,
      '{"success":false,"message":"Zona indisponível","data":[]}',
      { failure: 'Zona indisponível' },
    ],
  ])('quote: %s', async (_name, status, body, expected) => {
    expect(outcome(await answering(json(status, body)).repo.etaRequest(quote))).toEqual(expected);
  });

  // A code is expected for the two distance texts with status 400. The coupon row puts
  // 'distanceTooLong' in its message too, yet expects no code, because there the coupon error
  // decides.
  it.each<[string, number, string, string | undefined]>([
    ['too long', 400, '{"success":false,"message":"distanceTooLong"}', 'distanceTooLong'],
    [
      'too long for outstation',
      400,
      '{"success":false,"message":"outstationDistanceTooLong"}',
      'outstationDistanceTooLong',
    ],
    ['a refusal of its own words', 400, '{"success":false,"message":"Zona indisponível"}', undefined],
    [
      'a coupon error',
      422,
      '{"message":"distanceTooLong","errors":{"promo_code":["Cupom inválido"]}}',
      undefined,
    ],
  ])('the code of a refused quote: %s', async (_name, status, body, code) => {
    const result = await answering(json(status, body)).repo.etaRequest(quote);
    // If the quote wrongly succeeded, 'quoted' would match neither a code nor undefined, so the
    // rows expecting undefined can't pass by accident.
    expect(result.ok ? 'quoted' : result.failure.code).toBe(code);
  });

  // The error key is judged by its value: text fails a 200 answer, null does not, and the word
  // inside a message has no effect. A 401 gives 'logout' even with an empty body.
  it.each<[string, number, string | undefined, Outcome]>([
    ['an answer', 200, '{"success":true,"data":{"id":"r1"}}', { ok: true }],
    ['an error body', 200, '{"error":"No drivers"}', { failure: 'No drivers' }],
    ['a null error', 200, '{"success":true,"error":null}', { ok: true }],
    ['"error" only inside a text', 200, '{"success":true,"message":"no error at all"}', { ok: true }],
    ['a server error with a body', 500, '{"message":"Server down"}', { failure: 'Server down' }],
    ['400', 400, '{"message":"Invalid stops"}', { failure: 'Invalid stops' }],
    ['an expired session', 401, '', { failure: 'logout' }],
    ['an expired session with a body', 401, '{"message":"Unauthenticated."}', { failure: 'logout' }],
    ['429 is no success', 429, '{"message":"Slow down"}', { failure: 'Slow down' }],
    [
      'success false',
      200,
      '{"success":false,"message":"Já existe uma corrida"}',
      { failure: 'Já existe uma corrida' },
    ],
  ])('a standard call (cancel): %s', async (_name, status, body, expected) => {
    expect(outcome(await answering(json(status, body)).repo.cancelRequest('r1', null, null, false))).toEqual(
      expected,
    );
  });

  // The second column chooses OSRM when true and Google when false. Here a 401 keeps the service's
  // own message instead of becoming 'logout', which would end a session the route service knows
  // nothing about.
  it.each<[string, boolean, number, string | undefined, Outcome]>([
    ['a Google route', false, 200, ROUTE, { ok: true }],
    ['no Google route', false, 200, '{}', { failure: 'Não Disponivel' }],
    [
      'a Google error',
      false,
      403,
      '{"error":{"code":403,"status":"PERMISSION_DENIED"},"error_message":"Key refused"}',
      { failure: 'Key refused' },
    ],
    [
      '401 is no session of ours',
      false,
      401,
      '{"message":"API key missing"}',
      { failure: 'API key missing' },
    ],
    [
      'an OSRM refusal',
      true,
      400,
      '{"code":"NoRoute","message":"Impossible route"}',
      { failure: 'Impossible route' },
    ],
    ['an empty OSRM body', true, 200, '', { failure: 'User bad request' }],
  ])('route: %s', async (_name, osm, status, body, expected) => {
    const input = {
      isOpenStreetMap: osm,
      stops: [],
      pickLat: -23.5,
      pickLng: -46.6,
      dropLat: -23.6,
      dropLng: -46.7,
    };
    expect(outcome(await answering(json(status, body)).repo.getPolyline(input))).toEqual(expected);
  });

  it('reads both route formats into metres and minutes; a route list without routes is unreadable', async () => {
    const input = {
      isOpenStreetMap: false,
      stops: [],
      pickLat: -23.5,
      pickLng: -46.6,
      dropLat: -23.6,
      dropLng: -46.7,
    };
    // '1200s' divided by 60 gives '20.0'; the distance stays in metres, as text.
    const google = await answering(json(200, ROUTE)).repo.getPolyline(input);
    expect(google.ok && [google.value.distance, google.value.duration]).toEqual(['9000', '20.0']);
    // OSRM figures are summed over the legs: 1000.5 + 234 = 1234.5 metres, and 600 + 634 = 1234
    // seconds, which is 20.5666… minutes, kept unrounded.
    const osrm = await answering(
      json(
        200,
        '{"code":"Ok","routes":[{"geometry":"g","legs":[{"distance":1000.5,"duration":600},{"distance":234,"duration":634}]}]}',
      ),
    ).repo.getPolyline({ ...input, isOpenStreetMap: true });
    expect(osrm.ok && [osrm.value.polyString, osrm.value.distance, osrm.value.duration]).toEqual([
      'g',
      '1234.5',
      '20.566666666666666',
    ]);
    // An empty list must end as a failure that carries an Error as its cause, not as a rejected
    // promise; a success would yield null and fail the check.
    const none = await answering(json(200, '{"routes":[]}')).repo.getPolyline(input);
    expect(none.ok ? null : none.failure.cause).toBeInstanceOf(Error);
  });

  it('a call without an answer stays that failure', async () => {
    // The fake client already reports noAnswer, so this checks that the repository passes that
    // kind through unchanged.
    const result = await answering(new Error('Network Error')).repo.etaRequest(quote);
    expect(result.ok ? null : result.failure.kind).toBe('noAnswer');
  });
});

describe('the quote form', () => {
  // Applies the changes over the plain ride and removes undefined fields, much as building the
  // real form does. Turning pairs into an object would hide a field listed twice, since the last
  // value wins.
  const form = (changes: Partial<typeof quote> & { preferenceId?: number[]; promocode?: string }) =>
    Object.fromEntries(etaQuoteForm({ ...quote, ...changes }).filter(([, v]) => v !== undefined));

  it('a ride with one drop', () => {
    // The whole object is compared, so a new field with a value must be added here as well. No
    // stops key appears because the one entry in the list is the drop.
    expect(form({})).toEqual({
      pick_lat: '-23.5614',
      pick_lng: '-46.6559',
      drop_lat: '-23.6273',
      drop_lng: '-46.6566',
      ride_type: '1',
      transport_type: 'taxi',
      distance: '9000',
      duration: '20.0',
      polyline: 'abc',
      pick_address: 'Av. Paulista, 1000, São Paulo',
      pick_short_address: 'Av. Paulista',
      drop_address: 'Congonhas',
      drop_short_address: 'Congonhas',
      preferences: 'null',
    });
  });

  // Each row names just the fields its changes affect; undefined means the field must be absent.
  it.each<
    [
      string,
      Partial<typeof quote> & { preferenceId?: number[]; promocode?: string },
      Record<string, string | undefined>,
    ]
  >([
    [
      'without destination',
      { isWithoutDestination: true, stopAddressList: [] },
      {
        drop_lat: undefined,
        drop_lng: undefined,
        drop_address: '',
        drop_short_address: '',
        stops: undefined,
      },
    ],
    [
      'with a stop',
      { stopAddressList: [stop, drop] },
      { stops: JSON.stringify([stop.toJson()]), drop_address: 'Congonhas', drop_short_address: 'Congonhas' },
    ],
    [
      'outstation, with preferences and a coupon',
      { isOutstation: true, preferenceId: [1, 2], promocode: 'OFF10' },
      { is_out_station: '1', preferences: '[1,2]', promo_code: 'OFF10' },
    ],
  ])('%s', (_name, changes, expected) => {
    const sent = form(changes);
    // Comparing the name together with the value makes a failed check show which field was wrong.
    for (const [key, value] of Object.entries(expected)) expect([key, sent[key]]).toEqual([key, value]);
  });

  it('sends the form with the token; route services get no token', async () => {
    // One route body answers both calls. It is no real quote, but the results are ignored here and
    // only the recorded requests count.
    const { repo, calls } = answering(json(200, ROUTE));
    await repo.etaRequest(quote);
    await repo.getPolyline({
      isOpenStreetMap: true,
      stops: [stop, drop],
      pickLat: -23.5614,
      pickLng: -46.6559,
      dropLat: -23.6273,
      dropLng: -46.6566,
    });
    expect(calls[0]?.path).toBe('api/v1/request/eta');
    expect(calls[0]?.body).toBeInstanceOf(FormData);
    // An entry with a path alone shows that getUri was used, since the API's get calls would have
    // recorded a headers object too. The three points run pickup, stop, drop, each with longitude
    // first.
    expect(calls[1]).toEqual({
      path: 'http://osrm/routed-car/route/v1/driving/-46.6559,-23.5614;-46.66,-23.555;-46.6566,-23.6273?overview=full',
    });
  });
});

describe('the route requests', () => {
  const input = {
    isOpenStreetMap: false,
    stops: [] as AddressModel[],
    pickLat: -23.5,
    pickLng: -46.6,
    dropLat: -23.6,
    dropLng: -46.7,
  };
  it('OSRM without stops goes from the pickup to the drop, longitude first', () => {
    expect(osrmRoutePath(input)).toBe('routed-car/route/v1/driving/-46.6,-23.5;-46.7,-23.6?overview=full');
  });

  it('Google gets the drop as the last intermediate, and none without stops', () => {
    expect(googleRoutesBody(input)['intermediates']).toEqual([]);
    // The input's own drop stays at -23.6, -46.7, so the expected values show that intermediates
    // are read from the stops and not from dropLat and dropLng.
    expect(googleRoutesBody({ ...input, stops: [stop, drop] })['intermediates']).toEqual([
      { location: { latLng: { latitude: -23.555, longitude: -46.66 } } },
      { location: { latLng: { latitude: -23.6273, longitude: -46.6566 } } },
    ]);
  });
});

describe('the end-of-trip requests', () => {
  // Matching is case-sensitive: 'wallet' gives '2', but 'Wallet' gives '1', the same as cash.
  // Three different names share '4'.
  it.each([
    ['dizor', '4'],
    ['card', '4'],
    ['online', '4'],
    ['wallet', '2'],
    ['Wallet', '1'],
    ['cash', '1'],
  ])('the payment method %s is sent as payment_opt %s', async (method, opt) => {
    const { repo, calls } = answering(json(200, '{"success":true,"message":"ok"}'));
    await repo.changePaymentMethod(method, 'req-1');
    // The body is recorded as unknown, hence the cast. Reading a field that was not sent returns
    // null, so a missing one fails the comparison.
    const body = calls[0]?.body as FormData;
    expect([calls[0]?.path, body.get('request_id'), body.get('payment_opt')]).toEqual([
      'api/v1/request/user/payment-method',
      'req-1',
      opt,
    ]);
  });

  it('the tip travels encoded in the query, with no body', async () => {
    const { repo, calls } = answering(json(200, '{"success":true,"data":{}}'));
    // Both values contain characters with a meaning in a URL: the space becomes %20, and '&' and
    // '=' become %26 and %3D, so the amount remains one parameter.
    await repo.addTips('req 1', '5&x=1');
    expect(calls[0]?.path).toBe('api/v1/request/user/driver-tip?request_id=req%201&tip_amount=5%26x%3D1');
    expect(calls[0]?.body).toBeUndefined();
  });
});
