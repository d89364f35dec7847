/*
 * Checks how push messages become local notifications: which kind and channel each payload gets,
 * when a repeat is dropped, and what happens when a picture fails to load. Payloads pass through
 * remoteMessageFromPayload as they would in the app, and a fake notifier records what would be
 * shown. Channel set-up is module state that outlives a single test, so it is reset before each
 * one; time comes from a clock the tests move by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLocalNotifier } from '../../platform/notifications';
import { ensurePushChannels } from './push-channels';
import { displayCases } from './push-display-cases';
import {
  displayOf,
  GENERAL_CHANNEL_ID,
  PushNotification,
  resetPushContextForTest,
  RIDE_CHANNEL_ID,
} from './push-notification';
import { remoteMessageFromPayload } from './remote-message';
import { resetOtpContextForTest, showOtpNotification } from './show-otp-notification';

// Without the reset, a set-up finished in one test would leave the next test's new notifier
// without channels, and the ids expected below would not start at 1.
beforeEach(() => {
  resetPushContextForTest();
  resetOtpContextForTest();
});
afterEach(() => {
  delete window.__deliverPush;
  delete window.__shownNotifications;
});

describe('push display kinds', () => {
  it.each(displayCases)('%s', (_name, payload, expected) => {
    const display = displayOf(remoteMessageFromPayload(payload));
    // A null display stays null for the rows that expect nothing. Otherwise only the four listed
    // fields are compared, so extra fields of the display do not fail a row.
    expect(
      display && {
        kind: display.kind,
        channelId: display.channelId,
        title: display.title,
        body: display.body,
      },
    ).toEqual(expected);
  });
});

/**
 * The clock stands still until `advance` is called, so two messages in a row count as
 * simultaneous.
 */
function pushWith(options: { picture?: (url: string) => Promise<string> } = {}) {
  const notifier = new FakeLocalNotifier();
  let now = 1_000_000;
  const push = new PushNotification({
    notifier: () => notifier,
    now: () => now,
    fetchPicture: options.picture ?? (async () => 'data:image/png;base64,AA=='),
  });
  return { push, notifier, advance: (ms: number) => (now += ms) };
}

describe('PushNotification.showRemoteMessage', () => {
  // Without a push type, the notification block sends this message to the ride channel.
  const ride = remoteMessageFromPayload({
    fcmMessageId: 'm1',
    notification: { title: 'Viagem', body: 'Seu motorista chegou' },
    data: { request_id: 'r9' },
  });

  it('creates both channels once and gives each notification its own id', async () => {
    const { push, notifier } = pushWith();
    await push.ensureInitialized();
    await push.showRemoteMessage(ride);
    await push.showRemoteMessage(remoteMessageFromPayload({ data: { title: 'Oi', message: 'Olá' } }));
    expect(notifier.initialized).toBe(1);
    expect(notifier.channels.map((c) => [c.id, c.name, c.importance, c.sound])).toEqual([
      [GENERAL_CHANNEL_ID, 'Notificações gerais', 'max', 'mv_zenta_user'],
      [RIDE_CHANNEL_ID, 'Notificações de viagem', 'max', 'mv_zenta_user'],
    ]);
    expect(notifier.shown).toEqual([
      { id: 1, channelId: RIDE_CHANNEL_ID, title: 'Viagem', body: 'Seu motorista chegou', fullScreen: true },
      { id: 2, channelId: GENERAL_CHANNEL_ID, title: 'Oi', body: 'Olá', fullScreen: true },
    ]);
  });

  // ensurePushChannels marks the set-up as done for the whole module, so showing a message later
  // finds it complete. A second run would give two initialisations and four channels.
  it('keeps the set-up done at start-up without the display code', async () => {
    const { push, notifier } = pushWith();
    await ensurePushChannels(() => notifier);
    await push.showRemoteMessage(ride);
    expect(notifier.initialized).toBe(1);
    expect(notifier.channels.map((c) => c.id)).toEqual([GENERAL_CHANNEL_ID, RIDE_CHANNEL_ID]);
    expect(notifier.shown.map((n) => n.title)).toEqual(['Viagem']);
  });

  // The window includes its end: a repeat after exactly 12,000 ms is still dropped, and one after
  // 12,001 ms is shown.
  it.each<[string, number, number]>([
    ['5 s apart', 5_000, 1],
    ['exactly 12 s apart', 12_000, 1],
    ['12.001 s apart', 12_001, 2],
    ['13 s apart', 13_000, 2],
  ])('the same message twice %s is shown %i time(s)', async (_name, gap, times) => {
    const { push, notifier, advance } = pushWith();
    await push.showRemoteMessage(ride);
    advance(gap);
    await push.showRemoteMessage(ride);
    expect(notifier.shown).toHaveLength(times);
  });

  // The second message, at 8 s, is dropped. The third comes 16 s after the first and is shown,
  // because age counts from the last one shown; counted from the dropped one it would be only 8 s.
  it('does not refresh the remembered time of a dropped duplicate', async () => {
    const { push, notifier, advance } = pushWith();
    await push.showRemoteMessage(ride);
    advance(8_000);
    await push.showRemoteMessage(ride);
    advance(8_000);
    await push.showRemoteMessage(ride);
    expect(notifier.shown).toHaveLength(2);
  });

  // Such messages have nothing to tell them apart by, so both are shown even though the clock has
  // not moved.
  it('never treats a message without id, ids, title or body as a duplicate', async () => {
    const { push, notifier } = pushWith();
    const bare = remoteMessageFromPayload({ data: { push_type: 'other' } });
    await push.showRemoteMessage(bare);
    await push.showRemoteMessage(bare);
    expect(notifier.shown).toHaveLength(2);
  });

  it('shows the big picture when it loads, and the notification without it when it does not', async () => {
    const asked: string[] = [];
    // The comma expression records the address asked for and then returns the picture.
    const loaded = pushWith({ picture: async (url) => (asked.push(url), 'data:image/png;base64,AA==') });
    await loaded.push.showRemoteMessage(
      remoteMessageFromPayload({ data: { push_type: 'general', image: 'https://img/p.png', title: 'A' } }),
    );
    expect(asked).toEqual(['https://img/p.png']);
    expect(loaded.notifier.shown[0]).toMatchObject({
      channelId: GENERAL_CHANNEL_ID,
      title: 'A',
      picture: 'data:image/png;base64,AA==',
      fullScreen: false,
    });

    const failing = pushWith({ picture: () => Promise.reject(new Error('timed out')) });
    await failing.push.showRemoteMessage(
      remoteMessageFromPayload({ data: { push_type: 'general', image: 'https://img/p.png', title: 'B' } }),
    );
    expect(failing.notifier.shown).toMatchObject([
      { channelId: GENERAL_CHANNEL_ID, title: 'B', body: '', fullScreen: true },
    ]);
    // toMatchObject ignores extra properties, so the missing picture needs its own check.
    expect(failing.notifier.shown[0]).not.toHaveProperty('picture');
  });
});

describe('showOtpNotification', () => {
  it('shows the code on its own high-importance channel without full-screen intent', async () => {
    const notifier = new FakeLocalNotifier();
    await showOtpNotification({ title: 'Otp for Login', body: 'Seu código é 123456' }, notifier);
    await showOtpNotification({ title: 'Otp for Login', body: 'again' }, notifier);
    // Two codes create the channel only once, while each still gets a new id, so the second does
    // not replace the first.
    expect(notifier.channels.map((c) => [c.id, c.name, c.description, c.importance, c.sound])).toEqual([
      ['notification_1', 'ride notification', 'ride notification', 'high', undefined],
    ]);
    expect(notifier.shown.map((n) => [n.id, n.channelId, n.title, n.body, n.fullScreen])).toEqual([
      [1, 'notification_1', 'Otp for Login', 'Seu código é 123456', false],
      [2, 'notification_1', 'Otp for Login', 'again', false],
    ]);
  });
});
