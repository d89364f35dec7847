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
import {
  DestinationPageArguments,
  OnGoingRidesPageArguments,
} from '../features/home/domain/models/home-route-arguments';
import { ConfirmLocationPageArguments } from '../features/passenger/domain/models/confirm-location-page-arguments';

/**
 * The routes whose pages come with the later route table (`later-routes.tsx`), each with the
 * argument record it takes (null: none): those of signing in, which the route table lists before
 * "/homePage", and those of the rides and the account, after it.
 */
const signInRoutes = {
  '/verifyPage': VerifyArguments,
  '/registerPage': RegisterPageArguments,
  '/refferalPage': null,
  '/forgotPasswordPage': ForgotPasswordPageArguments,
  '/updatePasswordPage': UpdatePasswordPageArguments,
} as const;

const rideAndAccountRoutes = {
  '/destinationPage': DestinationPageArguments,
  '/confirmLocationPage': ConfirmLocationPageArguments,
  '/onGoingRidesPage': OnGoingRidesPageArguments,
  '/invoicePage': InvoicePageArguments,
  '/reviewPage': ReviewPageArguments,
  '/historytripsummary': TripHistoryPageArguments,
  '/booking': BookingPageArguments,
  '/deleteAccount': null,
  '/accountPage': AccountPageArguments,
  '/profileInfoPage': ProfileInfoPageArguments,
  '/notification': null,
  '/historyPage': HistoryPageArguments,
  '/outstationHistory': OutstationHistoryPageArguments,
  '/outStationOfferedPage': OutStationOfferedPageArguments,
  '/ReferralPage': ReferralArguments,
  // "/complaintList" is reserved: its page is not part of this app, so it shows the loader like
  // any name the table does not know.
  '/complaintPage': ComplaintPageArguments,
  '/UpdateDetails': UpdateDetailsArguments,
  '/settingsPage': SettingsPageArguments,
  '/faqPage': null,
  '/mapSettings': null,
  '/favoriteLocation': FavouriteLocationPageArguments,
  '/walletHistory': WalletPageArguments,
  '/sosPage': SOSPageArguments,
  '/adminchat': AdminChatPageArguments,
  '/confirmFavoriteLocation': ConfirmFavouriteLocationPageArguments,
  '/paymentGatwayPage': PaymentGateWayPageArguments,
  '/cardListWidget': PaymentMethodArguments,
  '/supportTicketPage': SupportTicketPageArguments,
  '/viewTicketPage': ViewTicketPageArguments,
  '/editLocationPage': EditLocationPageArguments,
  '/termsPrivacyPolicyViewPage': TermsAndPrivacyPolicyArguments,
} as const;

export const laterRouteArguments = { ...signInRoutes, ...rideAndAccountRoutes };
/** The later routes of signing in, then those of the rides and the account, in table order. */
export const signInRouteNames = Object.keys(signInRoutes) as (keyof typeof signInRoutes)[];
export const rideAndAccountRouteNames = Object.keys(
  rideAndAccountRoutes,
) as (keyof typeof rideAndAccountRoutes)[];

export type LaterRouteName = keyof typeof laterRouteArguments;
/** What a later route's page is given: its checked argument record, or nothing. */
export type LaterRouteArgument<K extends LaterRouteName> =
  (typeof laterRouteArguments)[K] extends abstract new (...args: never[]) => infer T ? T : undefined;
