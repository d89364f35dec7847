import { Store } from '../../../platform/bloc';
import type { HistoryGetEvent } from './acc-event';
import type {
  HistoryData,
  HistoryPagination,
  HistoryResponseModel,
} from '../../passenger/domain/models/history-response-model';
import { mergePage } from './acc-paging';

/** The query of each trip history tab: completed, scheduled, cancelled. */
export function historyFilterOfTab(tab: number): string {
  if (tab === 0) return 'is_completed=1';
  if (tab === 1) return 'is_later=1';
  if (tab === 2) return 'is_cancelled=1';
  return '';
}

/** The query of a further page: any tab but the first two pages the cancelled trips. */
export const pagingFilterOfTab = (tab: number): string =>
  historyFilterOfTab(tab === 0 || tab === 1 ? tab : 2);

/** The loading marks a history load sets (shared with the other paged lists). */
export type HistoryLoadMarks = { isLoading: boolean; isLoadingMore: boolean; isFirstLoad: boolean };

/** The trip history's fields. */
export class HistoryStore extends Store {
  historyTrips: HistoryData[] = [];
  historyPagination: HistoryPagination | null = null;
  selectedHistory: HistoryData | null = null;
  historyTabIndex = 0;
  /** The page (as sent, "1" for the first) each kept trip came from. */
  readonly historyTripPages = new Map<string, string>();
  /** The last load, when it failed: the page offers it again. */
  failedHistoryLoad: HistoryGetEvent | null = null;

  /** The list is asked for anew (another tab, a return from a ride's offers): nothing old is shown meanwhile. */
  clearTrips(): void {
    this.historyTrips = [];
  }

  /** The page to reload for one kept trip ("1" when unknown). */
  pageOfTrip(tripId: string): string {
    return this.historyTripPages.get(tripId) ?? '1';
  }

  /** Drops a trip from the kept list (a scheduled ride cancelled from its summary). */
  dropTrip(tripId: string): void {
    this.historyTripPages.delete(tripId);
    this.historyTrips = this.historyTrips.filter((trip) => trip.id !== tripId);
  }
}

export function startHistoryLoad(fields: HistoryStore, load: HistoryLoadMarks, page: string | null): void {
  load.isLoading = true;
  fields.failedHistoryLoad = null;
  if (page === null) load.isFirstLoad = true;
  else load.isLoadingMore = true;
}

/**
 * A failed load ends both the load and a next-page load, so paging and the tabs work again, and
 * is kept for the page to offer again.
 */
export function failHistoryLoad(fields: HistoryStore, marks: HistoryLoadMarks, load: HistoryGetEvent): void {
  marks.isLoading = false;
  marks.isLoadingMore = false;
  fields.failedHistoryLoad = load;
}

export function finishHistoryLoad(load: HistoryLoadMarks): void {
  load.isLoading = false;
  load.isLoadingMore = false;
  load.isFirstLoad = false;
}

/**
 * Keeps a loaded page. With a list index (a summary's reload), the shown trip is refreshed from
 * the answer by its id alone: a page that no longer holds it leaves it as it was, never another
 * trip in its place.
 */
export function keepHistoryPage(
  fields: HistoryStore,
  response: HistoryResponseModel,
  page: string | null,
  listIndex: number | null,
): void {
  const replaces = page === null || page === '1';
  if (replaces) fields.historyTripPages.clear();
  for (const trip of response.data) fields.historyTripPages.set(trip.id, page ?? '1');
  fields.historyTrips = mergePage(fields.historyTrips, response.data, page);
  fields.historyPagination = response.meta;
  if (listIndex === null) return;
  const shownId = fields.selectedHistory?.id;
  const chosen = response.data.find((trip) => trip.id === shownId);
  if (chosen !== undefined) fields.selectedHistory = chosen;
}

/**
 * Refreshes trips from a reloaded page while keeping the list: the trips of the answer replace
 * their kept copies; nothing is added or dropped, and the pagination stays that of the list.
 */
export function refreshHistoryTrips(fields: HistoryStore, response: HistoryResponseModel): void {
  const fresh = new Map(response.data.map((trip) => [trip.id, trip]));
  fields.historyTrips = fields.historyTrips.map((trip) => fresh.get(trip.id) ?? trip);
}
