import { describe, expect, it, vi } from 'vitest';

/**
 * A stand-in for a native plugin object: like the real ones it answers every property with a
 * method, `then` included (a `then` that never calls back), and records the calls.
 */
function pluginLike(answers: Record<string, unknown>) {
  const calls: string[] = [];
  const plugin = new Proxy(
    {},
    {
      get:
        (_target, prop: string) =>
        (..._args: unknown[]) => {
          calls.push(prop);
          return prop === 'then' ? undefined : Promise.resolve(answers[prop]);
        },
    },
  );
  return { plugin, calls };
}

const notifications = pluginLike({ requestPermissions: {}, createChannel: undefined });
const messaging = pluginLike({ getToken: { token: 'fcm-token' }, isSupported: { isSupported: true } });
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: notifications.plugin }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging.plugin }));

const { CapacitorLocalNotifier } = await import('./notifications/capacitor-local-notifier');
const { NativePushMessaging } = await import('./messaging/native-push-messaging');

/** Settles within a few turns of the event loop, or fails instead of hanging the test. */
const settles = <T>(work: Promise<T>) =>
  Promise.race([work, new Promise<never>((_, fail) => setTimeout(() => fail(new Error('hung')), 200))]);

describe('native plugin calls', () => {
  it('reach the plugin and settle (the plugin object is never awaited itself)', async () => {
    const notifier = new CapacitorLocalNotifier();
    await settles(notifier.initialize());
    await settles(
      notifier.createChannel({
        id: 'c',
        name: 'n',
        description: 'd',
        importance: 'max',
        sound: 's',
        vibration: true,
        lights: false,
      }),
    );
    expect(notifications.calls).toEqual(['requestPermissions', 'createChannel']);

    const push = new NativePushMessaging();
    expect(await settles(push.isSupported())).toBe(true);
    expect(await settles(push.getToken())).toBe('fcm-token');
    expect(messaging.calls).not.toContain('then');
  });
});
