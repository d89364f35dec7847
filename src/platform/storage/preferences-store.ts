import type { KeyValueStore } from './key-value-store';

/**
 * The preferences plugin's module, loaded on first use (the web store does without it). The
 * module, not the plugin: a plugin object answers every property, `then` included, so it must
 * never be the value of a promise.
 */
const preferences = () => import('@capacitor/preferences');

/** Android's shared preferences, through the preferences plugin. */
export class PreferencesStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await (await preferences()).Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await (await preferences()).Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await preferences()).Preferences.remove({ key });
  }
}
