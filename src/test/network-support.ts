/** Doubles and helpers for tests of code that calls the tenant's server. */
import { appSessionSource } from '../common/session';
import { left } from '../core/either';
import { serviceLocator } from '../core/di/service-locator';
import {
  DioProviderImpl,
  GetDataFailure,
  ServerException,
  sessionExpiry,
  sessionSourceToken,
} from '../core/network';

/** The real client, reading the session from the stored token (the stores of the test). */
export const storedSessionClient = (): DioProviderImpl => new DioProviderImpl(appSessionSource);

/** Registers the session source that reads the stored token and login flag, as start-up does. */
export const registerStoredSession = (): void =>
  serviceLocator.registerSingleton(sessionSourceToken, appSessionSource);

/** A call that got no answer, as the client reports it. */
export const noAnswer = () => left(GetDataFailure.noAnswer(new ServerException()));

/** A call that found the session expired, as the response rule reports it. */
export const sessionEnded = () => left(GetDataFailure.sessionExpired(401));

/**
 * Installs a reaction that counts its runs and stays running until `uninstall`, as a sign-out in
 * progress would; `uninstall` ends it and puts no reaction back.
 */
export function countExpirySignals(): { readonly count: number; uninstall(): void } {
  let count = 0;
  let end = (): void => undefined;
  sessionExpiry.setReaction(() => {
    count += 1;
    return new Promise<void>((resolve) => (end = resolve));
  });
  return {
    get count() {
      return count;
    },
    uninstall: () => {
      end();
      sessionExpiry.setReaction(null);
    },
  };
}
