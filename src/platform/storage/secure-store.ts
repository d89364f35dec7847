import type { KeyValueStore } from './key-value-store';
import { asText } from './web-secret-store';

/** The secure-storage plugin's module, loaded on first use (the web store does without it). */
const secureStorage = () => import('@aparajita/capacitor-secure-storage');

/** Secrets (the session token) in the Android Keystore, through the secure-storage plugin. */
export class SecureStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return asText(await (await secureStorage()).SecureStorage.get(key));
  }
  async set(key: string, value: string): Promise<void> {
    await (await secureStorage()).SecureStorage.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await secureStorage()).SecureStorage.remove(key);
  }
}
