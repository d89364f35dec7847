/*
 * Checks what init() puts into the service locator and how lookups behave before and after the
 * implementing classes have loaded. Tests in the first suite call init() again because the locator
 * is reset after each one, but modules stay loaded for the whole file. The order of the tests
 * therefore matters: the early ones need classes that are not in yet, the middle ones load
 * everything and compare instances, and the last suite starts from new module copies. Requests are
 * caught by spies on the HTTP client's prototype.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { right } from '../core/either';
import { apiManagerToken, DioProviderImpl } from '../core/network';
import { accUsecaseToken } from '../features/account/application/acc-usecase-token';
import { AccRepositoryImpl } from '../features/account/data/acc-repository-impl';
import { accRepositoryToken } from '../features/account/domain/acc-repository';
import { bookingUsecaseToken } from '../features/bookingpage/application/booking-usecase-token';
import { bookingApiToken } from '../features/bookingpage/data/booking-api-token';
import { BookingRepositoryImpl } from '../features/bookingpage/data/booking-repository-impl';
import { bookingRepositoryToken } from '../features/bookingpage/domain/booking-repository';
import { HomeRepositoryImpl } from '../features/home/data/home-repository-impl';
import { homeApiToken } from '../features/home/data/home-api-token';
import { homeRepositoryToken } from '../features/home/domain/home-repository';
import { passengerUsecaseToken } from '../features/passenger/application/passenger-usecase-token';
import { passengerApiToken } from '../features/passenger/data/passenger-api-token';
import { PassengerRepositoryImpl } from '../features/passenger/data/passenger-repository-impl';
import { passengerRepositoryToken } from '../features/passenger/domain/passenger-repository';
import { init, loadLaterClasses } from './injection-container';
import { isWaiting } from './waiting-for';
import { loaderUsecaseToken } from '../features/loading/application/loader-usecase';
import { loaderRepositoryToken } from '../features/loading/domain/loader-repository';
import { latLng } from '../platform/maps/lat-lng';
import { serviceLocator } from '../core/di/service-locator';

/**
 * The order counts, because each name expands in place to its Api, Repository and Usecase rows.
 * Eight names give 24 rows, and with the three before and two after them the table has 29.
 */
const FEATURES = ['Loader', 'OnBoarding', 'Language', 'Auth', 'Passenger', 'Home', 'Booking', 'Acc'];
/** The registration table: name and kind, in set-up order. */
const TABLE: Array<[string, string]> = [
  ['SessionSource', 'singleton'],
  // The one HTTP client is made at its first lookup, so that its code is not in the first download.
  ['ApiManager', 'lazy'],
  ['NavigationService', 'singleton'],
  ...FEATURES.flatMap((f): Array<[string, string]> => [
    [`${f}Api`, 'lazy'],
    [`${f}Repository`, 'lazy'],
    [`${f}Usecase`, 'lazy'],
  ]),
  ['TripRequestCalls', 'lazy'],
  ['CheckoutApi', 'lazy'],
];

describe('the locator set-up', () => {
  afterEach(() => {
    serviceLocator.reset();
    // Puts back the spied prototype and locator methods; otherwise a later init() would still
    // register through the recording mocks.
    vi.restoreAllMocks();
  });

  // First: the HTTP client's class is not in yet.
  it('a client looked up before its class is in sends through the real one from its first request', async () => {
    await init();
    // The lookup is synchronous, so the caller gets a client at once, even though the class behind
    // it has yet to load.
    const client = serviceLocator.get(apiManagerToken);
    const answer = right({ statusCode: 200, data: { success: true } });
    // The spy sits on the prototype because the real instance does not exist yet; whichever one is
    // created later is caught.
    const sent = vi.spyOn(DioProviderImpl.prototype, 'post').mockResolvedValue(answer);
    // toBe asks for the very same object, so whatever stands in front of the real client must pass
    // its answer on unchanged.
    expect(await client.post('api/v1/user/update-my-lang', { lang: 'en' })).toBe(answer);
    expect(sent).toHaveBeenCalledWith('api/v1/user/update-my-lang', { lang: 'en' });
  });

  // Then: the later classes' module is loaded once per test file.
  it('a row looked up before its class is in waits for it, and every lookup then meets the one instance', async () => {
    await init();
    // The loader's use case is part of the first download; the data layer below it is not.
    const upload = serviceLocator.get(loaderUsecaseToken);
    // Shows that the repository is still waiting; without this, the upload below would prove
    // nothing about calls made before the class is in.
    expect(isWaiting(serviceLocator.get(loaderRepositoryToken))).toBe(true);
    const answer = right({ statusCode: 200, data: { success: true } });
    const sent = vi.spyOn(DioProviderImpl.prototype, 'post').mockResolvedValue(answer);
    // The use case was looked up before the load, so this call has to wait for the data layer and
    // then go through the real client.
    const result = await upload.updateUserLocation(latLng(-23.5, -46.6));
    expect(result.ok).toBe(true);
    expect(sent).toHaveBeenCalledWith('api/v1/user/update-location', expect.any(FormData));
    // The same token now gives an object that no longer waits, so lookups made after the load are
    // not left with the placeholder.
    expect(isWaiting(serviceLocator.get(loaderRepositoryToken))).toBe(false);

    const repository = serviceLocator.get(homeRepositoryToken);
    expect(repository).toBeInstanceOf(HomeRepositoryImpl);
    expect(serviceLocator.get(homeRepositoryToken)).toBe(repository);
    // Bracket access lets TypeScript read a private field. Identity matters here: the repository
    // must hold the Api the locator hands out, not a second one.
    expect((repository as HomeRepositoryImpl)['homeApi']).toBe(serviceLocator.get(homeApiToken));
  });

  it('registers in the order of the table, each with its kind', async () => {
    const seen: Array<[string, string]> = [];
    // The recorder notes only the token's name and the kind. As it replaces the real method,
    // nothing is registered and no create function runs in this test.
    const record = (kind: string) => (token: { name: string }) => void seen.push([token.name, kind]);
    vi.spyOn(serviceLocator, 'registerSingleton').mockImplementation(record('singleton'));
    vi.spyOn(serviceLocator, 'registerLazySingleton').mockImplementation(record('lazy'));
    // The table has no factory rows, so a registration of that kind would show up as a mismatch
    // instead of passing unseen.
    vi.spyOn(serviceLocator, 'registerFactory').mockImplementation(record('factory'));
    await init();
    expect(seen).toEqual(TABLE);
  });

  it('registers the app frame, booking and account layers over each other', async () => {
    await init();
    // Waits for the real classes; the instanceof checks below depend on them.
    await loadLaterClasses();
    expect(serviceLocator.get(apiManagerToken)).toBeInstanceOf(DioProviderImpl);

    const booking = serviceLocator.get(bookingUsecaseToken);
    // Two lookups must give one object, so state kept in the use case is shared by its callers.
    expect(serviceLocator.get(bookingUsecaseToken)).toBe(booking);
    expect(booking['bookingRepository']).toBeInstanceOf(BookingRepositoryImpl);
    expect(booking['bookingRepository']).toBe(serviceLocator.get(bookingRepositoryToken));
    expect((booking['bookingRepository'] as BookingRepositoryImpl)['bookingApi']).toBe(
      serviceLocator.get(bookingApiToken),
    );

    const account = serviceLocator.get(accUsecaseToken);
    expect(account['accRepository']).toBeInstanceOf(AccRepositoryImpl);
    expect(account['accRepository']).toBe(serviceLocator.get(accRepositoryToken));

    // One passenger use case for every feature, over the registered repository and Api.
    const passenger = serviceLocator.get(passengerUsecaseToken);
    expect(serviceLocator.get(passengerUsecaseToken)).toBe(passenger);
    expect(passenger['passengerRepository']).toBe(serviceLocator.get(passengerRepositoryToken));
    expect((passenger['passengerRepository'] as PassengerRepositoryImpl)['passengerApi']).toBe(
      serviceLocator.get(passengerApiToken),
    );
  });

  it('the booking use case is built over the registered repository and Api', async () => {
    await init();
    await loadLaterClasses();
    const usecase = serviceLocator.get(bookingUsecaseToken);
    expect(usecase['bookingRepository']).toBe(serviceLocator.get(bookingRepositoryToken));
    expect((usecase['bookingRepository'] as BookingRepositoryImpl)['bookingApi']).toBe(
      serviceLocator.get(bookingApiToken),
    );
  });
});

// Last: it loads fresh copies of the modules.
describe('the first screen after the loader', () => {
  // Each row gives the screen, the registrations that must be ready for it and one that must still
  // wait. The names are token names, matched against those recorded during init().
  it.each([
    ['language', ['LanguageUsecase'], 'AuthUsecase'],
    ['landing', ['OnBoardingUsecase'], 'HomeUsecase'],
    ['auth', ['AuthUsecase'], 'BookingUsecase'],
    ['home', ['HomeUsecase', 'PassengerRepository', 'AccUsecase'], 'BookingUsecase'],
  ] as const)(
    'a first %s screen brings what its holder looks up; any other row waits for its class',
    async (screen, needs, other) => {
      // Later imports now evaluate the modules afresh, so classes loaded by earlier tests or rows
      // do not count. Container, locator and waiting check must all be imported after this point;
      // the ones imported at the top belong to the older copies.
      vi.resetModules();
      const container = await import('./injection-container');
      const { serviceLocator: locator } = await import('../core/di/service-locator');
      const waiting = await import('./waiting-for');
      // Collects the tokens as the new container registers them, so the lookups below use its own
      // token objects.
      const tokens = new Map<string, Parameters<typeof locator.get>[0]>();
      for (const method of ['registerFactory', 'registerLazySingleton'] as const) {
        // The original method is bound before the spy replaces it. The mock records the token and
        // then calls this one, so registration still happens; calling locator[method] there would
        // recurse without end.
        const register = locator[method].bind(locator);
        vi.spyOn(locator, method).mockImplementation((token, create) => {
          tokens.set(token.name, token);
          register(token, create);
        });
      }
      await container.init();
      await container.loadFirstScreenClasses(screen);
      for (const name of needs) expect(waiting.isWaiting(locator.get(tokens.get(name)!)), name).toBe(false);
      // Guards the other direction: loading for one screen must not bring in every class.
      expect(waiting.isWaiting(locator.get(tokens.get(other)!))).toBe(true);
      // The cleanup hook of the first suite does not run here and holds a different locator, so
      // this copy is reset by hand.
      locator.reset();
    },
  );
});
