import { debugLog, describeError } from '../core/utils/debug-log';
import type { RemoteConfigClient } from '../platform/firebase/remote-config-client';

/** Fetch settings of the remote configuration. */
export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 10_000;
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS = 21_600_000;

/** Every key the app registers, in registration order; each defaults to the empty text. */
export const REMOTE_CONFIG_KEYS = [
  'google_maps_key_android',
  'google_maps_key_ios',
  'google_distance_key_android',
  'google_distance_key_ios',
  'google_routes_key_android',
  'google_routes_key_ios',
  'stripe_key',
] as const;

/**
 * The remote-configuration keys, read once per process. Until `init` has read them every value
 * is the empty text; when the fetch fails the values cached on the device (or the empty
 * defaults) are used.
 */
export class RemoteKeysService {
  static #instance: RemoteKeysService | null = null;

  static get instance(): RemoteKeysService {
    RemoteKeysService.#instance ??= new RemoteKeysService();
    return RemoteKeysService.#instance;
  }

  /** Tests only: the next `instance` is a fresh, uninitialised service. */
  static resetForTest(): void {
    RemoteKeysService.#instance = null;
  }

  #rc: RemoteConfigClient | null = null;

  googleMapsKey = '';
  googleDistanceKey = '';
  googleRoutesKey = '';
  stripeKey = '';

  /**
   * Settings, defaults, fetch-and-activate, then the four kept values. `client` may be the
   * client itself or a function that produces it. A second call fails.
   */
  async init(client: RemoteConfigClient | (() => Promise<RemoteConfigClient>)): Promise<void> {
    if (this.#rc) throw new Error('RemoteKeysService has already been initialised');
    const rc = typeof client === 'function' ? await client() : client;
    if (this.#rc) throw new Error('RemoteKeysService has already been initialised');
    this.#rc = rc;
    await rc.setSettings({
      fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
    });
    await rc.setDefaults(Object.fromEntries(REMOTE_CONFIG_KEYS.map((key) => [key, ''])));
    try {
      await rc.fetchAndActivate();
    } catch (error) {
      // Offline or unreachable: go on with what the device has (cached values or defaults).
      debugLog('Remote config fetch failed:', describeError(error));
    }
    this.googleMapsKey = rc.getString('google_maps_key_android');
    this.googleDistanceKey = rc.getString('google_distance_key_android');
    this.googleRoutesKey = rc.getString('google_routes_key_android');
    this.stripeKey = rc.getString('stripe_key');
  }
}
