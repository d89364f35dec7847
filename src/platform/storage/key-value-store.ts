/** A persistent store of text values under text keys. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The key prefix under which the settings have always been kept in a browser. */
export const WEB_SETTINGS_PREFIX = 'CapacitorStorage.';

/** The browser's localStorage, each value as it is, under `CapacitorStorage.<key>`. */
export class WebSettingsStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(WEB_SETTINGS_PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(WEB_SETTINGS_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_SETTINGS_PREFIX + key);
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
