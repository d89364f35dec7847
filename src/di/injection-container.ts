import { checkoutApiToken } from '../common/mv-checkout-sheet/checkout-api-token';
import { wireSession } from '../common/session';
import { apiManagerToken } from '../core/network/api-manager';
import { NavigationService, navigationServiceToken } from '../core/services/navigation-service';
import { tripRequestCallsToken } from '../features/account/application/acc-trip-requests-token';
import { accUsecaseToken } from '../features/account/application/acc-usecase-token';
import { accApiToken } from '../features/account/data/acc-api-token';
import { accRepositoryToken } from '../features/account/domain/acc-repository';
import { authUsecaseToken } from '../features/auth/application/auth-usecase-token';
import { authApiToken } from '../features/auth/data/auth-api-token';
import { authRepositoryToken } from '../features/auth/domain/repositories/auth-repository';
import { bookingUsecaseToken } from '../features/bookingpage/application/booking-usecase-token';
import { bookingApiToken } from '../features/bookingpage/data/booking-api-token';
import { bookingRepositoryToken } from '../features/bookingpage/domain/booking-repository';
import { homeUsecaseToken } from '../features/home/application/home-usecase-token';
import { homeApiToken } from '../features/home/data/home-api-token';
import { homeRepositoryToken } from '../features/home/domain/home-repository';
import { passengerUsecaseToken } from '../features/passenger/application/passenger-usecase-token';
import { passengerApiToken } from '../features/passenger/data/passenger-api-token';
import { passengerRepositoryToken } from '../features/passenger/domain/passenger-repository';
import { onBoardingUsecaseToken } from '../features/landing/application/on-boarding-usecase-token';
import { onBoardingApiToken } from '../features/landing/data/on-boarding-api-token';
import { onBoardingRepositoryToken } from '../features/landing/domain/on-boarding-repository';
import { languageUsecaseToken } from '../features/language/application/language-usecase-token';
import { languageApiToken } from '../features/language/data/language-api-token';
import { languageRepositoryToken } from '../features/language/domain/language-repository';
import { LoaderUsecase, loaderUsecaseToken } from '../features/loading/application/loader-usecase';
import { loaderApiToken } from '../features/loading/data/loader-api-token';
import { loaderRepositoryToken } from '../features/loading/domain/loader-repository';
import type * as LaterClasses from './later-classes';
import type { laterGroups } from './later-groups';
import { serviceLocator as sl, type Token } from '../core/di/service-locator';
import { type CallsOnly, waitingFor } from './waiting-for';

type Later = typeof LaterClasses;

/** The later classes that have arrived: all of them, or the groups of the first screens shown. */
const loaded: Partial<Later> = {};
let allLoaded: Promise<void> | null = null;

/** Brings the module of the groups; fetched once the first screen is up, so that later screens find it. */
export const loadLaterGroups = () => import('./later-groups');
const loadGroup = async (group: keyof typeof laterGroups) => (await loadLaterGroups()).laterGroups[group]();

/**
 * Loads every later class (once; a failed download is tried again at the next call). Every
 * screen but the loader and the first screens waits for it before it shows; a row looked up
 * before its class is in waits for it too (see `laterRow`).
 */
export async function loadLaterClasses(): Promise<void> {
  allLoaded ??= loadGroup('all').then(
    (classes) => void Object.assign(loaded, classes),
    (error: unknown) => {
      allLoaded = null;
      throw error;
    },
  );
  await allLoaded;
}

/** A screen that may come first after the loader. */
export type FirstScreen = 'language' | Exclude<keyof typeof laterGroups, 'all'>;

/**
 * Loads the later classes that `screen` most likely needs when it is the first screen after the
 * loader, so that it does not wait for every feature's engine. The group only speeds the screen
 * up: a class it lacks comes with the first call that needs it.
 */
export async function loadFirstScreenClasses(screen: FirstScreen): Promise<void> {
  Object.assign(loaded, await (screen === 'language' ? import('./later-language') : loadGroup(screen)));
}

/** The later class `name`, once it is in. */
async function laterClass<K extends keyof Later>(name: K): Promise<Later[K]> {
  const found = loaded[name];
  if (found) return found;
  await loadLaterClasses();
  return loaded[name] as Later[K];
}

/** The names of the later classes whose instances are `T`s made over a `B`. */
type LaterClassOf<T, B> = {
  [K in keyof Later]: Later[K] extends new (below: B) => T ? K : never;
}[keyof Later];

/**
 * A lazy singleton row: an instance of the later class `name`, made over the row `below`. Looked
 * up before its class is in, the row answers with a stand-in whose calls wait for the class (and
 * the one instance made from it), so no lookup depends on which group came first. Only services
 * made of calls can be later rows (`CallsOnly`).
 */
function laterRow<T extends CallsOnly<T>, B>(
  token: Token<T>,
  name: LaterClassOf<T, B>,
  below: Token<B>,
): void {
  let instance: T | undefined;
  // `name` was checked against `T` and `B` where the row is written.
  const make = (Type: unknown): T => (instance ??= new (Type as new (below: B) => T)(sl.get(below)));
  sl.registerLazySingleton(token, () => {
    const Type = loaded[name];
    return Type ? make(Type) : waitingFor(async () => make(await laterClass(name)));
  });
}

/**
 * Fills the service locator, once, before the root view is shown. The registrations run in
 * this fixed order (each feature inserts its own lines at its position):
 *
 *   1 ApiManager   2 NavigationService (singleton)
 *   3 LoaderApi       4 LoaderRepository       5 LoaderUsecase
 *   6 OnBoardingApi   7 OnBoardingRepository   8 OnBoardingUsecase
 *   9 LanguageApi    10 LanguageRepository    11 LanguageUsecase
 *  12 AuthApi        13 AuthRepository        14 AuthUsecase
 *  15 PassengerApi   16 PassengerRepository   17 PassengerUsecase (the passenger's record, shared)
 *  18 HomeApi        19 HomeRepository        20 HomeUsecase
 *  21 BookingApi     22 BookingRepository     23 BookingUsecase
 *  24 AccApi         25 AccRepository         26 AccUsecase
 *  27 CheckoutApi (the checkout sheet's calls)
 *
 * Each Api, repository (under its interface's token) and use case is a lazy singleton whose
 * creation looks up the layer below it. Every Api class gets the one HTTP client, which reads
 * the session from the source the app registers first. State holders are not registered: each
 * screen creates its own, and the root view provides the app-wide ones.
 *
 * The larger data layers and the features' use cases (see `later-classes.ts`) are not part of the
 * first download: their rows are registered here like the others, and their classes are taken
 * from that module, which `loadLaterClasses()` brings in when the first screen after the loader
 * opens (or from that screen's own group). The loader's use case stays here.
 */
export async function init(): Promise<void> {
  // 0 the session source and the sign-out reaction
  const session = wireSession();
  // 1-2 (the HTTP client is made at its first lookup, from the later classes: the loader page
  // sends nothing, so the client is not part of the first download; looked up before its class
  // is in, it comes with its first request)
  sl.registerLazySingleton(apiManagerToken, () => {
    const Client = loaded.DioProviderImpl;
    if (Client) return new Client(session);
    return waitingFor(async () => {
      const classes = await import('./later-network');
      Object.assign(loaded, classes);
      return new classes.DioProviderImpl(session);
    });
  });
  sl.registerSingleton(navigationServiceToken, new NavigationService());

  // 3-5 Loader
  laterRow(loaderApiToken, 'LoaderApi', apiManagerToken);
  laterRow(loaderRepositoryToken, 'LoaderRepositoryImpl', loaderApiToken);
  sl.registerLazySingleton(loaderUsecaseToken, () => new LoaderUsecase(sl.get(loaderRepositoryToken)));

  // 6-8 OnBoarding
  laterRow(onBoardingApiToken, 'OnBoardingApi', apiManagerToken);
  laterRow(onBoardingRepositoryToken, 'OnBoardingRepositoryImpl', onBoardingApiToken);
  laterRow(onBoardingUsecaseToken, 'OnBoardingUsecase', onBoardingRepositoryToken);

  // 9-11 Language
  laterRow(languageApiToken, 'LanguageApi', apiManagerToken);
  laterRow(languageRepositoryToken, 'LanguageRepositoryImpl', languageApiToken);
  laterRow(languageUsecaseToken, 'LanguageUsecase', languageRepositoryToken);

  // 12-14 Auth
  laterRow(authApiToken, 'AuthApi', apiManagerToken);
  laterRow(authRepositoryToken, 'AuthRepositoryImpl', authApiToken);
  laterRow(authUsecaseToken, 'AuthUsecase', authRepositoryToken);

  // 15-17 Passenger: the record every feature reads (no state holder of its own)
  laterRow(passengerApiToken, 'PassengerApi', apiManagerToken);
  laterRow(passengerRepositoryToken, 'PassengerRepositoryImpl', passengerApiToken);
  laterRow(passengerUsecaseToken, 'PassengerUsecase', passengerRepositoryToken);

  // 18-20 Home
  laterRow(homeApiToken, 'HomeApi', apiManagerToken);
  laterRow(homeRepositoryToken, 'HomeRepositoryImpl', homeApiToken);
  laterRow(homeUsecaseToken, 'HomeUsecase', homeRepositoryToken);

  // 21-23 Booking
  laterRow(bookingApiToken, 'BookingApi', apiManagerToken);
  laterRow(bookingRepositoryToken, 'BookingRepositoryImpl', bookingApiToken);
  laterRow(bookingUsecaseToken, 'BookingUsecase', bookingRepositoryToken);

  // 24-26 Account
  laterRow(accApiToken, 'AccApi', apiManagerToken);
  laterRow(accRepositoryToken, 'AccRepositoryImpl', accApiToken);
  laterRow(accUsecaseToken, 'AccUsecase', accRepositoryToken);
  // The account screens cancel scheduled rides and answer bids through the booking engine.
  sl.registerLazySingleton(tripRequestCallsToken, () => sl.get(bookingUsecaseToken));

  // 27 The checkout sheet's calls
  laterRow(checkoutApiToken, 'CheckoutApi', apiManagerToken);
}
