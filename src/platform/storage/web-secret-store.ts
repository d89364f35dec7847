import type { KeyValueStore } from './key-value-store';

/** A stored value as text: a string as it is, nothing as null, anything else (a number, a date) printed. */
export function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : value === null ? null : String(value);
}

/** The key prefix under which secrets have always been kept in a browser. */
export const WEB_SECRETS_PREFIX = 'capacitor-storage_';

/** A JSON string of a UTC time with milliseconds: read back as that moment, not as the string. */
const storedDate = /^"(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2}).(\d{3})Z"$/u;

/** Thrown for a missing key or a stored value that is not JSON; `code` tells which. */
export class StorageError extends Error {
  override readonly name = 'StorageError';
  constructor(
    message: string,
    readonly code: 'missingKey' | 'invalidData',
  ) {
    super(message);
  }
}

function storageKey(key: string): string {
  if (!key) throw new StorageError('No key provided', 'missingKey');
  return WEB_SECRETS_PREFIX + key;
}

/**
 * The browser's localStorage under `capacitor-storage_<key>`, each value JSON-encoded: the
 * format the secure-storage plugin has always written on the web, so that a kept session still
 * reads back the same.
 */
export class WebSecretStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    const data = localStorage.getItem(storageKey(key));
    if (data === null) return null;
    const date = storedDate.exec(data);
    if (date) {
      const [year, month, day, hour, minute, second, ms] = date.slice(1).map(Number) as number[];
      return asText(new Date(Date.UTC(year!, month! - 1, day, hour, minute, second, ms)));
    }
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      throw new StorageError('Invalid data', 'invalidData');
    }
    return asText(value);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(storageKey(key), JSON.stringify(value));
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(storageKey(key));
  }
}
