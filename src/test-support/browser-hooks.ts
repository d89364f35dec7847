// Handles through which the browser tests drive the running app. Loaded by main.tsx in
// development and test builds only; production bundles do not contain this module.
import { createElement } from 'react';
import type * as pageArguments from './route-arguments';
import { navigatorKey } from '../core/services/navigation-service';
import { localNotifier, type LocalNotification, setLocalNotifier } from '../platform/notifications';

declare global {
  interface Window {
    /** Runs a push payload through the display rules. */
    __deliverPush?: (payload: unknown) => Promise<void>;
    /** Every notification shown since start. */
    __shownNotifications?: LocalNotification[];
    /** The app's navigator, to push routes the screens do not reach (the view-kit gallery). */
    __appNavigator?: typeof navigatorKey;
    /** The routes' argument records, to build what a pushed route takes (once the first screen has settled). */
    __pageArguments?: typeof pageArguments;
    /** Opens a bottom sheet that throws while drawing: shows what a broken sheet leaves on screen. */
    __showBrokenSheet?: () => void;
  }
}

function BrokenSheet(): never {
  throw new Error('This sheet fails on purpose');
}

/**
 * Installs the handles (once). The argument records come once `firstScreenSettled` resolves, so
 * that the first screen does not wait for their table.
 */
export function installBrowserTestHooks(firstScreenSettled: Promise<void> = Promise.resolve()): void {
  if (window.__deliverPush) return;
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
  // The payload reader (with the JSON kit) and the push display come with the first delivery,
  // off the first screen.
  window.__deliverPush = async (payload) => {
    const { remoteMessageFromPayload } = await import('../core/pushnotification/remote-message');
    const { PushNotification } = await import('../core/pushnotification/push-notification');
    await new PushNotification().showRemoteMessage(remoteMessageFromPayload(payload));
  };
  window.__appNavigator = navigatorKey;
  void firstScreenSettled
    .then(() => import('./route-arguments'))
    .then((records) => (window.__pageArguments = records))
    .catch(() => undefined);
  window.__showBrokenSheet = () =>
    void navigatorKey.showBottomSheet(() => createElement(BrokenSheet), { name: '__brokenSheet' });
}
