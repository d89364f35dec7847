export { MemoryStore, PreferencesStore, type KeyValueStore } from './key-value-store';
export { SecureStore } from './secure-store';

import { type KeyValueStore, PreferencesStore } from './key-value-store';
import { SecureStore } from './secure-store';

let settingsStore: KeyValueStore | null = null;
let secretStore: KeyValueStore | null = null;

/** The app's settings store (replaceable by tests). */
export function getSettingsStore(): KeyValueStore {
  settingsStore ??= new PreferencesStore();
  return settingsStore;
}

export function getSecretStore(): KeyValueStore {
  secretStore ??= new SecureStore();
  return secretStore;
}

export function setStoresForTest(
  settings: KeyValueStore | null,
  secrets: KeyValueStore | null = settings,
): void {
  settingsStore = settings;
  secretStore = secrets;
}
