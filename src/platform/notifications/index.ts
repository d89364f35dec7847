import { isNativePlatform, nativeService } from '../native-platform';
import type { LocalNotifier } from './local-notifier';
import { WebLocalNotifier } from './web-local-notifier';

export { fetchPicture, PICTURE_TIMEOUT_MS } from './picture';
export {
  FakeLocalNotifier,
  type LocalNotification,
  type LocalNotifier,
  type NotificationChannel,
} from './local-notifier';

let current: LocalNotifier | null = null;

export function localNotifier(): LocalNotifier {
  current ??= isNativePlatform() ? nativeService<LocalNotifier>('localNotifier') : new WebLocalNotifier();
  return current;
}

/** Replaces the notifier (tests, or a recording wrapper in development builds); null restores the real one. */
export function setLocalNotifier(notifier: LocalNotifier | null): void {
  current = notifier;
}
