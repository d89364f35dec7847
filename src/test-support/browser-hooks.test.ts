import { afterEach, describe, expect, it } from 'vitest';
import { resetPushContextForTest } from '../core/pushnotification/push-notification';
import { FakeLocalNotifier, setLocalNotifier } from '../platform/notifications';
import { installBrowserTestHooks } from './browser-hooks';

afterEach(() => {
  setLocalNotifier(null);
  resetPushContextForTest();
  delete window.__deliverPush;
  delete window.__shownNotifications;
});

describe('browser test hooks', () => {
  it('deliver a payload through the display rules and record what was shown', async () => {
    const notifier = new FakeLocalNotifier();
    setLocalNotifier(notifier);
    installBrowserTestHooks();
    await window.__deliverPush?.({ data: { title: 'Hook', message: 'ok' } });
    await window.__deliverPush?.({ data: { title: 'Hook', message: 'ok' } });
    expect(window.__shownNotifications?.map((n) => n.title)).toEqual(['Hook']);
    expect(notifier.shown.map((n) => n.title)).toEqual(['Hook']);
  });
});
