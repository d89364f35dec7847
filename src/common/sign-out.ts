import { AppSharedPreference } from './app-shared-preference';
import { navigatorKey } from '../core/services/navigation-service';
import { debugLog } from '../core/utils/debug-log';
import { getSettingsStore } from '../platform/storage';

export const AUTH_ROUTE = '/authPage';

export type SignOutSteps = {
  /** Empties the place cache (the search results the passenger looked up). */
  clearPlaceCache(): Promise<void>;
  /** Drops the passenger's unpaid kept charges (open PIX codes); a paid one not yet used stays. */
  clearOpenCharges(): Promise<void>;
  /** Replaces the whole stack with the sign-in screen. */
  openSignIn(): void;
};

const defaultSteps: SignOutSteps = {
  clearPlaceCache: async () => {
    const { db } = await import('../db/db');
    await db().clearCachedPlaces();
  },
  clearOpenCharges: async () => {
    const { OpenChargeStore } = await import('./mv-checkout-sheet/open-charge-store');
    await new OpenChargeStore().clearOnSignOut();
  },
  openSignIn: () => void navigatorKey.pushNamedAndRemoveUntil(AUTH_ROUTE, () => false),
};

async function step(label: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    // One store that fails must not keep the rest, or the passenger, signed in.
    debugLog(`Sign-out: ${label} not cleared:`, error instanceof Error ? error.name : typeof error);
  }
}

/**
 * The one reaction to an expired session: clears the token, the login flag and the passenger's
 * own stored data (recent places with their contact names and numbers, the last driver search,
 * the place cache, the push-token sync record), then replaces the stack with "/authPage". A passenger already signed
 * out is left where they are.
 */
export async function signOutPassenger(steps: SignOutSteps = defaultSteps): Promise<void> {
  const token = await AppSharedPreference.getToken().catch(() => '');
  const signedIn = await AppSharedPreference.getLoginStatus().catch(() => true);
  if (token === '' && !signedIn) return;
  const settings = getSettingsStore();
  await step('token', () => AppSharedPreference.clearToken());
  await step('login flag', () => AppSharedPreference.setLoginStatus(false));
  await step('recent places', () => settings.remove(AppSharedPreference.recentPlacesKey));
  await step('driver search', () => settings.remove(AppSharedPreference.searchStartKey));
  await step('push sync', async () => {
    // Start-up has loaded the push code already; it stays out of the first download.
    const { LAST_SYNCED_AUTH_TOKEN_KEY, LAST_SYNCED_FCM_TOKEN_KEY } =
      await import('../core/pushnotification/fcm-token-sync-service');
    await settings.remove(LAST_SYNCED_FCM_TOKEN_KEY);
    await settings.remove(LAST_SYNCED_AUTH_TOKEN_KEY);
  });
  await step('place cache', () => steps.clearPlaceCache());
  await step('open charges', () => steps.clearOpenCharges());
  steps.openSignIn();
}

/**
 * The one sign-out, ending on `landing` with nothing below it instead of on the sign-in screen
 * (the deletion notice leads there itself).
 */
export function signOutTo(landing: string = AUTH_ROUTE): Promise<void> {
  return signOutPassenger({
    ...defaultSteps,
    openSignIn: () => void navigatorKey.pushNamedAndRemoveUntil(landing, () => false),
  });
}
