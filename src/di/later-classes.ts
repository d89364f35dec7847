/**
 * The classes of the locator rows that are created only after start-up: the screen engines and
 * the data layers that carry many models. The set-up in `injection-container.ts` registers their
 * rows at start-up; this module is loaded by `loadLaterClasses()`, off the first screen's download.
 */
export { CheckoutApi } from '../common/mv-checkout-sheet/checkout-api';
export { AuthBloc } from '../features/auth/application/auth-bloc';
export { AuthApi } from '../features/auth/data/auth-api';
export { AuthRepositoryImpl } from '../features/auth/data/auth-repository-impl';
export { HomeBloc } from '../features/home/application/home-bloc';
export { HomeApi } from '../features/home/data/home-api';
export { HomeRepositoryImpl } from '../features/home/data/home-repository-impl';
export { OnBoardingBloc } from '../features/landing/application/on-boarding-bloc';
export { OnBoardingRepositoryImpl } from '../features/landing/data/on-boarding-repository-impl';
export { LanguageBloc } from '../features/language/application/language-bloc';
