import { localNotifier, type LocalNotification, setLocalNotifier } from '../../platform/notifications';

declare global {
  interface Window {
    /** Development and test builds only: runs a push payload through the display rules. */
    __deliverPush?: (payload: unknown) => Promise<void>;
    /** Development and test builds only: every notification shown since start. */
    __shownNotifications?: LocalNotification[];
  }
}

/**
 * Lets browser tests deliver a push payload to the running app and see what was shown. Not
 * installed in production builds.
 */
export function installPushTestHook(deliver: (payload: unknown) => Promise<void>): void {
  if (import.meta.env.MODE === 'production' || typeof window === 'undefined' || window.__deliverPush) return;
  const shown: LocalNotification[] = [];
  const real = localNotifier();
  setLocalNotifier({
    initialize: () => real.initialize(),
    createChannel: (channel) => real.createChannel(channel),
    show: async (notification) => {
      shown.push(notification);
      await real.show(notification).catch(() => undefined);
    },
  });
  window.__shownNotifications = shown;
  window.__deliverPush = deliver;
}
