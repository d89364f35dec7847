import type { LocalNotification, LocalNotifier, NotificationChannel } from './local-notifier';

/**
 * The plugin, loaded on first use. Its module is awaited, never the plugin object: a plugin answers
 * every property, `then` included, so a promise of it would never settle.
 */
const pluginModule = () => import('@capacitor/local-notifications');

/**
 * Android (and iOS) local notifications. The plugin has no big-picture style for a downloaded
 * image, so a picture is left out there.
 */
export class CapacitorLocalNotifier implements LocalNotifier {
  async initialize(): Promise<void> {
    const plugin = (await pluginModule()).LocalNotifications;
    // The prompt is started, not awaited: start-up must not wait for the passenger.
    void plugin.requestPermissions().catch(() => undefined);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const plugin = (await pluginModule()).LocalNotifications;
    await plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'max' ? 5 : 4,
      sound: channel.sound,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const plugin = (await pluginModule()).LocalNotifications;
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: 'ic_stat_notify',
          autoCancel: true,
          ongoing: false,
          silent: false,
        },
      ],
    });
  }
}
