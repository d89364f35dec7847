/** The remote-configuration calls the app makes. */
export interface RemoteConfigClient {
  setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Fetches (unless the cached values are fresh enough) and activates; rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of `key`, or its default. */
  getString(key: string): string;
}

/**
 * A client that never contacts a server: every key keeps its default. Used where the build has
 * no remote-configuration server (the local simulator) or where the SDK cannot run.
 */
export class DefaultsOnlyRemoteConfig implements RemoteConfigClient {
  #defaults: Record<string, string> = {};
  async setSettings(): Promise<void> {}
  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.#defaults = { ...defaults };
  }
  async fetchAndActivate(): Promise<boolean> {
    return false;
  }
  getString(key: string): string {
    return this.#defaults[key] ?? '';
  }
}
