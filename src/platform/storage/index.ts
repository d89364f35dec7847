export { MemoryStore, PreferencesStore, WebSettingsStore, type KeyValueStore } from './key-value-store';
export { SecureStore, WebSecretStore } from './secure-store';

import { isNativePlatform } from '../native-platform';
import { type KeyValueStore, PreferencesStore, WebSettingsStore } from './key-value-store';
import { SecureStore, WebSecretStore } from './secure-store';

let settingsStore: KeyValueStore | null = null;
let secretStore: KeyValueStore | null = null;

/** The app's settings store (replaceable by tests). */
export function getSettingsStore(): KeyValueStore {
  settingsStore ??= isNativePlatform() ? new PreferencesStore() : new WebSettingsStore();
  return settingsStore;
}

export function getSecretStore(): KeyValueStore {
  secretStore ??= isNativePlatform() ? new SecureStore() : new WebSecretStore();
  return secretStore;
}

export function setStoresForTest(
  settings: KeyValueStore | null,
  secrets: KeyValueStore | null = settings,
): void {
  settingsStore = settings;
  secretStore = secrets;
}
