import { debugLog, describeError } from '../utils/debug-log';
import {
  fetchPicture,
  type LocalNotification,
  localNotifier,
  type LocalNotifier,
} from '../../platform/notifications';
import {
  ensurePushChannels,
  GENERAL_CHANNEL_ID,
  resetPushChannelsForTest,
  RIDE_CHANNEL_ID,
} from './push-channels';
import type { RemoteMessage } from './remote-message';

export { GENERAL_CHANNEL_ID, PUSH_CHANNELS, RIDE_CHANNEL_ID } from './push-channels';

export const DUPLICATE_WINDOW_MS = 12_000;

/** A data value as text; absent stays absent. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The key under which a message counts as already seen. */
export function duplicateKey(message: RemoteMessage): string {
  const { data, notification } = message;
  return [
    message.messageId,
    textOf(data['notification_id']),
    textOf(data['request_id']),
    notification?.title ?? textOf(data['title']),
    notification?.body ?? textOf(data['message']) ?? textOf(data['body']),
  ]
    .map((part) => part ?? '')
    .join('|');
}

/** Keys seen in the last 12 s (a key seen exactly 12 s ago still counts). */
export class DuplicateMemory {
  readonly #seen = new Map<string, number>();

  /** True when the message was seen within the window; otherwise it is remembered now. */
  isDuplicate(message: RemoteMessage, now: number): boolean {
    for (const [key, at] of this.#seen) if (now - at > DUPLICATE_WINDOW_MS) this.#seen.delete(key);
    const key = duplicateKey(message);
    if (/^\|*$/.test(key)) return false;
    if (this.#seen.has(key)) return true;
    this.#seen.set(key, now);
    return false;
  }
}

export type PushDisplay =
  | { kind: 'general'; channelId: string; title: string; body: string }
  | { kind: 'ride'; channelId: string; title: string; body: string }
  | { kind: 'bigPicture'; channelId: string; title: string; body: string; image: string };

function general(data: Record<string, unknown>) {
  return {
    channelId: GENERAL_CHANNEL_ID,
    title: textOf(data['title']) ?? '',
    body: textOf(data['message']) ?? textOf(data['body']) ?? '',
  };
}

/** How a message is shown; null when there is nothing to show. */
export function displayOf(message: RemoteMessage): PushDisplay | null {
  const { data, notification } = message;
  if (!notification && Object.keys(data).length === 0) return null;
  if (textOf(data['push_type']) === 'general') {
    const image = textOf(data['image']) ?? '';
    return image !== ''
      ? { kind: 'bigPicture', ...general(data), image }
      : { kind: 'general', ...general(data) };
  }
  if (!notification) return { kind: 'general', ...general(data) };
  return {
    kind: 'ride',
    channelId: RIDE_CHANNEL_ID,
    title: notification.title ?? '',
    body: notification.body ?? '',
  };
}

/** State of one running context (the app, or the background push worker). */
const context = {
  notificationCounter: 1,
  recent: new DuplicateMemory(),
};

/** Tests only: a fresh running context. */
export function resetPushContextForTest(): void {
  resetPushChannelsForTest();
  context.notificationCounter = 1;
  context.recent = new DuplicateMemory();
}

export type PushNotificationOptions = {
  notifier?: () => LocalNotifier;
  fetchPicture?: (url: string) => Promise<string>;
  now?: () => number;
};

/** Turns push messages into local notifications on the app's two channels. */
export class PushNotification {
  readonly #notifier: () => LocalNotifier;
  readonly #fetchPicture: (url: string) => Promise<string>;
  readonly #now: () => number;

  constructor(options: PushNotificationOptions = {}) {
    this.#notifier = options.notifier ?? localNotifier;
    this.#fetchPicture = options.fetchPicture ?? ((url) => fetchPicture(url));
    this.#now = options.now ?? Date.now;
  }

  /** Initialises local notifications and creates the channels, once per running context. */
  ensureInitialized(): Promise<void> {
    return ensurePushChannels(this.#notifier);
  }

  /** Shows the message as its kind says, or drops it (empty, or seen within 12 s). */
  async showRemoteMessage(message: RemoteMessage): Promise<void> {
    await this.ensureInitialized();
    const display = displayOf(message);
    if (!display) return;
    if (context.recent.isDuplicate(message, this.#now())) return;
    if (display.kind === 'ride') {
      await this.showRideNotification({ title: display.title, body: display.body });
      return;
    }
    let picture: string | undefined;
    if (display.kind === 'bigPicture') {
      try {
        picture = await this.#fetchPicture(display.image);
      } catch (error) {
        // Shown without the picture rather than lost.
        debugLog(`Push picture not loaded: ${describeError(error)}`);
      }
    }
    await this.#show({
      channelId: display.channelId,
      title: display.title,
      body: display.body,
      fullScreen: picture === undefined,
      ...(picture !== undefined ? { picture } : {}),
    });
  }

  /** Shows a notification block on the ride channel. */
  async showRideNotification(notification: { title?: string; body?: string }): Promise<void> {
    await this.ensureInitialized();
    await this.#show({
      channelId: RIDE_CHANNEL_ID,
      title: notification.title ?? '',
      body: notification.body ?? '',
      fullScreen: true,
    });
  }

  async #show(notification: Omit<LocalNotification, 'id'>): Promise<void> {
    const id = context.notificationCounter;
    context.notificationCounter += 1;
    await this.#notifier().show({ id, ...notification });
  }
}
