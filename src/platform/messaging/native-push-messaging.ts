import type { PushMessaging } from './push-messaging';

const loadPlugin = async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging;

/** Firebase messaging through the Capacitor plugin (Android). */
export class NativePushMessaging implements PushMessaging {
  async isSupported(): Promise<boolean> {
    return (await (await loadPlugin()).isSupported()).isSupported;
  }
  // The plugin takes auto-initialisation from the app's manifest; there is nothing to switch here.
  async setAutoInitEnabled(): Promise<void> {}
  async deleteToken(): Promise<void> {
    await (await loadPlugin()).deleteToken();
  }
  async getToken(): Promise<string> {
    return (await (await loadPlugin()).getToken()).token;
  }
}
