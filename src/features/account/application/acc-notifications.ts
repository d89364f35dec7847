import type { Failure } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { type Emitter, Store } from '../../../platform/bloc';
import type { ScrollController } from '../../../platform/controllers';
import { showToast } from '../../../platform/toast';
import type { NotificationData, NotificationPagination } from '../domain/models/notification-response-model';
import { accFailureMessage } from './acc-failure-text';
import { AccUpdateEvent, NotificationGetEvent, type AccEvent } from './acc-event';
import { atPageEnd, mergePage } from './acc-paging';
import * as S from './acc-state';
import type { AccUsecase } from './acc-usecase';

/** The notifications page's list and its paging. */
export class NotificationStore extends Store {
  notifications: NotificationData[] = [];
  notificationPagination: NotificationPagination | null = null;
}

/** The shared loading marks and scroll position the paged list follows. */
export type NotificationPaging = {
  isLoading: boolean;
  isLoadingMore: boolean;
  readonly scrollController: ScrollController;
};

/** Loads a page of notifications (page 1 without one): the first replaces the list, later ones append. */
export async function getNotificationList(
  holder: NotificationStore,
  paging: NotificationPaging,
  usecase: AccUsecase,
  page: number | null,
  emit: Emitter<S.AccState>,
): Promise<void> {
  paging.isLoading = true;
  emit(new S.UpdateState());
  emit(new S.AccDataLoadingStartState());
  const failed = (why: string): void => {
    debugLog(`Notifications: ${why}`);
    // Every loading mark ends, the next-page one too: no spinner is left turning.
    paging.isLoading = false;
    paging.isLoadingMore = false;
    emit(new S.UpdateState());
    emit(new S.NotificationFailure());
  };
  try {
    const result = await usecase.notificationDetails(page ?? 1);
    if (!result.ok) return failed(result.failure.kind);
    paging.isLoading = false;
    paging.isLoadingMore = false;
    emit(new S.UpdateState());
    holder.notifications = mergePage(holder.notifications, result.value.data, page);
    holder.notificationPagination = result.value.meta;
    emit(new S.NotificationSuccess());
  } catch (error) {
    failed(String(error));
  }
}

/** At the end of the list, asks for the next page of notifications. */
export function notificationPageScrollListener(
  holder: NotificationStore,
  paging: NotificationPaging,
  add: (event: AccEvent) => Promise<void>,
): void {
  const pages = holder.notificationPagination?.pagination;
  const step = atPageEnd(paging.scrollController, paging, pages);
  if (step === null) return;
  paging.isLoadingMore = step === 'next';
  void add(new AccUpdateEvent());
  if (step !== 'next' || !pages) return;
  void add(new NotificationGetEvent(pages.currentPage + 1));
  void add(new AccUpdateEvent());
}

/** A deletion the server refused or never answered: the list stays and the toast says why. */
function refused(failure: Failure | null, emit: Emitter<S.AccState>): void {
  debugLog(`Notification deletion failed (${failure?.kind ?? 'no answer'})`);
  emit(new S.NotificationFailure());
  void showToast(accFailureMessage(failure));
}

/**
 * Deletes one notification. It leaves the list only when the server confirms; a refusal or no
 * answer keeps it and says why.
 */
export async function deleteNotification(
  holder: NotificationStore,
  usecase: AccUsecase,
  id: string,
  emit: Emitter<S.AccState>,
): Promise<void> {
  const result = await usecase.deleteNotification(id).catch(() => null);
  if (result === null || !result.ok) return refused(result?.failure ?? null, emit);
  holder.notifications = holder.notifications.filter((item) => item.id !== id);
  emit(new S.NotificationDeletedSuccess());
}

/** Deletes every notification; the list empties only when the server confirms. */
export async function clearAllNotifications(
  holder: NotificationStore,
  usecase: AccUsecase,
  emit: Emitter<S.AccState>,
): Promise<void> {
  const result = await usecase.clearAllNotification().catch(() => null);
  if (result === null || !result.ok) return refused(result?.failure ?? null, emit);
  holder.notifications = [];
  emit(new S.NotificationClearedSuccess());
}
