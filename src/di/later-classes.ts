/**
 * The classes of the locator rows that are created only after start-up: the HTTP client, the
 * data layers that carry many models and the features' use cases. The set-up in `injection-container.ts` registers their
 * rows at start-up; this module is loaded by `loadLaterClasses()`, off the first screen's download.
 */
export { CheckoutApi } from '../common/mv-checkout-sheet/checkout-api';
export { DioProviderImpl } from '../core/network/dio-provider-impl';
export { AccApi } from '../features/account/data/acc-api';
export { AccRepositoryImpl } from '../features/account/data/acc-repository-impl';
export { BookingApi } from '../features/bookingpage/data/booking-api';
export { BookingRepositoryImpl } from '../features/bookingpage/data/booking-repository-impl';
export { LanguageApi } from '../features/language/data/language-api';
export { LanguageRepositoryImpl } from '../features/language/data/language-repository-impl';
export { LoaderApi } from '../features/loading/data/loader-api';
export { LoaderRepositoryImpl } from '../features/loading/data/loader-repository-impl';
export { OnBoardingApi } from '../features/landing/data/on-boarding-api';
export { AuthApi } from '../features/auth/data/auth-api';
export { AuthRepositoryImpl } from '../features/auth/data/auth-repository-impl';
export { PassengerApi } from '../features/passenger/data/passenger-api';
export { PassengerRepositoryImpl } from '../features/passenger/data/passenger-repository-impl';
export { HomeApi } from '../features/home/data/home-api';
export { HomeRepositoryImpl } from '../features/home/data/home-repository-impl';
export { OnBoardingRepositoryImpl } from '../features/landing/data/on-boarding-repository-impl';
export { AccUsecase } from '../features/account/application/acc-usecase';
export { AuthUsecase } from '../features/auth/application/auth-usecase';
export { BookingUsecase } from '../features/bookingpage/application/booking-usecase';
export { HomeUsecase } from '../features/home/application/home-usecase';
export { PassengerUsecase } from '../features/passenger/application/passenger-usecase';
export { OnBoardingUsecase } from '../features/landing/application/on-boarding-usecase';
export { LanguageUsecase } from '../features/language/application/language-usecase';
