/*
 * Chooses the push messaging for the platform on the first call and gives that same instance to
 * later callers, until a test sets another or clears it with null.
 */
import { isNativePlatform } from '../native-platform';
import { appEnv } from '../../config/env';
import { NativePushMessaging } from './native-push-messaging';
import type { PushMessaging } from './push-messaging';
import { WebPushMessaging } from './web-push-messaging';

export { FakePushMessaging, type PushMessaging } from './push-messaging';
export { registerPushServiceWorker, PUSH_SERVICE_WORKER } from './web-push-messaging';

let current: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  // An empty VAPID key still builds the web class, whose `isSupported` then answers false.
  current ??= isNativePlatform() ? new NativePushMessaging() : new WebPushMessaging(appEnv.firebaseVapidKey);
  return current;
}

/** Tests only (null restores the real one). */
export function setPushMessagingForTest(messaging: PushMessaging | null): void {
  current = messaging;
}
