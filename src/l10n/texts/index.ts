/**
 * Every feature's text file, merged into the four tables by app-localizations.tsx.
 * Each feature adds its own file and one entry here (a key used by two features fails the
 * type check).
 */
import { accountHubTexts } from './account-hub';
import { adminChatTexts } from './admin-chat';
import { accountHistoryTexts } from './account-history';
import { accountOutstationTexts } from './account-outstation';
import { accountTicketsTexts } from './account-tickets';
import { authTexts } from './auth';
import { authScreensTexts } from './auth-screens';
import { biddingTexts } from './bidding';
import { bookingTexts } from './booking';
import { bookingScreenTexts } from './booking-screen';
import { checkoutTexts } from './checkout';
import { commonTexts } from './common';
import { deliveryTexts } from './delivery';
import { failuresTexts } from './failures';
import { favouritePlacesTexts } from './favourite-places';
import { homeTexts } from './home';
import { invoiceTexts } from './invoice';
import { landingTexts } from './landing';
import { languageTexts } from './language';
import { notificationsTexts } from './notifications';
import { placeSearchTexts } from './place-search';
import { rentalTexts } from './rental';
import { sharedScreenTexts } from './shared-screens';
import { sosContactsTexts } from './sos-contacts';
import { startWordsTexts } from './start-words';
import { tripTexts } from './trip';
import { walletTexts } from './wallet';

/**
 * The names on the left only label the groups; what must be unique is each key inside them. That
 * is why most features prefix their keys, while commonTexts holds bare ones: a feature that named
 * a key cancel would clash with it, but tripCancelTitle does not. Equal wording is no clash:
 * deleteLabel and sosDelete both read "Delete". An import without an entry here adds nothing to
 * this object. The imports are static, so loading this module loads every feature's texts in all
 * languages; code that runs before the whole tables are in must import its own text file, such as
 * start-words, directly.
 */
export const allTexts = {
  startWords: startWordsTexts,
  common: commonTexts,
  sharedScreens: sharedScreenTexts,
  failures: failuresTexts,
  auth: authTexts,
  language: languageTexts,
  landing: landingTexts,
  authScreens: authScreensTexts,
  placeSearch: placeSearchTexts,
  home: homeTexts,
  accountHub: accountHubTexts,
  booking: bookingTexts,
  bookingScreen: bookingScreenTexts,
  bidding: biddingTexts,
  checkout: checkoutTexts,
  adminChat: adminChatTexts,
  sosContacts: sosContactsTexts,
  favouritePlaces: favouritePlacesTexts,
  wallet: walletTexts,
  notifications: notificationsTexts,
  accountHistory: accountHistoryTexts,
  accountTickets: accountTicketsTexts,
  accountOutstation: accountOutstationTexts,
  delivery: deliveryTexts,
  trip: tripTexts,
  rental: rentalTexts,
  invoice: invoiceTexts,
} as const;
