import { firebaseApp } from '../firebase';
import type { PushMessaging } from './push-messaging';

/** The service worker that shows pushes arriving while the app is not in front. */
export const PUSH_SERVICE_WORKER = `${import.meta.env.BASE_URL}firebase-messaging-sw.js`;

/** Registers the background push worker; resolves to null where service workers are unavailable. */
export async function registerPushServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  return navigator.serviceWorker.register(PUSH_SERVICE_WORKER);
}

/**
 * Firebase web messaging. Web push needs the project's VAPID key; a build without one has no
 * push token (and says so at once instead of failing after a wait).
 */
export class WebPushMessaging implements PushMessaging {
  constructor(private readonly vapidKey: string) {}

  async #messaging() {
    const { getMessaging } = await import('firebase/messaging');
    return getMessaging(await firebaseApp());
  }

  async isSupported(): Promise<boolean> {
    if (this.vapidKey === '' || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
      return false;
    const { isSupported } = await import('firebase/messaging');
    return isSupported();
  }

  async setAutoInitEnabled(): Promise<void> {}

  async deleteToken(): Promise<void> {
    const { deleteToken } = await import('firebase/messaging');
    await deleteToken(await this.#messaging());
  }

  async getToken(): Promise<string> {
    const { getToken } = await import('firebase/messaging');
    const registration = await registerPushServiceWorker();
    return getToken(await this.#messaging(), {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: registration ?? undefined,
    });
  }
}
