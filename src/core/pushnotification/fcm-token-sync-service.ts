import { serviceLocator } from '../di/service-locator';
import { pushMessaging, type PushMessaging } from '../../platform/messaging';
import { getSettingsStore } from '../../platform/storage';
import { type ApiManager, apiManagerToken } from '../network/api-manager';
import { type SessionSource, sessionSourceToken } from '../network/session';
import { debugLog, describeError } from '../utils/debug-log';
import { withTimeout } from '../utils/with-timeout';

export const LAST_SYNCED_FCM_TOKEN_KEY = 'last_synced_fcm_token';
export const LAST_SYNCED_AUTH_TOKEN_KEY = 'last_synced_auth_token';
export const LAST_KNOWN_FCM_TOKEN_KEY = 'last_known_fcm_token';

/** Bound on each push-service call, so that no caller waits for ever while offline. */
export const TOKEN_CALL_TIMEOUT_MS = 10_000;
/**
 * Bound on the whole search for a fresh token (its calls and the retry). Sign-in and
 * registration wait for it; past it they go on without a push token, which the next token
 * refresh sends.
 */
export const FRESH_TOKEN_LIMIT_MS = 8_000;
const RETRY_DELAY_MS = 2_000;

/** SHA-256 of a text, as lowercase hex. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function describe(error: unknown): string {
  return describeError(error);
}

export type FcmTokenSyncOptions = {
  messaging?: () => PushMessaging;
  api?: () => ApiManager;
  session?: () => SessionSource;
  wait?: (ms: number) => Promise<void>;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Obtains the device's push token and sends it to the tenant server with the passenger's profile. */
export class FcmTokenSyncService {
  static readonly instance = new FcmTokenSyncService();

  readonly #messaging: () => PushMessaging;
  readonly #api: () => ApiManager;
  readonly #session: () => SessionSource;
  readonly #wait: (ms: number) => Promise<void>;

  constructor(options: FcmTokenSyncOptions = {}) {
    this.#messaging = options.messaging ?? pushMessaging;
    this.#api = options.api ?? (() => serviceLocator.get(apiManagerToken));
    this.#session = options.session ?? (() => serviceLocator.get(sessionSourceToken));
    this.#wait = options.wait ?? sleep;
  }

  #bounded<T>(call: () => Promise<T>): Promise<T> {
    return withTimeout(call(), TOKEN_CALL_TIMEOUT_MS, 'Push service');
  }

  /**
   * A new push token (the previous one is deleted first), or undefined when none can be had
   * within `FRESH_TOKEN_LIMIT_MS`.
   */
  getFreshToken(): Promise<string | undefined> {
    return withTimeout(this.#freshToken(), FRESH_TOKEN_LIMIT_MS, 'Push token').catch((error: unknown) => {
      debugLog(`FCM token not had: ${describe(error)}`);
      return undefined;
    });
  }

  async #freshToken(): Promise<string | undefined> {
    const messaging = this.#messaging();
    try {
      if (!(await this.#bounded(() => messaging.isSupported()))) return undefined;
    } catch (error) {
      debugLog(`FCM unavailable: ${describe(error)}`);
      return undefined;
    }
    await this.#bounded(() => messaging.setAutoInitEnabled(true)).catch(() => undefined);
    try {
      await this.#bounded(() => messaging.deleteToken());
    } catch (error) {
      debugLog(`FCM delete token warning: ${describe(error)}`);
    }
    try {
      const token = await this.#bounded(() => messaging.getToken());
      if (token) return token;
    } catch (error) {
      debugLog(`FCM getToken first try error: ${describe(error)}`);
    }
    await this.#wait(RETRY_DELAY_MS);
    try {
      const token = await this.#bounded(() => messaging.getToken());
      if (token) return token;
    } catch (error) {
      debugLog(`FCM getToken second try error: ${describe(error)}`);
    }
    return undefined;
  }

  /**
   * Sends the push token with the profile when a passenger is signed in (the client adds the
   * session header). Never fails towards the caller. What was synced is recorded only after the
   * server accepted it, and the session token only as a hash.
   */
  async syncTokenIfLoggedIn(pushToken: string): Promise<void> {
    try {
      const session = this.#session();
      const sessionToken = await session.token();
      const login = await session.isSignedIn();
      if (!login || sessionToken === '') return;
      let token: string | undefined = pushToken;
      if (!token) token = await this.getFreshToken();
      if (!token) {
        debugLog('FCM sync skipped: token vazio');
        return;
      }
      const form = new FormData();
      form.append('fcm_token', token);
      form.append('device_token', token);
      form.append('login_by', 'android');
      const result = await this.#api().post('api/v1/user/profile', form);
      if (!result.ok) {
        debugLog(`FCM sync error: ${result.failure.message ?? result.failure.kind}`);
        return;
      }
      const response = result.value;
      debugLog(`FCM sync response: ${response.statusCode}`);
      const store = getSettingsStore();
      await store.set(LAST_KNOWN_FCM_TOKEN_KEY, token);
      if (response.statusCode >= 200 && response.statusCode < 300) {
        await store.set(LAST_SYNCED_FCM_TOKEN_KEY, token);
        await store.set(LAST_SYNCED_AUTH_TOKEN_KEY, await sha256Hex(sessionToken));
      }
    } catch (error) {
      debugLog(`FCM sync error: ${describe(error)}`);
    }
  }
}
