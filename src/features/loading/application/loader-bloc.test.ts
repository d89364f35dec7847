/*
 * Runs LoaderBloc and its repository against a mocked HTTP server, so that the use case,
 * repository and API code run for real while location, session flag and network are faked. The
 * server handler records the header and fields of the requests in uploads and answers through the
 * replaceable answer function. Before each case the store, the locator registrations and both
 * variables are set up afresh, so a case starts with a stored token and no uploads.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioProviderImpl } from '../../../core/network';
import { serviceLocator } from '../../../core/di/service-locator';
import {
  FakeLocationService,
  type LocationServicePermission,
  type RuntimePermissionStatus,
} from '../../../platform/geolocation';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import { LoaderApi } from '../data/loader-api';
import { loaderApiToken } from '../data/loader-api-token';
import { LoaderRepositoryImpl } from '../data/loader-repository-impl';
import { loaderRepositoryToken } from '../domain/loader-repository';
import { LOCATION_PERMISSION_TOAST, LoaderBloc } from './loader-bloc';
import {
  GoogleUpdateUserLocationEvent,
  LoaderGetLocalDataEvent,
  UpdateUserLocationEvent,
} from './loader-event';
import { LoaderInitialState, LoaderSuccessState, type LoaderState } from './loader-state';
import { LoaderUsecase, loaderUsecaseToken } from './loader-usecase';
import { storedSessionClient } from '../../../test/network-support';

const url = `${DioProviderImpl.baseUrl}api/v1/user/update-location`;
type Upload = { authorization: string | null; fields: Record<string, string> };
let uploads: Upload[] = [];
/**
 * A function rather than a ready Response, because a response body can be read only once and a
 * case may upload several times.
 */
let answer: () => Response = () => HttpResponse.json({ success: true });

const server = setupServer(
  http.post(url, async ({ request }) => {
    // Reading the body as a form rejects a JSON body, so this also checks the encoding that
    // LoaderApi uses.
    const form = await request.formData();
    const fields: Record<string, string> = {};
    form.forEach((value, key) => {
      fields[key] = String(value);
    });
    // Recorded before the answer is made, so that uploads answered with an error are counted too.
    uploads.push({ authorization: request.headers.get('authorization'), fields });
    return answer();
  }),
);
let store: MemoryStore;

// A request to any other address is refused instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  uploads = [];
  answer = () => HttpResponse.json({ success: true });
  store = new MemoryStore();
  setStoresForTest(store);
  // The token is stored together with its "Bearer" scheme, and the upload case expects exactly
  // this text in the header.
  await store.set('token', 'Bearer abc');
  // The locator is shared by all cases; without the reset, singletons built for the previous case
  // would live on.
  serviceLocator.reset();
  // A lazy singleton's factory runs at its first get, so the order of these three registrations
  // does not matter.
  serviceLocator.registerLazySingleton(loaderApiToken, () => new LoaderApi(storedSessionClient()));
  serviceLocator.registerLazySingleton(
    loaderRepositoryToken,
    () => new LoaderRepositoryImpl(serviceLocator.get(loaderApiToken)),
  );
  serviceLocator.registerLazySingleton(
    loaderUsecaseToken,
    () => new LoaderUsecase(serviceLocator.get(loaderRepositoryToken)),
  );
});
afterEach(() => {
  server.resetHandlers();
  setStoresForTest(null);
});

/**
 * Builds a bloc and collects its toasts and the states emitted after construction. The session is
 * passed in directly because only its login flag matters here; its empty token is not the one
 * uploads carry, which comes from the store.
 */
function loaderWith(location: FakeLocationService, signedIn = false) {
  const toasts: string[] = [];
  const session = { token: async () => '', isSignedIn: async () => signedIn };
  const bloc = new LoaderBloc({ location, toast: (m) => void toasts.push(m), session: () => session });
  const states: LoaderState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, toasts, states };
}

describe('LoaderBloc.loadData', () => {
  it('emits the stored flags and the login flag of the session, with defaults for a first start', async () => {
    const first = loaderWith(new FakeLocationService());
    expect(first.bloc.state).toBeInstanceOf(LoaderInitialState);
    await first.bloc.add(new LoaderGetLocalDataEvent());
    // The arguments are login, landing and language code: with nothing stored they come out as
    // false, false and an empty text.
    expect(first.states).toEqual([new LoaderSuccessState(false, false, '')]);

    // The login flag is the session's, whatever the settings store holds.
    await store.set('login', 'false');
    // The key has to keep this spelling, since it is the one the app reads the language from.
    await store.set('choosenLanguage', 'es');
    const later = loaderWith(new FakeLocationService(), true);
    await later.bloc.add(new LoaderGetLocalDataEvent());
    expect(later.states).toEqual([new LoaderSuccessState(true, false, 'es')]);
  });
});

describe('LoaderBloc position upload', () => {
  it('sends the position as shortest decimal texts with the stored token', async () => {
    const location = new FakeLocationService();
    location.current = { latitude: -23.5, longitude: -46 };
    const { bloc, states } = loaderWith(location);
    await bloc.add(new UpdateUserLocationEvent());
    // A whole number keeps one decimal, so -46 goes out as "-46.0", while -23.5 stays as it is.
    expect(uploads).toEqual([
      { authorization: 'Bearer abc', fields: { current_lat: '-23.5', current_lng: '-46.0' } },
    ]);
    // An upload emits no state, so screens listening to the bloc are not redrawn by it.
    expect(states).toEqual([]);
  });

  // The permission status alone decides: when it is denied, uploadWhenAllowed returns before it
  // reads the position, and the passenger is told nothing.
  it.each<[RuntimePermissionStatus, number]>([
    ['granted', 1],
    ['limited', 1],
    ['denied', 0],
    ['permanentlyDenied', 0],
  ])('without asking: permission %s -> %i uploads, no prompt', async (permission, count) => {
    const location = new FakeLocationService();
    location.permission = permission;
    const { bloc, toasts } = loaderWith(location);
    await bloc.add(new UpdateUserLocationEvent());
    expect(uploads).toHaveLength(count);
    // The fake notes the names of the methods called on it, so a missing name shows that no prompt
    // was made.
    expect(location.calls).not.toContain('requestPermission');
    expect(toasts).toEqual([]);
  });

  // A refusal by the service leads to a second request, requestPermission, whose answer does not
  // change the outcome: the toast is shown and nothing is uploaded for this event.
  it.each<[LocationServicePermission, number, string[]]>([
    ['always', 1, []],
    ['whileInUse', 1, []],
    ['denied', 0, [LOCATION_PERMISSION_TOAST]],
    ['deniedForever', 0, [LOCATION_PERMISSION_TOAST]],
  ])('after asking: service permission %s -> %i uploads', async (permission, count, toastsShown) => {
    const location = new FakeLocationService();
    location.servicePermission = permission;
    const { bloc, toasts } = loaderWith(location);
    await bloc.add(new GoogleUpdateUserLocationEvent());
    expect(uploads).toHaveLength(count);
    expect(toasts).toEqual(toastsShown);
    // Comparing the whole list also fixes the order of the two requests.
    if (count === 0) expect(location.calls).toEqual(['requestServicePermission', 'requestPermission']);
  });

  // One bloc makes three uploads; the last one shows that the two failures before it did not stop
  // it from handling events.
  it('only logs failures: a 401 answer or no connection leaves the holder working and stateless', async () => {
    const location = new FakeLocationService();
    const { bloc, states } = loaderWith(location);
    answer = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
    await bloc.add(new UpdateUserLocationEvent());
    // Makes the request itself fail like a lost connection, unlike the 401 above, which is still
    // an answer.
    answer = () => HttpResponse.error();
    await bloc.add(new UpdateUserLocationEvent());
    answer = () => HttpResponse.json({ success: true });
    await bloc.add(new UpdateUserLocationEvent());
    expect(uploads).toHaveLength(3);
    expect(states).toEqual([]);
    // A 401 on this upload must not sign the passenger out, so the token is still stored.
    expect(await store.get('token')).toBe('Bearer abc');
  });
});

describe('LoaderRepositoryImpl.updateUserLocation', () => {
  // Status 200 alone is not success: an empty body or an error field fails as well. A 400 passes
  // on the server's message, while 401 and 429 replace the server's "x" with fixed texts.
  it.each<[string, () => Response, boolean, string | undefined]>([
    ['2xx', () => HttpResponse.json({ success: true }), true, undefined],
    ['empty body', () => new HttpResponse('', { status: 200 }), false, 'User bad request'],
    ['error body', () => HttpResponse.json({ error: 'bad coords' }, { status: 200 }), false, 'bad coords'],
    ['400', () => HttpResponse.json({ message: 'invalid' }, { status: 400 }), false, 'invalid'],
    ['401', () => HttpResponse.json({ message: 'x' }, { status: 401 }), false, 'logout'],
    ['429', () => HttpResponse.json({ message: 'x' }, { status: 429 }), false, 'Too many attempts'],
  ])('%s', async (_name, response, ok, message) => {
    answer = response;
    const result = await serviceLocator
      .get(loaderRepositoryToken)
      .updateUserLocation({ latitude: 1, longitude: 2 });
    expect(result.ok).toBe(ok);
    // Checking ok narrows the result: value can be read only on success and failure only
    // otherwise.
    if (result.ok) expect(result.value.statusCode).toBe(200);
    else expect(result.failure.message).toBe(message);
  });
});
