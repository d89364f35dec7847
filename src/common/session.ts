import { AppSharedPreference } from './app-shared-preference';
import { type SessionSource, sessionExpiry, sessionSourceToken } from '../core/network/session';
import { serviceLocator } from '../core/di/service-locator';

/** The session as the network layer reads it: the stored token and login flag. */
export const appSessionSource: SessionSource = {
  token: () => AppSharedPreference.getToken(),
  isSignedIn: () => AppSharedPreference.getLoginStatus(),
};

/**
 * Start-up: gives the network layer the session source and installs the one sign-out reaction
 * behind its expiry signal (its code comes with the first expiry, or with the later routes).
 */
export function wireSession(): SessionSource {
  serviceLocator.registerSingleton(sessionSourceToken, appSessionSource);
  sessionExpiry.setReaction(async () => (await import('./sign-out')).signOutPassenger());
  return appSessionSource;
}
