/*
 * Drives the account holder's notification list through events and scroll reports, with a mocked
 * usecase for the server's answers and a fake toaster that records the messages. Each test starts
 * from a holder that has already loaded page 1 of 25 notifications, then checks the list, the
 * loading marks, the emitted states or the toasts. Paging is started by scroll position alone, so
 * those tests let the queued events settle before they look at the result.
 */
import { AppLocalizations } from '../../../l10n/app-localizations';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import { FakeToaster, setToasterForTest } from '../../../platform/toast';
import { NotificationResponseModel } from '../domain/models/notification-response-model';
import { accBloc, failure, settle } from './acc-bloc.fixtures';
import * as E from './acc-event';
import { NotificationClearedSuccess, NotificationDeletedSuccess, NotificationFailure } from './acc-state';

/** Page `page` of `total` notifications at 10 a page. */
function page(page: number, total = 25) {
  // With 25 in total, page 3 starts after 20 and holds min(10, 5) = 5 items, n21 to n25; a page
  // past the end is empty, because the length never goes below 0.
  const from = (page - 1) * 10;
  const ids = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => `n${from + i + 1}`);
  return right(
    NotificationResponseModel.fromJson({
      success: true,
      message: 'ok',
      data: ids.map((id) => ({ id, title: id, body: '', converted_created_at: '01-03-2024 10:00' })),
      meta: { pagination: { current_page: page, total_pages: Math.ceil(total / 10) } },
    }),
  );
}

let toasts: FakeToaster;
// A new toaster for each test keeps the exact match on shown toasts free of messages from earlier
// tests.
beforeEach(() => {
  toasts = new FakeToaster();
  setToasterForTest(toasts);
});
afterEach(() => setToasterForTest(null));

async function openedWith25() {
  const made = accBloc();
  made.usecase.notificationDetails.mockImplementation(async (n: number) => page(n));
  await made.bloc.add(new E.NotificationPageInitEvent());
  await settle();
  return made;
}

describe('the notification list', () => {
  it('pages 10 at a time as the list reaches its end, and stops at the last page', async () => {
    const { bloc, usecase } = await openedWith25();
    expect(bloc.notifications).toHaveLength(10);
    for (const shown of [20, 25]) {
      // Moving off the end and back makes each round a new arrival at the end, which asks for one
      // more page.
      bloc.scrollController.report(0, 900);
      bloc.scrollController.report(900, 900);
      await settle();
      expect(bloc.notifications).toHaveLength(shown);
    }
    // Page 3 of 3 is now held, so this arrival counts as the last page and no request for page 4
    // goes out.
    bloc.scrollController.report(0, 900);
    bloc.scrollController.report(900, 900);
    await settle();
    expect(usecase.notificationDetails.mock.calls.map(([n]) => n)).toEqual([1, 2, 3]);
    expect([bloc.isLoading, bloc.isLoadingMore]).toEqual([false, false]);
  });

  it('a failed page keeps the list and ends every loading mark', async () => {
    const { bloc, usecase } = await openedWith25();
    // Only the next request fails; page 1 was already answered, so its 10 items must survive.
    usecase.notificationDetails.mockResolvedValueOnce(failure('offline'));
    bloc.scrollController.report(900, 900);
    await settle();
    expect([bloc.notifications.length, bloc.isLoading, bloc.isLoadingMore]).toEqual([10, false, false]);
  });
});

describe('deleting notifications', () => {
  it('a confirmed delete removes the item', async () => {
    const { bloc, usecase, states } = await openedWith25();
    usecase.deleteNotification.mockResolvedValue(right({ statusCode: 200, data: { success: true } }));
    await bloc.add(new E.DeleteNotificationEvent('n2'));
    expect(bloc.notifications.map((n) => n.id)).not.toContain('n2');
    expect(states.some((s) => s instanceof NotificationDeletedSuccess)).toBe(true);
  });

  it.each([
    ['refused', failure('Notificação não encontrada.'), 'Notificação não encontrada.'],
    ['unanswered', left(GetDataFailure.noAnswer()), AppLocalizations.of().failNoAnswer],
  ])('a %s delete keeps the item and says why', async (_name, answer, text) => {
    const { bloc, usecase, states } = await openedWith25();
    usecase.deleteNotification.mockResolvedValue(answer);
    await bloc.add(new E.DeleteNotificationEvent('n2'));
    expect(bloc.notifications.map((n) => n.id)).toContain('n2');
    expect(states.at(-1)).toBeInstanceOf(NotificationFailure);
    expect(toasts.shown).toEqual([text]);
  });

  it('clear all empties the list only when the server confirms', async () => {
    const { bloc, usecase, states } = await openedWith25();
    // The two one-time answers are used in order on the same holder: the refusal must leave all 10
    // items for the confirmed clear to remove.
    usecase.clearAllNotification.mockResolvedValueOnce(failure('Tente mais tarde'));
    await bloc.add(new E.ClearAllNotificationsEvent());
    expect(bloc.notifications).toHaveLength(10);
    usecase.clearAllNotification.mockResolvedValueOnce(right({ statusCode: 200, data: { success: true } }));
    await bloc.add(new E.ClearAllNotificationsEvent());
    expect(bloc.notifications).toEqual([]);
    expect(states.some((s) => s instanceof NotificationClearedSuccess)).toBe(true);
  });
});
