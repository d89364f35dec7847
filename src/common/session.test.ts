/*
 * Tests what happens when the server answers 401: the first group runs the whole sign-out
 * reaction, the second checks which calls raise the expiry. The first group feeds 401 answers to
 * applyResponseRule, waits on sessionExpiry.expire, then inspects the stores, the place cache and
 * the navigator's stack. The second sends 401 answers through the account, checkout and booking
 * classes with expire replaced by a spy. Stores, database, navigator and expiry are shared by the
 * whole process, so they are set up anew before each test.
 */
import { SqlJsDialect } from 'kysely-wasm';
import initSqlJs from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckoutApi } from '../common/mv-checkout-sheet/checkout-api';
import { right } from '../core/either';
import { type ApiManager, type ApiResult, applyResponseRule, sessionExpiry } from '../core/network';
import { navigatorKey } from '../core/services/navigation-service';
import { AppDatabase, CachedPlace, setDbForTest } from '../db';
import { AccApi } from '../features/account/data/acc-api';
import { AccRepositoryImpl } from '../features/account/data/acc-repository-impl';
import { BookingApi } from '../features/bookingpage/data/booking-api';
import { BookingRepositoryImpl } from '../features/bookingpage/data/booking-repository-impl';
import { MemoryStore, setStoresForTest } from '../platform/storage';
import { wireSession } from './session';

let SQL: Awaited<ReturnType<typeof initSqlJs>>;
let settings: MemoryStore;
let secrets: MemoryStore;
let database: AppDatabase;

const RECENT = JSON.stringify([
  {
    order: 'p1',
    address: 'Rua A, 1',
    latitude: 1,
    longitude: 2,
    pickup: false,
    name: 'Maria Souza',
    number: '11987654321',
  },
]);

beforeAll(async () => {
  SQL = await initSqlJs();
  // Both builders just return the route's name, so the stack can be inspected without rendering
  // any screen.
  navigatorKey.configure(
    (s) => ({ build: () => s.name }),
    (s) => ({ build: () => s.name }),
  );
});

beforeEach(async () => {
  settings = new MemoryStore();
  secrets = new MemoryStore();
  setStoresForTest(settings, secrets);
  // The token goes to the secret store and the rest to the settings. All of it belongs to the
  // passenger except the language, which is there to prove that sign-out does not simply empty the
  // settings.
  await secrets.set('token', 'Bearer s3cret');
  await settings.set('login', 'true');
  await settings.set('recentPlaces', RECENT);
  await settings.set('last_synced_auth_token', 'abc123');
  await settings.set('driver_search_started', JSON.stringify({ requestId: 'r1', at: 1 }));
  await settings.set('choosenLanguage', 'pt');
  const file = new SQL.Database();
  // AppDatabase takes a function that produces its dialect, which lets a later test pass one that
  // rejects. Each test gets its own new in-memory database.
  database = new AppDatabase(async () => new SqlJsDialect({ database: file }));
  await database.insertCachedPlace(new CachedPlace('g1', 'Av. Paulista, 1000', 0, 0, false));
  setDbForTest(database);
  navigatorKey.setInitialRoute('/homePage');
  // With a second page on the stack, finding only "/authPage" later proves that the whole stack
  // was replaced, not just its top.
  void navigatorKey.pushNamed('/destination');
  wireSession();
});

afterEach(() => {
  // Removes the reaction so that a later expiry does not run it against stores and a database that
  // are no longer set.
  sessionExpiry.setReaction(null);
  setStoresForTest(null);
  setDbForTest(null);
  vi.restoreAllMocks();
});

/** A tenant call answered 401 with an empty body, folded by the default rule. */
const emptyUnauthorised = () =>
  applyResponseRule(right({ statusCode: 401, data: undefined }), (json) => json);

describe('the sign-out reaction', () => {
  it('several expired calls at once sign the passenger out once: session and own data gone, stack replaced', async () => {
    const navigate = vi.spyOn(navigatorKey, 'pushNamedAndRemoveUntil');
    // The three answers are folded without awaiting in between, so the later ones arrive while the
    // first sign-out is still under way.
    const results = [emptyUnauthorised(), emptyUnauthorised(), emptyUnauthorised()];
    await sessionExpiry.expire(); // joins the run the calls started

    expect(results.map((r) => !r.ok && r.failure.kind)).toEqual([
      'sessionExpired',
      'sessionExpired',
      'sessionExpired',
    ]);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigatorKey.entries.map((e) => e.settings.name)).toEqual(['/authPage']);
    expect(await secrets.get('token')).toBeNull();
    expect(await settings.get('login')).toBe('false');
    expect(await settings.get('recentPlaces')).toBeNull();
    expect(await settings.get('last_synced_auth_token')).toBeNull();
    expect(await settings.get('driver_search_started')).toBeNull();
    expect(await database.getCachedPlaces()).toEqual([]);
    // The device's own choices stay.
    expect(await settings.get('choosenLanguage')).toBe('pt');
  });

  it('a late 401 after the sign-out leaves the sign-in screen alone', async () => {
    emptyUnauthorised();
    await sessionExpiry.expire();
    // The spy is set only after the first sign-out has finished, so it sees nothing but what the
    // late 401 causes.
    const navigate = vi.spyOn(navigatorKey, 'pushNamedAndRemoveUntil');
    emptyUnauthorised();
    await sessionExpiry.expire();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a place cache that cannot be opened does not keep the passenger signed in', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Replaces the working database from the setup with one whose opening rejects. Clearing the
    // token and moving to the sign-in page must still happen when clearing the places fails.
    setDbForTest(new AppDatabase(() => Promise.reject(new Error('no sqlite here'))));
    emptyUnauthorised();
    await sessionExpiry.expire();
    expect(await secrets.get('token')).toBeNull();
    expect(navigatorKey.entries.map((e) => e.settings.name)).toEqual(['/authPage']);
  });
});

describe('who raises the session expiry', () => {
  /** A tenant client whose every call is answered 401 with the given body. */
  const unauthorised = (data: unknown): ApiManager => {
    // The answer is a right, meaning the request itself went through. The failure has to come from
    // reading status 401, not from a transport error.
    const answer = async (): Promise<ApiResult> => right({ statusCode: 401, data });
    return { get: answer, post: answer, getUri: answer };
  };
  const account = (data: unknown) => new AccRepositoryImpl(new AccApi(unauthorised(data)));
  const checkout = (data: unknown) => new CheckoutApi(unauthorised(data));

  // The rows vary the class called and the body sent, from none at all to an error or message
  // object. The outcome must be the same for each, so it cannot depend on the body's shape.
  it.each<[string, () => Promise<{ ok: boolean; failure?: { kind: string } }>]>([
    ['an account record', () => account(undefined).logout()],
    ['an account record, with an error body', () => account({ error: 'Unauthenticated' }).getTicketList()],
    ['an account answer kept whole', () => account({ message: 'Unauthenticated.' }).clearAllNotification()],
    ['the checkout', () => checkout({ message: 'Unauthenticated.' }).checkoutConfig({}, {})],
    ['the checkout, without a body', () => checkout('').paymentStatus('P1', {}, {})],
    [
      'a booking call',
      () =>
        new BookingRepositoryImpl(new BookingApi(unauthorised({ message: 'x' }))).cancelReasons('0', 'r1'),
    ],
  ])('%s answered 401 raises it once, through the one answer rule', async (_name, call) => {
    // The stub resolves without running the sign-out, which leaves only the number of raises to
    // check. A count of 2 would mean that a class raises the expiry itself on top of the shared
    // rule.
    const expire = vi.spyOn(sessionExpiry, 'expire').mockResolvedValue();
    const result = await call();
    expect([result.ok, result.failure?.kind, expire.mock.calls.length]).toEqual([false, 'sessionExpired', 1]);
  });
});
