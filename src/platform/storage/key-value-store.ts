import { Preferences } from '@capacitor/preferences';

/** A persistent store of text values under text keys. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferencesStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** In-memory store for tests; `log` records writes in order. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly log: Array<[string, string]> = [];
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.log.push([key, value]);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
