/*
 * Checks the installed window handles against a fake notifier: one payload delivered twice is
 * shown once, and the argument records stay absent until the first-screen promise resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPushContextForTest } from '../core/pushnotification/push-notification';
import { FakeLocalNotifier, setLocalNotifier } from '../platform/notifications';
import { installBrowserTestHooks } from './browser-hooks';

afterEach(() => {
  setLocalNotifier(null);
  resetPushContextForTest();
  // installBrowserTestHooks returns at once while this handle exists, so leaving it would keep the
  // next case from wiring its own notifier and promise.
  delete window.__deliverPush;
  delete window.__shownNotifications;
  delete window.__pageArguments;
});

describe('browser test hooks', () => {
  it('deliver a payload through the display rules and record what was shown', async () => {
    const notifier = new FakeLocalNotifier();
    // Set before the install, which captures the current notifier as the one its recording wrapper
    // forwards to.
    setLocalNotifier(notifier);
    // The first screen never settles here, so no argument table lands in the next case.
    installBrowserTestHooks(new Promise<void>(() => undefined));
    await window.__deliverPush?.({ data: { title: 'Hook', message: 'ok' } });
    await window.__deliverPush?.({ data: { title: 'Hook', message: 'ok' } });
    expect(window.__shownNotifications?.map((n) => n.title)).toEqual(['Hook']);
    expect(notifier.shown.map((n) => n.title)).toEqual(['Hook']);
  });

  it('hand out the route argument records once the first screen has settled', async () => {
    let settle = () => undefined as void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    installBrowserTestHooks(settled);
    // One timer turn lets promise callbacks already queued run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.__pageArguments).toBeUndefined();

    settle();
    await vi.waitFor(() => expect(window.__pageArguments?.ChooseLanguageArguments).toBeTypeOf('function'));
  });
});
