import { isNativePlatform } from '../../platform/native-platform';
import { registerPushServiceWorker } from '../../platform/messaging';
import { debugLog, describeError } from '../utils/debug-log';
import type { RemoteMessage } from './remote-message';

/**
 * Shows a message that arrived while the app was not in front, in a context of its own: it
 * waits for Firebase to be ready, then hands the message to a new PushNotification (the display
 * code comes with the first such message).
 */
export async function firebaseMessagingBackgroundHandler(
  message: RemoteMessage,
  firebaseReady: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  await firebaseReady();
  const { PushNotification } = await import('./push-notification');
  await new PushNotification().showRemoteMessage(message);
}

/**
 * Registers where background pushes are shown. On the web that is the push service worker
 * (public/firebase-messaging-sw.js), which applies the same display rules; on Android the
 * Firebase messaging plugin hands background notifications to the system. Never throws and
 * never waits on the network.
 */
export async function registerBackgroundMessageHandler(): Promise<void> {
  if (isNativePlatform()) return;
  try {
    await registerPushServiceWorker();
  } catch (error) {
    debugLog(`Push worker not registered: ${describeError(error)}`);
  }
}
