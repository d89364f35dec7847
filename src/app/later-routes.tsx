/*
 * Maps each later route name to a function that draws its page from the route's argument record.
 * `lazyScreen` gets a callback around each `import()`, so loading this table does not by itself
 * load the page modules. A few pages are wrapped by `withAppActions`, which adds callbacks taken
 * from the app to their props. `LaterRoutePage` picks the entry by name and hands the argument on
 * without testing it, so the check against the route's record has to come first. The table's type
 * asks for one entry per `LaterRouteName`, so a route added to the argument list without a page
 * does not compile.
 */
import type { ReactNode } from 'react';
import { signOutTo } from '../common/sign-out';
import type { LaterRouteArgument, LaterRouteName } from './later-route-arguments';
import { lazyScreen, withAppActions } from './route-kit';

// The pages of every route but the loader and the screens that may come first after it. This
// table comes after the first screen (the routes' names and argument records stay in the
// first download, so a pushed argument is still checked at once).

const ForgotPasswordPage = lazyScreen(
  () => import('../features/auth/presentation/forgot-password-page'),
  'ForgotPasswordPage',
);
/**
 * Serves "/refferalPage", which takes no argument. `ReferralPage` below is a different page under
 * "/ReferralPage" and needs a `ReferralArguments` record, so the two names must not be swapped.
 */
const RefferalPage = lazyScreen(() => import('../features/auth/presentation/refferal-page'), 'RefferalPage');
const RegisterPage = lazyScreen(() => import('../features/auth/presentation/register-page'), 'RegisterPage');
const UpdatePasswordPage = lazyScreen(
  () => import('../features/auth/presentation/update-password-page'),
  'UpdatePasswordPage',
);
/**
 * Not used in the table directly: `VerifyRoute` wraps it to supply the location callback, as
 * `RegisterRoute` and `SettingsRoute` do for their pages.
 */
const VerifyPage = lazyScreen(() => import('../features/auth/presentation/verify-page'), 'VerifyPage');
const DestinationPage = lazyScreen(
  () => import('../features/home/presentation/destination-page'),
  'DestinationPage',
);
/**
 * Receives its record in a prop called `arguments`. Modules are strict code, where that word
 * cannot name a variable, so a page that destructures its props has to rename it.
 */
const ConfirmLocationPage = lazyScreen(
  () => import('../features/home/presentation/confirm-location-page'),
  'ConfirmLocationPage',
);
/**
 * This page and the next three, for editing the location, the invoice and the review, take their
 * record in a prop called `args`; the other pages with a record take `arguments`. The table entry
 * must use the name its page declares.
 */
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
/**
 * One of the pages whose route has `null` in the argument list. `LaterRouteArgument` turns that
 * into `undefined`, and the table entry draws the page without props.
 */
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
/**
 * Reached as "/historytripsummary". The route name, the component name and the module's file name
 * all differ here, so search for the component when tracing the route.
 */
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
/**
 * This page and `OutStationOfferedPage` come from the same module. The module system loads it
 * once, so opening either page also brings in the code of the other.
 */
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
/**
 * Its record is `PaymentMethodArguments`, under the route "/cardListWidget"; neither name points
 * to the other, and only the argument list ties them together.
 */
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
 * The wrappers are made once, at module level. React treats a new component type as a different
 * component, so making one during a render would remount the page and lose its state. The arrow
 * function fixes the argument to `false`, leaving the page a callback it calls with nothing.
 */
const VerifyRoute = withAppActions(VerifyPage, (app) => ({
  updateUserLocation: () => app.updateUserLocation(false),
}));
/**
 * Gets the same callback as the verify page, so a change to how the location is updated during
 * sign-in belongs in both.
 */
const RegisterRoute = withAppActions(RegisterPage, (app) => ({
  updateUserLocation: () => app.updateUserLocation(false),
}));
// The settings page switches the theme and signs out through the app's one sign-out.
const SettingsRoute = withAppActions(SettingsPage, (app) => ({
  applyLocale: app.applyLocale,
  signOut: signOutTo,
}));

/** Each later route's page, from its already checked argument record. */
export const laterPages: { [K in LaterRouteName]: (args: LaterRouteArgument<K>) => ReactNode } = {
  '/verifyPage': (a) => <VerifyRoute arguments={a} />,
  '/registerPage': (a) => <RegisterRoute arguments={a} />,
  '/refferalPage': () => <RefferalPage />,
  '/forgotPasswordPage': (a) => <ForgotPasswordPage arguments={a} />,
  '/updatePasswordPage': (a) => <UpdatePasswordPage arguments={a} />,
  '/destinationPage': (a) => <DestinationPage arguments={a} />,
  '/confirmLocationPage': (a) => <ConfirmLocationPage arguments={a} />,
  '/onGoingRidesPage': (a) => <OnGoingRidesPage arguments={a} />,
  '/invoicePage': (a) => <InvoicePage args={a} />,
  '/reviewPage': (a) => <ReviewPage args={a} />,
  '/historytripsummary': (a) => <HistoryTripSummaryPage arguments={a} />,
  '/booking': (a) => <BookingPage args={a} />,
  '/deleteAccount': () => <DeleteAccount />,
  '/accountPage': (a) => <AccountPage arguments={a} />,
  '/profileInfoPage': (a) => <ProfileInfoPage arguments={a} />,
  '/notification': () => <NotificationPage />,
  '/historyPage': (a) => <HistoryPage arguments={a} />,
  '/outstationHistory': (a) => <OutstationHistoryPage arguments={a} />,
  '/outStationOfferedPage': (a) => <OutStationOfferedPage arguments={a} />,
  '/ReferralPage': (a) => <ReferralPage arguments={a} />,
  '/complaintPage': (a) => <ComplaintPage arguments={a} />,
  '/UpdateDetails': (a) => <UpdateDetails arguments={a} />,
  '/settingsPage': (a) => <SettingsRoute arguments={a} />,
  '/faqPage': () => <FaqPage />,
  '/mapSettings': () => <MapSettingsPage />,
  '/favoriteLocation': (a) => <FavoriteLocationPage arguments={a} />,
  '/walletHistory': (a) => <WalletHistoryPage arguments={a} />,
  '/sosPage': (a) => <SosPage arguments={a} />,
  '/adminchat': (a) => <AdminChat arguments={a} />,
  '/confirmFavoriteLocation': (a) => <ConfirmFavLocation arguments={a} />,
  '/paymentGatwayPage': (a) => <PaymentGatwaysPage arguments={a} />,
  '/cardListWidget': (a) => <CardListWidget arguments={a} />,
  '/supportTicketPage': (a) => <SupportTicketPage arguments={a} />,
  '/viewTicketPage': (a) => <ViewTicketPage arguments={a} />,
  '/editLocationPage': (a) => <EditLocationPage args={a} />,
  '/termsPrivacyPolicyViewPage': (a) => <TermsPrivacyPolicyViewPage arguments={a} />,
};

/** The page of a later route. */
export function LaterRoutePage({ name, args }: { name: LaterRouteName; args: unknown }): ReactNode {
  // For a `name` known only as a union, TypeScript would want an argument that fits every page at
  // once, so the cast drops the parameter type. Nothing here would notice a wrong record: the
  // caller must pass the one listed for that name. For "/booking" the entry receives a
  // `BookingPageArguments` and returns `BookingPage` with it as `args`; for "/faqPage" whatever is
  // passed is ignored. A name outside the table would find no function, and the call would throw.
  return (laterPages[name] as (args: unknown) => ReactNode)(args);
}
