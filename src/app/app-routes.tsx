import { type ComponentType, lazy, type ReactNode, Suspense, useMemo } from 'react';
import { loadFirstScreenClasses, loadLaterClasses } from '../di/injection-container';
import { LoaderBloc } from '../features/loading/application/loader-bloc';
import {
  GoogleUpdateUserLocationEvent,
  UpdateUserLocationEvent,
} from '../features/loading/application/loader-event';
import { LoaderPage } from '../features/loading/presentation/loader-page';
import { type ApplyLocale, loadAllTexts } from '../l10n/localizations';
import { useBloc } from '../platform/bloc';
import type { PageSpec, RouteSettings, Transition } from '../platform/navigation';
import {
  AdminChatPageArguments,
  ConfirmFavouriteLocationPageArguments,
  PaymentMethodArguments,
  SOSPageArguments,
  UpdateDetailsArguments,
  WalletPageArguments,
} from '../features/account/domain/models/acc-page-arguments';
import {
  OutstationHistoryPageArguments,
  TermsAndPrivacyPolicyArguments,
} from '../features/account/domain/models/account-route-arguments';
import {
  AccountPageArguments,
  FavouriteLocationPageArguments,
  ProfileInfoPageArguments,
} from '../features/account/domain/models/account-entry-arguments';
import {
  ComplaintPageArguments,
  HistoryPageArguments,
  OutStationOfferedPageArguments,
  PaymentGateWayPageArguments,
  ReferralArguments,
  SettingsPageArguments,
  SupportTicketPageArguments,
  TripHistoryPageArguments,
  ViewTicketPageArguments,
} from '../features/account/presentation/account-area-page-arguments';
import {
  ForgotPasswordPageArguments,
  RegisterPageArguments,
  UpdatePasswordPageArguments,
  VerifyArguments,
} from '../features/auth/presentation/auth-page-arguments';
import {
  BookingPageArguments,
  EditLocationPageArguments,
  InvoicePageArguments,
} from '../features/bookingpage/domain/models/booking-route-arguments';
import { ReviewPageArguments } from '../features/bookingpage/presentation/review/review-page-arguments';
import { DestinationPageArguments, OnGoingRidesPageArguments } from '../features/home/domain/models/home-route-arguments';
import { ConfirmLocationPageArguments } from '../features/passenger/domain/models/confirm-location-page-arguments';
import { ChooseLanguageArguments } from '../features/language/domain/models/language-route-arguments';
import { LocalizationBloc } from '../common/localization-bloc';
import { LocalizationInitialEvent } from '../common/localization-event';
import { signOutTo } from '../common/session';

/**
 * A screen loaded on first use, so that only the loader's code is in the first download.
 * Each call makes its own component, so every route keeps a page type of its own. The screen
 * shows once the locator's later classes and the whole text tables are in too, so its state
 * holders find their services and it finds its texts; a screen that may come first after the
 * loader names its own group of classes, so that it does not wait for every feature's engine,
 * and the language choice, which shows only start texts, does not wait for the tables.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  classes: () => Promise<void> = loadLaterClasses,
  texts: () => Promise<void> = loadAllTexts,
): M[K] & { prefetch: () => void } {
  type Props = Record<string, unknown>;
  let loading: Promise<[M, void, void]> | null = null;
  // One download for the prefetch and the page; a failed one is tried again at the next call.
  const start = (): Promise<[M, void, void]> =>
    (loading ??= Promise.all([load(), classes(), texts()]).catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const Lazy = lazy(async () => {
    const [module] = await start();
    return { default: module[exportName] as ComponentType<Props> };
  });
  function LazyScreen(props: Props): ReactNode {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = exportName;
  LazyScreen.prefetch = () => void start().catch(() => undefined);
  return LazyScreen as unknown as M[K] & { prefetch: () => void };
}

// The page of a broken route; loaded only when one is met.
const ErrorPage = lazy(async () => ({ default: (await import('../core/error/error-page')).ErrorPage }));
const AuthPage = lazyScreen(
  () => import('../features/auth/presentation/auth-page'),
  'AuthPage',
  () => loadFirstScreenClasses('auth'),
);
const ForgotPasswordPage = lazyScreen(
  () => import('../features/auth/presentation/forgot-password-page'),
  'ForgotPasswordPage',
);
const RefferalPage = lazyScreen(() => import('../features/auth/presentation/refferal-page'), 'RefferalPage');
const RegisterPage = lazyScreen(() => import('../features/auth/presentation/register-page'), 'RegisterPage');
const UpdatePasswordPage = lazyScreen(
  () => import('../features/auth/presentation/update-password-page'),
  'UpdatePasswordPage',
);
const VerifyPage = lazyScreen(() => import('../features/auth/presentation/verify-page'), 'VerifyPage');
const LandingPage = lazyScreen(
  () => import('../features/landing/presentation/landing-page'),
  'LandingPage',
  () => loadFirstScreenClasses('landing'),
);
const ChooseLanguagePage = lazyScreen(
  () => import('../features/language/presentation/choose-language-page'),
  'ChooseLanguagePage',
  () => loadFirstScreenClasses('language'),
  async () => undefined,
);
const HomePage = lazyScreen(
  () => import('../features/home/presentation/home-page'),
  'HomePage',
  () => loadFirstScreenClasses('home'),
);
const DestinationPage = lazyScreen(
  () => import('../features/home/presentation/destination-page'),
  'DestinationPage',
);
const ConfirmLocationPage = lazyScreen(
  () => import('../features/home/presentation/confirm-location-page'),
  'ConfirmLocationPage',
);
const BookingPage = lazyScreen(
  () => import('../features/bookingpage/presentation/booking-page'),
  'BookingPage',
);
const EditLocationPage = lazyScreen(
  () => import('../features/bookingpage/presentation/edit-location/edit-location-page'),
  'EditLocationPage',
);
const InvoicePage = lazyScreen(
  () => import('../features/bookingpage/presentation/invoice/invoice-page'),
  'InvoicePage',
);
const ReviewPage = lazyScreen(
  () => import('../features/bookingpage/presentation/review/review-page'),
  'ReviewPage',
);
const OnGoingRidesPage = lazyScreen(
  () => import('../features/home/presentation/on-going-rides-page'),
  'OnGoingRidesPage',
);
const AccountPage = lazyScreen(() => import('../features/account/presentation/account-page'), 'AccountPage');
const ProfileInfoPage = lazyScreen(
  () => import('../features/account/presentation/profile-info-page'),
  'ProfileInfoPage',
);
const UpdateDetails = lazyScreen(
  () => import('../features/account/presentation/update-details-page'),
  'UpdateDetails',
);
const SettingsPage = lazyScreen(
  () => import('../features/account/presentation/settings-page'),
  'SettingsPage',
);
const MapSettingsPage = lazyScreen(
  () => import('../features/account/presentation/map-settings-page'),
  'MapSettingsPage',
);
const DeleteAccount = lazyScreen(
  () => import('../features/account/presentation/delete-account-page'),
  'DeleteAccount',
);
const FaqPage = lazyScreen(() => import('../features/account/presentation/faq-page'), 'FaqPage');
const TermsPrivacyPolicyViewPage = lazyScreen(
  () => import('../features/account/presentation/terms-privacy-policy-view-page'),
  'TermsPrivacyPolicyViewPage',
);
const ReferralPage = lazyScreen(
  () => import('../features/account/presentation/referral-page'),
  'ReferralPage',
);
const AdminChat = lazyScreen(
  () => import('../features/account/presentation/admin-chat/admin-chat'),
  'AdminChat',
);
const FavoriteLocationPage = lazyScreen(
  () => import('../features/account/presentation/favourites/favorite-location-page'),
  'FavoriteLocationPage',
);
const ConfirmFavLocation = lazyScreen(
  () => import('../features/account/presentation/favourites/confirm-fav-location'),
  'ConfirmFavLocation',
);
const SosPage = lazyScreen(() => import('../features/account/presentation/sos/sos-page'), 'SosPage');
const ComplaintPage = lazyScreen(
  () => import('../features/account/presentation/admin-chat/complaint-page'),
  'ComplaintPage',
);
const HistoryPage = lazyScreen(() => import('../features/account/presentation/history-page'), 'HistoryPage');
const HistoryTripSummaryPage = lazyScreen(
  () => import('../features/account/presentation/trip-summary-page'),
  'HistoryTripSummaryPage',
);
const SupportTicketPage = lazyScreen(
  () => import('../features/account/presentation/support-ticket-page'),
  'SupportTicketPage',
);
const ViewTicketPage = lazyScreen(
  () => import('../features/account/presentation/view-ticket-page'),
  'ViewTicketPage',
);
const OutstationHistoryPage = lazyScreen(
  () => import('../features/account/presentation/outstation-pages'),
  'OutstationHistoryPage',
);
const OutStationOfferedPage = lazyScreen(
  () => import('../features/account/presentation/outstation-pages'),
  'OutStationOfferedPage',
);
const WalletHistoryPage = lazyScreen(
  () => import('../features/account/presentation/wallet/wallet-history-page'),
  'WalletHistoryPage',
);
const CardListWidget = lazyScreen(
  () => import('../features/account/presentation/cards/card-list-widget'),
  'CardListWidget',
);
const PaymentGatwaysPage = lazyScreen(
  () => import('../features/account/presentation/payment-gatways-page'),
  'PaymentGatwaysPage',
);
const NotificationPage = lazyScreen(
  () => import('../features/account/presentation/notifications/notification-page'),
  'NotificationPage',
);

/**
 * What screens ask of the app-wide state holders, handed to them as callbacks, so that no
 * feature imports another feature's or the app's holders.
 */
type AppActions = {
  applyLocale: ApplyLocale;
  /** Uploads the passenger's position; with `askFirst` location permission is asked first. */
  updateUserLocation: (askFirst: boolean) => void;
};

function useAppActions(): AppActions {
  const localization = useBloc(LocalizationBloc);
  const loader = useBloc(LoaderBloc);
  return useMemo<AppActions>(
    () => ({
      applyLocale: (locale, isDark) => void localization.add(new LocalizationInitialEvent(locale, isDark)),
      updateUserLocation: (askFirst) =>
        void loader.add(askFirst ? new GoogleUpdateUserLocationEvent() : new UpdateUserLocationEvent()),
    }),
    [localization, loader],
  );
}

/** `Page` with the props that `bind` takes from the app's actions already given. */
function withAppActions<P extends object, K extends keyof P>(
  Page: ComponentType<P>,
  bind: (actions: AppActions) => Pick<P, K>,
): ComponentType<Omit<P, K>> {
  function PageWithAppActions(props: Omit<P, K>): ReactNode {
    const actions = useAppActions();
    return <Page {...({ ...props, ...bind(actions) } as P)} />;
  }
  PageWithAppActions.displayName = `WithAppActions(${Page.displayName ?? Page.name})`;
  return PageWithAppActions;
}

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
const ChooseLanguageRoute = withAppActions(ChooseLanguagePage, (app) => ({ applyLocale: app.applyLocale }));
const VerifyRoute = withAppActions(VerifyPage, (app) => ({
  updateUserLocation: () => app.updateUserLocation(false),
}));
const RegisterRoute = withAppActions(RegisterPage, (app) => ({
  updateUserLocation: () => app.updateUserLocation(false),
}));
const HomeRoute = withAppActions(HomePage, (app) => ({ updateUserLocation: app.updateUserLocation }));
// The settings page switches the theme and signs out through the app's one sign-out.
const SettingsRoute = withAppActions(SettingsPage, (app) => ({
  applyLocale: app.applyLocale,
  signOut: signOutTo,
}));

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

/**
 * The route table, in the order names are tested. One line per route: its name, the page it
 * builds from the pushed arguments (pages without a record ignore them), and its transition.
 */
const routeTable: readonly RouteLine[] = [
  ['/loaderPage', () => <LoaderRoute />],
  ['/landingPage', () => <LandingPage />],
  ['/chooseLanguage', (a, n) => <ChooseLanguageRoute arguments={arg(ChooseLanguageArguments, a, n)} />],
  ['/authPage', () => <AuthPage />],
  ['/verifyPage', (a, n) => <VerifyRoute arguments={arg(VerifyArguments, a, n)} />],
  ['/registerPage', (a, n) => <RegisterRoute arguments={arg(RegisterPageArguments, a, n)} />],
  ['/refferalPage', () => <RefferalPage />],
  [
    '/forgotPasswordPage',
    (a, n) => <ForgotPasswordPage arguments={arg(ForgotPasswordPageArguments, a, n)} />,
  ],
  [
    '/updatePasswordPage',
    (a, n) => <UpdatePasswordPage arguments={arg(UpdatePasswordPageArguments, a, n)} />,
  ],
  ['/homePage', () => <HomeRoute />],
  ['/destinationPage', (a, n) => <DestinationPage arguments={arg(DestinationPageArguments, a, n)} />],
  [
    '/confirmLocationPage',
    (a, n) => <ConfirmLocationPage arguments={arg(ConfirmLocationPageArguments, a, n)} />,
  ],
  ['/onGoingRidesPage', (a, n) => <OnGoingRidesPage arguments={arg(OnGoingRidesPageArguments, a, n)} />],
  ['/invoicePage', (a, n) => <InvoicePage args={arg(InvoicePageArguments, a, n)} />],
  ['/reviewPage', (a, n) => <ReviewPage args={arg(ReviewPageArguments, a, n)} />],
  [
    '/historytripsummary',
    (a, n) => <HistoryTripSummaryPage arguments={arg(TripHistoryPageArguments, a, n)} />,
  ],
  ['/booking', (a, n) => <BookingPage args={arg(BookingPageArguments, a, n)} />],
  ['/deleteAccount', () => <DeleteAccount />],
  ['/accountPage', (a, n) => <AccountPage arguments={arg(AccountPageArguments, a, n)} />, 'slide'],
  ['/profileInfoPage', (a, n) => <ProfileInfoPage arguments={arg(ProfileInfoPageArguments, a, n)} />],
  ['/notification', () => <NotificationPage />],
  ['/historyPage', (a, n) => <HistoryPage arguments={arg(HistoryPageArguments, a, n)} />],
  [
    '/outstationHistory',
    (a, n) => <OutstationHistoryPage arguments={arg(OutstationHistoryPageArguments, a, n)} />,
  ],
  [
    '/outStationOfferedPage',
    (a, n) => <OutStationOfferedPage arguments={arg(OutStationOfferedPageArguments, a, n)} />,
  ],
  ['/ReferralPage', (a, n) => <ReferralPage arguments={arg(ReferralArguments, a, n)} />],
  // "/complaintList" is reserved: its page is not part of this app, so it shows the loader like
  // any name the table does not know.
  ['/complaintPage', (a, n) => <ComplaintPage arguments={arg(ComplaintPageArguments, a, n)} />],
  ['/UpdateDetails', (a, n) => <UpdateDetails arguments={arg(UpdateDetailsArguments, a, n)} />],
  ['/settingsPage', (a, n) => <SettingsRoute arguments={arg(SettingsPageArguments, a, n)} />],
  ['/faqPage', () => <FaqPage />],
  ['/mapSettings', () => <MapSettingsPage />],
  [
    '/favoriteLocation',
    (a, n) => <FavoriteLocationPage arguments={arg(FavouriteLocationPageArguments, a, n)} />,
  ],
  ['/walletHistory', (a, n) => <WalletHistoryPage arguments={arg(WalletPageArguments, a, n)} />],
  ['/sosPage', (a, n) => <SosPage arguments={arg(SOSPageArguments, a, n)} />],
  ['/adminchat', (a, n) => <AdminChat arguments={arg(AdminChatPageArguments, a, n)} />],
  [
    '/confirmFavoriteLocation',
    (a, n) => <ConfirmFavLocation arguments={arg(ConfirmFavouriteLocationPageArguments, a, n)} />,
  ],
  ['/paymentGatwayPage', (a, n) => <PaymentGatwaysPage arguments={arg(PaymentGateWayPageArguments, a, n)} />],
  ['/cardListWidget', (a, n) => <CardListWidget arguments={arg(PaymentMethodArguments, a, n)} />],
  ['/supportTicketPage', (a, n) => <SupportTicketPage arguments={arg(SupportTicketPageArguments, a, n)} />],
  ['/viewTicketPage', (a, n) => <ViewTicketPage arguments={arg(ViewTicketPageArguments, a, n)} />],
  ['/editLocationPage', (a, n) => <EditLocationPage args={arg(EditLocationPageArguments, a, n)} />],
  [
    '/termsPrivacyPolicyViewPage',
    (a, n) => <TermsPrivacyPolicyViewPage arguments={arg(TermsAndPrivacyPolicyArguments, a, n)} />,
  ],
];

function BrokenPage(): never {
  throw new Error('This page fails on purpose');
}

/** Routes of development and test builds only (never in a production bundle). */
const developmentRoutes: readonly RouteLine[] =
  import.meta.env.MODE !== 'production'
    ? (() => {
        // Like every screen but a first one, a test page waits for all the later classes.
        const withServices = <P extends object>(load: () => Promise<{ default: ComponentType<P> }>) =>
          lazy(async () => (await Promise.all([load(), loadLaterClasses(), loadAllTexts()]))[0]);
        const ViewKitGalleryPage = withServices(() => import('./view-kit-gallery-page'));
        const CheckoutSheetTestPage = withServices(
          () => import('../common/mv-checkout-sheet/checkout-sheet-test-page'),
        );
        const AccountRouteTestPage = withServices(
          () => import('../features/account/presentation/account-route-test-page'),
        );
        return [
          [
            '/__gallery',
            () => (
              <Suspense fallback={null}>
                <ViewKitGalleryPage />
              </Suspense>
            ),
          ] as const,
          [
            '/__accountRoute',
            (args: unknown) => (
              <Suspense fallback={null}>
                <AccountRouteTestPage args={args} />
              </Suspense>
            ),
          ] as const,
          [
            '/__checkout',
            (args: unknown) => (
              <Suspense fallback={null}>
                <CheckoutSheetTestPage args={args} />
              </Suspense>
            ),
          ] as const,
          // A page that throws while drawing: shows what a broken page leaves on screen.
          ['/__brokenPage', () => <BrokenPage />] as const,
        ];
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
      build: () => (
        <Suspense fallback={null}>
          <ErrorPage />
        </Suspense>
      ),
    };
  }
}
