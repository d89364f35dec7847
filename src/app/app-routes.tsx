import { lazy, type ReactNode, Suspense } from 'react';
import { loadFirstScreenClasses } from '../di/injection-container';
import { ErrorPage } from '../core/error/error-page';
import { LoaderPage } from '../features/loading/presentation/loader-page';
import type { PageSpec, RouteSettings, Transition } from '../platform/navigation';
import { ChooseLanguageArguments } from '../features/language/domain/models/language-route-arguments';
import {
  type LaterRouteName,
  laterRouteArguments,
  rideAndAccountRouteNames,
  signInRouteNames,
} from './later-route-arguments';
import { lazyScreen, withAppActions } from './route-kit';

/** Brings the small module through which the other first screens come (see `next-screens.ts`). */
export const loadNextScreens = () => import('./next-screens');
const AuthPage = lazyScreen(
  async () => (await loadNextScreens()).loadAuthPage(),
  'AuthPage',
  () => loadFirstScreenClasses('auth'),
);
const LandingPage = lazyScreen(
  async () => (await loadNextScreens()).loadLandingPage(),
  'LandingPage',
  () => loadFirstScreenClasses('landing'),
);
// The language choice waits for neither its classes (they come at Confirm) nor the text tables.
const ChooseLanguagePage = lazyScreen(
  () => import('../features/language/presentation/choose-language-page'),
  'ChooseLanguagePage',
  async () => undefined,
  async () => undefined,
);
const HomePage = lazyScreen(
  async () => (await loadNextScreens()).loadHomePage(),
  'HomePage',
  () => loadFirstScreenClasses('home'),
);

// The screens the loader may lead to, fetched during its wait.
const firstScreens = new Map<string, { prefetch: () => void }>([
  ['/chooseLanguage', ChooseLanguagePage],
  ['/landingPage', LandingPage],
  ['/authPage', AuthPage],
  ['/homePage', HomePage],
]);
const prefetchFirstScreen = (route: string): void => firstScreens.get(route)?.prefetch();
const LoaderRoute = withAppActions(LoaderPage, (app) => ({
  applyLocale: app.applyLocale,
  prefetchRoute: prefetchFirstScreen,
}));
const ChooseLanguageRoute = withAppActions(ChooseLanguagePage, (app) => ({
  applyLocale: app.applyLocale,
  loadEngine: () => loadFirstScreenClasses('language'),
}));
const HomeRoute = withAppActions(HomePage, (app) => ({ updateUserLocation: app.updateUserLocation }));

/** Builds a route's page from the pushed argument object and the route name. */
type PageBuilder = (args: unknown, name: string) => ReactNode;
type RouteLine = readonly [name: string, build: PageBuilder, transition?: Transition];

/**
 * The pushed argument as the record class the route takes. Any other value is a programming
 * error of the pushing screen.
 */
function arg<T>(type: abstract new (...args: never[]) => T, args: unknown, name: string): T {
  if (args instanceof type) return args;
  const got =
    args === null || args === undefined
      ? 'no argument'
      : `a ${(args as object).constructor?.name ?? typeof args}`;
  throw new TypeError(`Route "${name}" takes a ${type.name}, got ${got}`);
}

/** Brings the later route table; fetched once the first screen is up, or at the first later route. */
export const loadLaterRoutes = () => import('./later-routes');
const LaterRoutePage = lazy(async () => ({ default: (await loadLaterRoutes()).LaterRoutePage }));

/** A later route's line: its argument is checked at once, its page comes with the later table. */
function laterPage(name: LaterRouteName): PageBuilder {
  return (args, pushed) => {
    const type = laterRouteArguments[name];
    const checked = type ? arg<unknown>(type, args, pushed) : undefined;
    return (
      <Suspense fallback={null}>
        <LaterRoutePage name={name} args={checked} />
      </Suspense>
    );
  };
}

/** A later route's line; the account slides in. */
const laterLine = (name: LaterRouteName): RouteLine => [
  name,
  laterPage(name),
  name === '/accountPage' ? 'slide' : undefined,
];

/**
 * The route table, in the order names are tested. One line per route: its name, the page it
 * builds from the pushed arguments (pages without a record ignore them), and its transition.
 */
const routeTable: readonly RouteLine[] = [
  ['/loaderPage', () => <LoaderRoute />],
  ['/landingPage', () => <LandingPage />],
  ['/chooseLanguage', (a, n) => <ChooseLanguageRoute arguments={arg(ChooseLanguageArguments, a, n)} />],
  ['/authPage', () => <AuthPage />],
  ...signInRouteNames.map(laterLine),
  ['/homePage', () => <HomeRoute />],
  ...rideAndAccountRouteNames.map(laterLine),
];

/** Routes of development and test builds only (never in a production bundle). */
const developmentRoutes: readonly RouteLine[] =
  import.meta.env.MODE !== 'production'
    ? (() => {
        const DevelopmentPage = lazy(async () => ({
          default: (await import('./development-pages')).DevelopmentPage,
        }));
        return ['/__gallery', '/__accountRoute', '/__checkout', '/__brokenPage'].map(
          (name) =>
            [
              name,
              (args: unknown) => (
                <Suspense fallback={null}>
                  <DevelopmentPage name={name} args={args} />
                </Suspense>
              ),
            ] as const,
        );
      })()
    : [];

const routesByName = new Map<string, RouteLine>(
  [...routeTable, ...developmentRoutes].map((line) => [line[0], line]),
);

/** The first route; also the page of every name the table does not know. */
export const loaderRouteName = '/loaderPage';

/** Every route name of the table, in order. */
export const routeNames: readonly string[] = routeTable.map(([name]) => name);

function pageOf(line: RouteLine, args: unknown): PageSpec {
  const [name, build, transition] = line;
  return { build: () => build(args, name), transition };
}

export class AppRoutes {
  /**
   * The page of a pushed route name (compared exactly, letter case included). Names the table
   * does not know, "/" and "" among them, show the loader page.
   */
  static onGenerateRoutes(settings: RouteSettings): PageSpec | null {
    const line = routesByName.get(settings.name) ?? routesByName.get(loaderRouteName);
    return line ? pageOf(line, settings.arguments) : null;
  }

  /** The page for a route the generator left unresolved. */
  static onUnknownRoute(_settings: RouteSettings): PageSpec {
    return {
      build: () => <ErrorPage />,
    };
  }
}
