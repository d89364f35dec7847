import { localNotifier, type LocalNotifier, type NotificationChannel } from '../../platform/notifications';
import { debugLog } from '../utils/debug-log';

export const OTP_CHANNEL: NotificationChannel = {
  id: 'notification_1',
  name: 'ride notification',
  description: 'ride notification',
  importance: 'high',
  vibration: true,
  lights: true,
};

const otpContext = { counter: 1, channelReady: null as Promise<void> | null };

/** Tests only. */
export function resetOtpContextForTest(): void {
  otpContext.counter = 1;
  otpContext.channelReady = null;
}

/** Shows the demo-mode sign-in code as a local notification on its own channel. */
export async function showOtpNotification(
  notification: { title?: string; body?: string },
  notifier: LocalNotifier = localNotifier(),
): Promise<void> {
  // Started, not awaited: the code notice does not wait for a permission prompt.
  void notifier.initialize().catch((error: unknown) => debugLog('Local notifications init error', error));
  otpContext.channelReady ??= notifier.createChannel(OTP_CHANNEL).catch(() => undefined);
  await otpContext.channelReady;
  const id = otpContext.counter;
  otpContext.counter += 1;
  await notifier.show({
    id,
    channelId: OTP_CHANNEL.id,
    title: notification.title ?? '',
    body: notification.body ?? '',
    fullScreen: false,
  });
}
