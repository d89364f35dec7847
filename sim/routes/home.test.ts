// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppSharedPreference } from '../../src/common/app-shared-preference';
import { DioProviderImpl } from '../../src/core/network';
import { HistoryData } from '../../src/features/passenger/domain/models/history-response-model';
import { HomeApi } from '../../src/features/home/data/home-api';
import { HomeRepositoryImpl } from '../../src/features/home/data/home-repository-impl';
import { AddressModel } from '../../src/features/passenger/domain/models/address-model';
import { OnTripRequestData } from '../../src/features/passenger/domain/models/on-trip-request-data';
import { PassengerApi } from '../../src/features/passenger/data/passenger-api';
import { PassengerRepositoryImpl } from '../../src/features/passenger/data/passenger-repository-impl';
import { MemoryStore, setStoresForTest } from '../../src/platform/storage';
import { countExpirySignals, storedSessionClient } from '../../src/test/network-support';
import { type RunningSim, startSim } from '../server';
import { tripHistoryModule } from './trip-history';
import { authModule } from './auth';
import { homeModule } from './home';

/**
 * These are assigned once in beforeAll, because the server's address, which the clients need, is
 * known only after it has started. Each test then shares the same server and repositories, and
 * beforeEach renews what they hold.
 */
let sim: RunningSim;
let repo: HomeRepositoryImpl;
let passenger: PassengerRepositoryImpl;

/**
 * Talks to the simulator's control routes directly, without a token. The path is added to
 * "/__control/home", so an empty path with GET reads the whole state. The HTTP status is not
 * checked: a refused body (400) comes back as its JSON answer and does not throw.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sim.httpUrl}__control/home${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Signs in through the real login route and stores the token with its "Bearer " prefix, the full
 * header value that the stored-session clients and the plain fetch in the history test send.
 */
async function signIn(email: string, password: string): Promise<void> {
  const response = await fetch(`${sim.httpUrl}api/v1/user/login`, {
    method: 'POST',
    body: new URLSearchParams({ email, password, login_by: 'android', device_token: '', fcm_token: '' }),
  });
  const { access_token } = (await response.json()) as { access_token: string };
  await AppSharedPreference.setToken(`Bearer ${access_token}`);
}

/**
 * Only the row with order '1' is the pickup; later orders are stops or the destination.
 */
const row = (order: string, address: string, latitude: number, longitude: number) =>
  new AddressModel({ order, address, latitude, longitude, pickup: order === '1' });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from the running
  // server. The sign-in module must be among the modules: without it any bearer token passes as
  // the default passenger, and the expired-session test could not get its 401.
  sim = await startSim({
    httpPort: 0,
    dbPort: 0,
    quiet: true,
    modules: [authModule, homeModule, tripHistoryModule],
  });
  DioProviderImpl.baseUrl = sim.httpUrl;
  DioProviderImpl.resetClient();
  // Both Google hosts can share one prefix because their paths differ after it:
  // "maps/api/geocode/json" for geocoding and "v1/places" for search and details.
  const fake = `${sim.httpUrl}fake/`;
  passenger = new PassengerRepositoryImpl(new PassengerApi(storedSessionClient()));
  repo = new HomeRepositoryImpl(
    new HomeApi(storedSessionClient(), {
      googleMapsHost: `${fake}google/`,
      googlePlacesHost: `${fake}google/`,
      nominatimHost: `${fake}nominatim/`,
    }),
  );
});
afterAll(async () => {
  await sim.close();
  DioProviderImpl.resetClient();
});
beforeEach(async () => {
  // The order matters: the server state is reset and a new memory store put in place before the
  // sign-in, so that the session and the saved token belong to the state the test runs on.
  await sim.reset();
  setStoresForTest(new MemoryStore());
  await signIn('bruno@example.com', 'senha456');
});

describe('simulated home endpoints, through the home data layer', () => {
  it('the signed-in passenger: no ride in progress, then the ride set by a test, also by "current_ride"', async () => {
    const plain = await passenger.getUserDetails();
    expect(plain.ok).toBe(true);
    // Never reached with a failure, since the expectation above has already thrown. It narrows the
    // result type so that "value" can be read below.
    if (!plain.ok) return;
    const user = plain.value.data;
    expect([user.id, user.name, user.countryCode, user.mapType, user.hasOngoingRide]).toEqual([
      2,
      'Bruno Lima',
      'BR',
      'open_street_map',
      false,
    ]);
    // With no ride in progress the model holds an empty string here, not null or undefined.
    expect(user.onTripRequest).toBe('');
    expect(user.wallet.data.amountBalance).toBe(150.75);
    expect(user.favouriteLocations.data.map((f) => [f.addressName, f.pickLat])).toEqual([
      ['Work', '-23.5645'],
      ['Home', '-23.5874162'],
    ]);

    // Only the status is given; the fixture fills in the rest, such as the driver. A started ride
    // has no bill yet, hence the null expected below.
    await control('PUT', '/on-trip', { status: 'started' });
    const withRide = await passenger.getUserDetails();
    const ride = withRide.ok && withRide.value.data.onTripRequest;
    expect(ride && [ride.data.isTripStart, ride.data.driverDetail?.data.name, ride.data.requestBill]).toEqual(
      [1, 'Carlos Pereira', null],
    );

    // With the on-trip ride removed, the completed one exists only among the on-going rides. A
    // plain user request would not return it, so the next answer shows that "current_ride" really
    // selected it by its id.
    await control('DELETE', '/on-trip');
    await control('PUT', '/on-going-rides', [{ status: 'completed', id: 'ride-42' }]);
    const asked = await passenger.getUserDetails({ requestId: 'ride-42' });
    const askedRide = asked.ok && asked.value.data.onTripRequest;
    expect(
      askedRide && [
        askedRide.data.id,
        askedRide.data.isCompleted,
        askedRide.data.requestBill?.data.totalAmount,
      ],
    ).toEqual(['ride-42', 1, '21.69']);
    // The log keeps the path without its query string, so one filter finds all three user
    // requests, in the order sent. Control calls are not logged and do not disturb the list.
    const state = (await control('GET', '')) as {
      requests: Array<{ path: string; query: Record<string, string> }>;
    };
    expect(state.requests.filter((r) => r.path === '/api/v1/user').map((r) => r.query)).toEqual([
      {},
      {},
      { current_ride: 'ride-42' },
    ]);
  });

  // The token is well formed but matches no session, so each endpoint answers 401. The three
  // requests run together, yet the expiry must be signalled once, not three times.
  it('an unknown session is an expired one, and raises the expiry signal', async () => {
    const signals = countExpirySignals();
    try {
      await AppSharedPreference.setToken('Bearer not-a-session');
      const results = await Promise.all([
        passenger.getUserDetails(),
        repo.rideModules(),
        repo.getOnGoingRides(),
      ]);
      expect(results.map((r) => !r.ok && r.failure.kind)).toEqual([
        'sessionExpired',
        'sessionExpired',
        'sessionExpired',
      ]);
      expect(signals.count).toBe(1);
    } finally {
      // Runs even when an expectation throws, so the counter does not stay installed for later
      // tests.
      signals.uninstall();
    }
  });

  it('services, recent routes and both history lists parse', async () => {
    const modules = await repo.rideModules();
    expect(modules.ok && modules.value.data.map((m) => `${m.transportType}/${m.serviceType}`)).toEqual([
      'taxi/normal',
      'delivery/normal',
      'taxi/rental',
      'taxi/outstation',
    ]);
    const routes = await repo.getRecentRoutes();
    expect(routes.ok && routes.value.data.map((r) => [r.totalTime, r.searchStops.data.length])).toEqual([
      [24, 0],
      [0, 1],
    ]);

    const none = await repo.getOnGoingRides();
    expect(none.ok && none.value.data).toEqual([]);
    // The on-trip ride is listed before the further on-going ones, so index 0 is the arrived ride
    // and index 1 the completed one. A completed ride also counts as one whose driver has arrived,
    // which gives [1, 1].
    await control('PUT', '/on-trip', { status: 'arrived' });
    await control('PUT', '/on-going-rides', [{ status: 'completed' }]);
    const onGoing = await repo.getOnGoingRides();
    expect(onGoing.ok && onGoing.value.data.map((t) => [t.isDriverArrived, t.isCompleted])).toEqual([
      [1, 0],
      [1, 1],
    ]);
    // An on-going ride becomes the trip record the booking and invoice screens read.
    const completed = onGoing.ok ? onGoing.value.data[1] : undefined;
    const trip = OnTripRequestData.fromJson(completed?.toJson());
    expect([
      trip.isCompleted,
      trip.requestBill?.data.requestedCurrencySymbol,
      trip.driverDetail?.data.carNumber,
    ]).toEqual([1, 'R$', 'FJH2B34']);

    // Sent with a plain fetch, so the stored token has to be added by hand. Without "on_trip=1"
    // the route hands over to the trip-history module, and its ten rows must all parse as paid.
    const history = await fetch(`${sim.httpUrl}api/v1/request/history?is_completed=1`, {
      headers: { authorization: await AppSharedPreference.getToken() },
    });
    const past = (await history.json()) as { data: unknown[] };
    expect(past.data.map((t) => HistoryData.fromJson(t).isPaid)).toEqual(Array(10).fill(1));
  });

  it('the service check answers by the São Paulo area, and a test can move the area', async () => {
    // The first point lies inside the default box (latitude -24.0 to -23.3, longitude -47.0 to
    // -46.3). The second, at latitude -22.95, is north of it, and one row outside is enough to
    // refuse the whole route. The refusal is still a 200 answer, so "ok" is true while "success"
    // is false.
    const masp = row('1', 'Avenida Paulista, 1578 - Bela Vista, São Paulo', -23.5614141, -46.6558819);
    const rio = row('2', 'Cristo Redentor, Rio de Janeiro', -22.951916, -43.2104872);
    const served = await repo.serviceLocationVerify([masp], 'taxi');
    const unserved = await repo.serviceLocationVerify([masp, rio], 'taxi');
    expect(served.ok && served.value['success']).toBe(true);
    expect(unserved.ok && [unserved.value['success'], unserved.value['message']]).toEqual([
      false,
      'Serviço indisponível nesta região',
    ]);

    // The new box holds latitude -22.95 and longitude -43.21, so the stop refused above is now
    // served.
    await control('PUT', '/service-area', { south: -23.1, west: -43.5, north: -22.7, east: -43.0 });
    const moved = await repo.serviceLocationVerify([rio], 'taxi');
    expect(moved.ok && moved.value['success']).toBe(true);
    const state = (await control('GET', '')) as { requests: Array<{ path: string; body: unknown }> };
    // Finds the oldest of the three checks, the one with a single row. toMatchObject ignores keys
    // not named here but compares array lengths, so exactly one address row must have been sent.
    // Its short address is the part before the first comma.
    const sent = state.requests.find((r) => r.path === '/api/v1/request/serviceVerify')?.body;
    expect(sent).toMatchObject({
      ride_type: 'taxi',
      address: [{ order: '1', short_address: 'Avenida Paulista' }],
    });
  });
});

describe('fake map services, through the home data layer', () => {
  it('reverse geocoding: Google skips the plus code; far from every known place there is no address', async () => {
    // The fake lists a plus-code result before the street address, so taking the first result
    // blindly would fail here.
    expect(await repo.getAddressFromLatLng('google_map', -23.5614, -46.6559)).toEqual({
      ok: true,
      value: 'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200, Brasil',
    });
    expect(await repo.getAddressFromLatLng('open_street_map', -23.5614, -46.6559)).toEqual({
      ok: true,
      value:
        'Museu de Arte de São Paulo Assis Chateaubriand, 1578, Avenida Paulista, Bela Vista, São Paulo, 01310-200, Brasil',
    });
    // The point is valid but near no known place. Google then answers with the plus code alone and
    // Nominatim with an error object under status 200; both must become a successful empty
    // address, not a failure.
    for (const kind of ['google_map', 'open_street_map']) {
      expect(await repo.getAddressFromLatLng(kind, -30, -30)).toEqual({ ok: true, value: '' });
    }
  });

  it('place search: Google suggestions completed by place details; Nominatim with and without the country', async () => {
    const here = { latitude: -23.56, longitude: -46.65 };
    const google = await repo.getAutoCompletePlaces('BR', here, '1', 'congonhas', 'google_map');
    // Google suggestions carry no coordinates, so "lat" and "lon" stay empty until the place id is
    // looked up, as the next call does.
    expect(google.ok && google.value).toEqual([
      {
        place_id: 'ChIJsimCongonhas01',
        description:
          'Aeroporto de São Paulo/Congonhas - Avenida Washington Luís, s/n - Vila Congonhas, São Paulo - SP, 04626-911, Brasil',
        lat: '',
        lon: '',
        display_name: 'Aeroporto de São Paulo/Congonhas',
      },
    ]);
    expect(await repo.getAutoCompletePlaceLatLng('ChIJsimCongonhas01')).toEqual({
      ok: true,
      value: { latitude: -23.62611, longitude: -46.656387 },
    });
    expect(await repo.getAutoCompletePlaces('BR', here, '0', 'zzz nowhere', 'google_map')).toEqual({
      ok: true,
      value: [],
    });
    expect((await repo.getAutoCompletePlaceLatLng('unknown')).ok).toBe(false);

    // The typed "&" stays part of the search text.
    const bakery = await repo.getAutoCompletePlaces('BR', here, '1', 'pão & café', 'open_street_map');
    // The expected id cannot be the fake's "place_id", which stays between 300000000 and
    // 399999999; "osm_id" is the other id in the answer. Coordinates stay text with seven
    // decimals.
    expect(bakery.ok && bakery.value.map((p) => [p.place_id, p.lat, p.lon])).toEqual([
      ['9912345678', '-23.5560000', '-46.6600000'],
    ]);
    // The obelisk is in Argentina. With '1' the search is limited to the given country, BR, and
    // finds nothing; with '0' the limit is dropped and it appears.
    const obelisco = (restrict: string) =>
      repo.getAutoCompletePlaces('BR', here, restrict, 'obelisco', 'open_street_map');
    expect((await obelisco('1')).ok && (await obelisco('1'))).toEqual({ ok: true, value: [] });
    const open = await obelisco('0');
    expect(open.ok && open.value.map((p) => p.display_name)).toEqual([
      'Obelisco de Buenos Aires, Avenida 9 de Julio, San Nicolás, Buenos Aires, Ciudad Autónoma de Buenos Aires, C1035, Argentina',
    ]);
  });
});
