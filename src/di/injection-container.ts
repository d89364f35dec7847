import { LocalizationBloc, localizationBlocToken } from '../common/localization-bloc';
import { checkoutApiToken } from '../common/mv-checkout-sheet/checkout-api-token';
import { wireSession } from '../common/session';
import { apiManagerToken } from '../core/network/api-manager';
import { NavigationService, navigationServiceToken } from '../core/services/navigation-service';
import { accBlocToken } from '../features/account/application/acc-bloc-token';
import { tripRequestCallsToken } from '../features/account/application/acc-trip-requests';
import { AccUsecase, accUsecaseToken } from '../features/account/application/acc-usecase';
import { accApiToken } from '../features/account/data/acc-api-token';
import { accRepositoryToken } from '../features/account/domain/acc-repository';
import { authBlocToken } from '../features/auth/application/auth-bloc-token';
import { AuthUsecase, authUsecaseToken } from '../features/auth/application/auth-usecase';
import { authApiToken } from '../features/auth/data/auth-api-token';
import { authRepositoryToken } from '../features/auth/domain/repositories/auth-repository';
import { bookingBlocToken } from '../features/bookingpage/application/booking-bloc-token';
import { BookingUsecase, bookingUsecaseToken } from '../features/bookingpage/application/booking-usecase';
import { bookingApiToken } from '../features/bookingpage/data/booking-api-token';
import { bookingRepositoryToken } from '../features/bookingpage/domain/booking-repository';
import { homeBlocToken } from '../features/home/application/home-bloc-token';
import { HomeUsecase, homeUsecaseToken } from '../features/home/application/home-usecase';
import { homeApiToken } from '../features/home/data/home-api-token';
import { homeRepositoryToken } from '../features/home/domain/home-repository';
import { PassengerUsecase, passengerUsecaseToken } from '../features/passenger/application/passenger-usecase';
import { passengerApiToken } from '../features/passenger/data/passenger-api-token';
import { passengerRepositoryToken } from '../features/passenger/domain/passenger-repository';
import { onBoardingBlocToken } from '../features/landing/application/on-boarding-bloc-token';
import {
  OnBoardingUsecase,
  onBoardingUsecaseToken,
} from '../features/landing/application/on-boarding-usecase';
import { onBoardingApiToken } from '../features/landing/data/on-boarding-api-token';
import { onBoardingRepositoryToken } from '../features/landing/domain/on-boarding-repository';
import { languageBlocToken } from '../features/language/application/language-bloc-token';
import { LanguageUsecase, languageUsecaseToken } from '../features/language/application/language-usecase';
import { languageApiToken } from '../features/language/data/language-api-token';
import { languageRepositoryToken } from '../features/language/domain/language-repository';
import { LoaderBloc, loaderBlocToken } from '../features/loading/application/loader-bloc';
import { LoaderUsecase, loaderUsecaseToken } from '../features/loading/application/loader-usecase';
import { loaderApiToken } from '../features/loading/data/loader-api-token';
import { loaderRepositoryToken } from '../features/loading/domain/loader-repository';
import type * as LaterClasses from './later-classes';
import { type FirstScreen, firstScreenClasses } from './later-first-screens';
import { serviceLocator as sl } from '../core/di/service-locator';

type Later = typeof LaterClasses;

/** The later classes loaded so far: all of them, or the groups of the first screens shown. */
const loaded: Partial<Later> = {};
let allLoaded: Promise<void> | null = null;

/**
 * Loads the classes of the rows created from `later-classes.ts` (once). Every screen but the
 * loader waits for it before it shows, so its state holders find their services; a first screen
 * after the loader may wait for its own group instead (`loadFirstScreenClasses`).
 */
export async function loadLaterClasses(): Promise<void> {
  allLoaded ??= import('./later-classes').then((classes) => void Object.assign(loaded, classes));
  await allLoaded;
}

/** Loads the later classes that `screen` needs when it is the first screen after the loader. */
export async function loadFirstScreenClasses(screen: FirstScreen): Promise<void> {
  Object.assign(loaded, await firstScreenClasses[screen]());
}

function later<K extends keyof Later>(name: K): Later[K] {
  const found = loaded[name];
  if (!found) throw new Error(`A service (${name}) was looked up before loadLaterClasses() had finished`);
  return found as Later[K];
}

/**
 * Fills the service locator, once, before the root view is shown. The registrations run in
 * this fixed order (each feature inserts its own lines at its position):
 *
 *   1 ApiManager (singleton)          2 NavigationService (singleton)
 *   3 LoaderBloc (factory)            4 LoaderApi   5 LoaderRepository   6 LoaderUsecase
 *   7 OnBoardingBloc (factory)        8 OnBoardingApi   9 OnBoardingRepository   10 OnBoardingUsecase
 *  11 LocalizationBloc (factory)
 *  12 LanguageBloc (factory)         13 LanguageApi  14 LanguageRepository  15 LanguageUsecase
 *  16 AuthBloc (factory)             17 AuthApi      18 AuthRepository      19 AuthUsecase
 *  20 PassengerApi  21 PassengerRepository  22 PassengerUsecase (the passenger's record, shared)
 *  23 HomeBloc (factory)             24 HomeApi      25 HomeRepository      26 HomeUsecase
 *  27 BookingBloc (factory)          28 BookingApi   29 BookingRepository   30 BookingUsecase
 *  31 AccBloc (factory)              32 AccApi       33 AccRepository       34 AccUsecase
 *  35 CheckoutApi (the checkout sheet's calls)
 *
 * State holders are factories; each Api, repository (under its interface's token) and use case
 * is a lazy singleton whose creation looks up the layer below it. Every Api class gets the one
 * HTTP client, which reads the session from the source the app registers first.
 *
 * The screen engines and the larger data layers (see `later-classes.ts`) are not part of the first
 * download: their rows are registered here like the others, and their classes are taken from
 * that module, which `loadLaterClasses()` brings in when the first screen after the loader opens.
 */
export async function init(): Promise<void> {
  // 0 the session source and the sign-out reaction
  const session = wireSession();
  // 1-2 (the HTTP client is made at its first lookup, from the later classes: the loader page
  // sends nothing, so the client is not part of the first download)
  sl.registerLazySingleton(apiManagerToken, () => new (later('DioProviderImpl'))(session));
  sl.registerSingleton(navigationServiceToken, new NavigationService());

  // 3-6 Loader
  sl.registerFactory(loaderBlocToken, () => new LoaderBloc());
  sl.registerLazySingleton(loaderApiToken, () => new (later('LoaderApi'))(sl.get(apiManagerToken)));
  sl.registerLazySingleton(
    loaderRepositoryToken,
    () => new (later('LoaderRepositoryImpl'))(sl.get(loaderApiToken)),
  );
  sl.registerLazySingleton(loaderUsecaseToken, () => new LoaderUsecase(sl.get(loaderRepositoryToken)));

  // 7-10 OnBoarding
  sl.registerFactory(onBoardingBlocToken, () => new (later('OnBoardingBloc'))());
  sl.registerLazySingleton(onBoardingApiToken, () => new (later('OnBoardingApi'))(sl.get(apiManagerToken)));
  sl.registerLazySingleton(
    onBoardingRepositoryToken,
    () => new (later('OnBoardingRepositoryImpl'))(sl.get(onBoardingApiToken)),
  );
  sl.registerLazySingleton(
    onBoardingUsecaseToken,
    () => new OnBoardingUsecase(sl.get(onBoardingRepositoryToken)),
  );

  // 11
  sl.registerFactory(localizationBlocToken, () => new LocalizationBloc());

  // 12-15 Language
  sl.registerFactory(languageBlocToken, () => new (later('LanguageBloc'))());
  sl.registerLazySingleton(languageApiToken, () => new (later('LanguageApi'))(sl.get(apiManagerToken)));
  sl.registerLazySingleton(
    languageRepositoryToken,
    () => new (later('LanguageRepositoryImpl'))(sl.get(languageApiToken)),
  );
  sl.registerLazySingleton(languageUsecaseToken, () => new LanguageUsecase(sl.get(languageRepositoryToken)));

  // 16-19 Auth
  sl.registerFactory(authBlocToken, () => new (later('AuthBloc'))());
  sl.registerLazySingleton(authApiToken, () => new (later('AuthApi'))(sl.get(apiManagerToken)));
  sl.registerLazySingleton(
    authRepositoryToken,
    () => new (later('AuthRepositoryImpl'))(sl.get(authApiToken)),
  );
  sl.registerLazySingleton(authUsecaseToken, () => new AuthUsecase(sl.get(authRepositoryToken)));

  // 20-22 Passenger: the record every feature reads (no state holder of its own)
  sl.registerLazySingleton(passengerApiToken, () => new (later('PassengerApi'))(sl.get(apiManagerToken)));
  sl.registerLazySingleton(
    passengerRepositoryToken,
    () => new (later('PassengerRepositoryImpl'))(sl.get(passengerApiToken)),
  );
  sl.registerLazySingleton(
    passengerUsecaseToken,
    () => new PassengerUsecase(sl.get(passengerRepositoryToken)),
  );

  // 23-26 Home
  sl.registerFactory(homeBlocToken, () => new (later('HomeBloc'))());
  sl.registerLazySingleton(homeApiToken, () => new (later('HomeApi'))(sl.get(apiManagerToken)));
  sl.registerLazySingleton(
    homeRepositoryToken,
    () => new (later('HomeRepositoryImpl'))(sl.get(homeApiToken)),
  );
  sl.registerLazySingleton(homeUsecaseToken, () => new HomeUsecase(sl.get(homeRepositoryToken)));

  // 27-30 Booking
  sl.registerFactory(bookingBlocToken, () => new (later('BookingBloc'))());
  sl.registerLazySingleton(bookingApiToken, () => new (later('BookingApi'))(sl.get(apiManagerToken)));
  sl.registerLazySingleton(
    bookingRepositoryToken,
    () => new (later('BookingRepositoryImpl'))(sl.get(bookingApiToken)),
  );
  sl.registerLazySingleton(bookingUsecaseToken, () => new BookingUsecase(sl.get(bookingRepositoryToken)));

  // 31-34 Account
  sl.registerFactory(accBlocToken, () => new (later('AccBloc'))());
  sl.registerLazySingleton(accApiToken, () => new (later('AccApi'))(sl.get(apiManagerToken)));
  sl.registerLazySingleton(accRepositoryToken, () => new (later('AccRepositoryImpl'))(sl.get(accApiToken)));
  sl.registerLazySingleton(accUsecaseToken, () => new AccUsecase(sl.get(accRepositoryToken)));
  // The account screens cancel scheduled rides and answer bids through the booking engine.
  sl.registerLazySingleton(tripRequestCallsToken, () => sl.get(bookingUsecaseToken));

  // The checkout sheet's calls
  sl.registerLazySingleton(checkoutApiToken, () => new (later('CheckoutApi'))(sl.get(apiManagerToken)));
}
