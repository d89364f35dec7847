import type { SimModule } from '../context';
import { accountModule } from './account';
import { accountHubModule } from './account-hub';
import { authModule } from './auth';
import { bookingModule } from './booking';
import { driversModule } from './drivers';
import { homeModule } from './home';
import { languageModule } from './language';
import { loaderModule } from './loader';
import { notificationsModule } from './notifications';
import { onboardingModule } from './onboarding';
import { operatorChatModule } from './operator-chat';
import { passengerListsModule } from './passenger-lists';
import { paymentsModule } from './payments';
import { tilesModule } from './tiles';
import { walletModule } from './wallet';
import { tripHistoryModule } from './trip-history';
import { tripCompletionModule } from './trip-completion';

/** Every endpoint module of the simulator; each feature adds its own file and one line here. */
export const simModules: SimModule[] = [
  driversModule,
  onboardingModule,
  languageModule,
  authModule,
  loaderModule,
  homeModule,
  bookingModule,
  tilesModule,
  accountModule,
  accountHubModule,
  paymentsModule,
  operatorChatModule,
  passengerListsModule,
  walletModule,
  notificationsModule,
  tripHistoryModule,
  tripCompletionModule,
];
