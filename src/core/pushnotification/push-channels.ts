import type { LocalNotifier, NotificationChannel } from '../../platform/notifications/local-notifier';

export const GENERAL_CHANNEL_ID = 'notification_zenta_user_v1';
export const RIDE_CHANNEL_ID = 'ride_channel_zenta_user_v1';

const CHANNEL_DEFAULTS = {
  importance: 'max',
  sound: 'mv_zenta_user',
  vibration: true,
  lights: false,
} as const;

export const PUSH_CHANNELS: readonly NotificationChannel[] = [
  {
    id: GENERAL_CHANNEL_ID,
    name: 'Notificações gerais',
    description: 'Avisos gerais do aplicativo',
    ...CHANNEL_DEFAULTS,
  },
  {
    id: RIDE_CHANNEL_ID,
    name: 'Notificações de viagem',
    description: 'Avisos de viagens e corridas',
    ...CHANNEL_DEFAULTS,
  },
];

/**
 * Whether local notifications are set up in this running context (the app, or the background
 * push worker). Kept apart from the push display, so that start-up can set them up without
 * loading it.
 */
const setup = { done: false, running: null as Promise<void> | null };

/** Initialises local notifications and creates the channels, once per running context. */
export async function ensurePushChannels(notifier: () => LocalNotifier): Promise<void> {
  if (setup.done) return;
  setup.running ??= (async () => {
    const current = notifier();
    await current.initialize();
    for (const channel of PUSH_CHANNELS) await current.createChannel(channel);
    setup.done = true;
  })().finally(() => {
    setup.running = null;
  });
  await setup.running;
}

/** Tests only: not set up yet. */
export function resetPushChannelsForTest(): void {
  setup.done = false;
  setup.running = null;
}
