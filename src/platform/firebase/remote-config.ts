/*
 * Puts the Firebase remote-configuration SDK behind the client interface, or a defaults-only
 * client where the SDK is unsupported.
 */
import type { FirebaseApp } from 'firebase/app';
import { fetchAndActivate, getRemoteConfig, getString, isSupported } from 'firebase/remote-config';
import { DefaultsOnlyRemoteConfig, type RemoteConfigClient } from './remote-config-client';

/** The Firebase remote configuration of `app`; defaults only where the SDK cannot run here. */
export async function createFirebaseRemoteConfig(app: FirebaseApp): Promise<RemoteConfigClient> {
  // A support check that rejects counts as unsupported, so the caller still gets a working client.
  if (!(await isSupported().catch(() => false))) return new DefaultsOnlyRemoteConfig();
  const rc = getRemoteConfig(app);
  return {
    async setSettings({ fetchTimeoutMillis, minimumFetchIntervalMillis }) {
      rc.settings.fetchTimeoutMillis = fetchTimeoutMillis;
      rc.settings.minimumFetchIntervalMillis = minimumFetchIntervalMillis;
    },
    async setDefaults(defaults) {
      // Copied, so later changes to the caller's object do not reach the SDK.
      rc.defaultConfig = { ...defaults };
    },
    fetchAndActivate: () => fetchAndActivate(rc),
    getString: (key) => getString(rc, key),
  };
}
