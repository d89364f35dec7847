/*
 * Shows notifications through the page's service worker registration, or through a Notification
 * object when there is none. Permission is requested at initialization and checked again on each
 * show, so a notification sent before the passenger agrees is dropped, not queued.
 */
import type { LocalNotification, LocalNotifier, NotificationChannel } from './local-notifier';

const icon = `${import.meta.env.BASE_URL}assets/images/notification-icon.png`;

/** The browser's Notification API; without the passenger's permission nothing is shown. */
export class WebLocalNotifier implements LocalNotifier {
  async initialize(): Promise<void> {
    // Only 'default' means the passenger has not decided yet.
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    // Not awaited: the prompt may stay open for as long as the passenger likes.
    void Promise.resolve(Notification.requestPermission()).catch(() => undefined);
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions & { image?: string } = {
      body: notification.body,
      icon,
      requireInteraction: notification.fullScreen,
      data: { id: notification.id, channelId: notification.channelId },
      ...(notification.picture ? { image: notification.picture } : {}),
    };
    // A browser without service workers and a failed lookup both give undefined, which leads to
    // the constructor below.
    const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
    if (registration) await registration.showNotification(notification.title, options);
    else new Notification(notification.title, options);
  }
}
