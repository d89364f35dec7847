/**
 * The screens that may come first after the loader, but for the language choice. Their code is
 * reached through this small module, so that the first download does not carry the lists of the
 * files each of them brings; it is fetched during the loader's wait, like the screen itself.
 */
export const loadAuthPage = () => import('../features/auth/presentation/auth-page');
export const loadLandingPage = () => import('../features/landing/presentation/landing-page');
export const loadHomePage = () => import('../features/home/presentation/home-page');
