export { MemoryStore, WebSettingsStore, type KeyValueStore } from './key-value-store';
export { WebSecretStore } from './web-secret-store';

import { isNativePlatform, nativeService } from '../native-platform';
import { type KeyValueStore, WebSettingsStore } from './key-value-store';
import { WebSecretStore } from './web-secret-store';

let settingsStore: KeyValueStore | null = null;
let secretStore: KeyValueStore | null = null;

/** The app's settings store (replaceable by tests). */
export function getSettingsStore(): KeyValueStore {
  // The platform is asked on the first call only; later calls return the same store.
  settingsStore ??= isNativePlatform()
    ? nativeService<KeyValueStore>('settingsStore')
    : new WebSettingsStore();
  return settingsStore;
}

export function getSecretStore(): KeyValueStore {
  secretStore ??= isNativePlatform() ? nativeService<KeyValueStore>('secretStore') : new WebSecretStore();
  return secretStore;
}

/**
 * One argument serves both stores: `secrets` left out takes the value of `settings`. Passing null
 * empties the slot, so the next getter call builds the platform's store again;
 * `setStoresForTest(null)` does so for both.
 */
export function setStoresForTest(
  settings: KeyValueStore | null,
  secrets: KeyValueStore | null = settings,
): void {
  settingsStore = settings;
  secretStore = secrets;
}
