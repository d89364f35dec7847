import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationBloc, localizationBlocToken } from '../common/localization-bloc';
import { apiManagerToken, DioProviderImpl } from '../core/network';
import { AccBloc, accBlocToken } from '../features/account/application/acc-bloc';
import { accUsecaseToken } from '../features/account/application/acc-usecase';
import { AccRepositoryImpl } from '../features/account/data/acc-repository-impl';
import { accRepositoryToken } from '../features/account/domain/acc-repository';
import { BookingBloc, bookingBlocToken } from '../features/bookingpage/application/booking-bloc';
import { bookingUsecaseToken } from '../features/bookingpage/application/booking-usecase';
import { bookingApiToken } from '../features/bookingpage/data/booking-api';
import { BookingRepositoryImpl } from '../features/bookingpage/data/booking-repository-impl';
import { bookingRepositoryToken } from '../features/bookingpage/domain/booking-repository';
import { HomeRepositoryImpl } from '../features/home/data/home-repository-impl';
import { homeApiToken } from '../features/home/data/home-api-token';
import { homeRepositoryToken } from '../features/home/domain/home-repository';
import { OnBoardingBloc } from '../features/landing/application/on-boarding-bloc';
import { passengerUsecaseToken } from '../features/passenger/application/passenger-usecase';
import { passengerApiToken } from '../features/passenger/data/passenger-api-token';
import { PassengerRepositoryImpl } from '../features/passenger/data/passenger-repository-impl';
import { passengerRepositoryToken } from '../features/passenger/domain/passenger-repository';
import { onBoardingBlocToken } from '../features/landing/application/on-boarding-bloc-token';
import { init, loadLaterClasses } from './injection-container';
import { serviceLocator } from '../core/di/service-locator';

const FEATURES = [
  'Loader',
  'OnBoarding',
  'Localization',
  'Language',
  'Auth',
  'Passenger',
  'Home',
  'Booking',
  'Acc',
];
/** The registration table: name and kind, in set-up order. */
const TABLE: Array<[string, string]> = [
  // The one HTTP client is made at its first lookup, so that its code is not in the first download.
  ['ApiManager', 'lazy'],
  ['NavigationService', 'singleton'],
  ...FEATURES.flatMap((f): Array<[string, string]> => [
    // The passenger's record has no state holder of its own; localization has only its holder.
    ...(f === 'Passenger' ? [] : [[`${f}Bloc`, 'factory'] as [string, string]]),
    ...(f === 'Localization'
      ? []
      : ([
          [`${f}Api`, 'lazy'],
          [`${f}Repository`, 'lazy'],
          [`${f}Usecase`, 'lazy'],
        ] as Array<[string, string]>)),
  ]),
];

describe('the locator set-up', () => {
  afterEach(() => {
    serviceLocator.reset();
    vi.restoreAllMocks();
  });

  // First: the later classes' module is loaded once per test file.
  it('creates the rows of the later classes once their module is in, and names the fault before', async () => {
    await init();
    expect(() => serviceLocator.get(homeRepositoryToken)).toThrow('before loadLaterClasses()');
    expect(() => serviceLocator.get(apiManagerToken)).toThrow('before loadLaterClasses()');
    await loadLaterClasses();
    const repository = serviceLocator.get(homeRepositoryToken);
    expect(repository).toBeInstanceOf(HomeRepositoryImpl);
    expect(serviceLocator.get(homeRepositoryToken)).toBe(repository);
    expect((repository as HomeRepositoryImpl).homeApi).toBe(serviceLocator.get(homeApiToken));
    const holder = serviceLocator.get(onBoardingBlocToken);
    expect(holder).toBeInstanceOf(OnBoardingBloc);
    expect(serviceLocator.get(onBoardingBlocToken)).not.toBe(holder);
  });

  it('registers in the order of the table, each with its kind', async () => {
    const seen: Array<[string, string]> = [];
    const record = (kind: string) => (token: { name: string }) => void seen.push([token.name, kind]);
    vi.spyOn(serviceLocator, 'registerSingleton').mockImplementation(record('singleton'));
    vi.spyOn(serviceLocator, 'registerLazySingleton').mockImplementation(record('lazy'));
    vi.spyOn(serviceLocator, 'registerFactory').mockImplementation(record('factory'));
    await init();
    const known = seen.filter(([name]) => TABLE.some(([n]) => n === name));
    expect(known).toEqual(TABLE.filter(([name]) => seen.some(([n]) => n === name)));
  });

  it('registers the app frame, booking and account layers with their kinds', async () => {
    await init();
    await loadLaterClasses();
    expect(serviceLocator.get(apiManagerToken)).toBeInstanceOf(DioProviderImpl);
    expect(serviceLocator.get(localizationBlocToken)).toBeInstanceOf(LocalizationBloc);

    const booking = serviceLocator.get(bookingUsecaseToken);
    expect(serviceLocator.get(bookingUsecaseToken)).toBe(booking);
    expect(booking.bookingRepository).toBeInstanceOf(BookingRepositoryImpl);
    expect(booking.bookingRepository).toBe(serviceLocator.get(bookingRepositoryToken));
    expect((booking.bookingRepository as BookingRepositoryImpl).bookingApi).toBe(
      serviceLocator.get(bookingApiToken),
    );

    const account = serviceLocator.get(accUsecaseToken);
    expect(account.accRepository).toBeInstanceOf(AccRepositoryImpl);
    expect(account.accRepository).toBe(serviceLocator.get(accRepositoryToken));

    // One passenger use case for every feature, over the registered repository and Api.
    const passenger = serviceLocator.get(passengerUsecaseToken);
    expect(serviceLocator.get(passengerUsecaseToken)).toBe(passenger);
    expect(passenger.passengerRepository).toBe(serviceLocator.get(passengerRepositoryToken));
    expect((passenger.passengerRepository as PassengerRepositoryImpl).passengerApi).toBe(
      serviceLocator.get(passengerApiToken),
    );

    const factories: Array<[() => unknown, abstract new (...args: never[]) => unknown]> = [
      [() => serviceLocator.get(bookingBlocToken), BookingBloc],
      [() => serviceLocator.get(accBlocToken), AccBloc],
      [() => serviceLocator.get(localizationBlocToken), LocalizationBloc],
    ];
    for (const [lookup, type] of factories) {
      const a = lookup();
      expect(a).toBeInstanceOf(type);
      expect(lookup()).not.toBe(a);
    }
  });

  it('the booking use case is built over the registered repository and Api', async () => {
    await init();
    await loadLaterClasses();
    const usecase = serviceLocator.get(bookingUsecaseToken);
    expect(usecase.bookingRepository).toBe(serviceLocator.get(bookingRepositoryToken));
    expect((usecase.bookingRepository as BookingRepositoryImpl).bookingApi).toBe(
      serviceLocator.get(bookingApiToken),
    );
  });
});

// Last: it loads fresh copies of the modules.
describe('the first screen after the loader', () => {
  it.each([
    ['language', ['LanguageBloc', 'LanguageUsecase'], 'AuthBloc'],
    ['landing', ['OnBoardingBloc', 'OnBoardingUsecase'], 'HomeBloc'],
    ['auth', ['AuthBloc', 'AuthUsecase'], 'BookingBloc'],
    ['home', ['HomeBloc', 'HomeUsecase', 'PassengerUsecase', 'AccUsecase'], 'BookingUsecase'],
  ] as const)(
    'a first %s screen brings what its holder looks up, and no other engine',
    async (screen, needs, other) => {
      vi.resetModules();
      const container = await import('./injection-container');
      const { serviceLocator: locator } = await import('../core/di/service-locator');
      const tokens = new Map<string, Parameters<typeof locator.get>[0]>();
      for (const method of ['registerFactory', 'registerLazySingleton'] as const) {
        const register = locator[method].bind(locator);
        vi.spyOn(locator, method).mockImplementation((token, create) => {
          tokens.set(token.name, token);
          register(token, create);
        });
      }
      await container.init();
      await container.loadFirstScreenClasses(screen);
      for (const name of needs) expect(() => locator.get(tokens.get(name)!), name).not.toThrow();
      expect(() => locator.get(tokens.get(other)!)).toThrow('before loadLaterClasses()');
      locator.reset();
    },
  );
});
