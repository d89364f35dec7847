import type { PushMessaging } from './push-messaging';

/**
 * The plugin, loaded on first use. Its module is awaited, never the plugin object: a plugin answers
 * every property, `then` included, so a promise of it would never settle.
 */
const pluginModule = () => import('@capacitor-firebase/messaging');

/** Firebase messaging through the Capacitor plugin (Android). */
export class NativePushMessaging implements PushMessaging {
  async isSupported(): Promise<boolean> {
    return (await (await pluginModule()).FirebaseMessaging.isSupported()).isSupported;
  }
  // The plugin takes auto-initialisation from the app's manifest; there is nothing to switch here.
  async setAutoInitEnabled(): Promise<void> {}
  async deleteToken(): Promise<void> {
    await (await pluginModule()).FirebaseMessaging.deleteToken();
  }
  async getToken(): Promise<string> {
    return (await (await pluginModule()).FirebaseMessaging.getToken()).token;
  }
}
