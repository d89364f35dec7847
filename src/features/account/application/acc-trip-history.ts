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

/** The holder's fields the trip history writes. */
export type TripHistoryFields = {
  isLoading: boolean;
  isLoadingMore: boolean;
  isFirstLoad: boolean;
  historyTrips: HistoryData[];
  historyPagination: HistoryPagination | null;
  selectedHistory: HistoryData | null;
  /** The page (as sent, "1" for the first) each kept trip came from. */
  historyTripPages: Map<string, string>;
  /** The last load, when it failed: the page offers it again. */
  failedHistoryLoad: HistoryGetEvent | null;
};

export function startHistoryLoad(fields: TripHistoryFields, page: string | null): void {
  fields.isLoading = true;
  fields.failedHistoryLoad = null;
  if (page === null) fields.isFirstLoad = true;
  else fields.isLoadingMore = true;
}

/**
 * A failed load ends both the load and a next-page load, so paging and the tabs work again, and
 * is kept for the page to offer again.
 */
export function failHistoryLoad(fields: TripHistoryFields, load: HistoryGetEvent): void {
  fields.isLoading = false;
  fields.isLoadingMore = false;
  fields.failedHistoryLoad = load;
}

export function finishHistoryLoad(fields: TripHistoryFields): void {
  fields.isLoading = false;
  fields.isLoadingMore = false;
  fields.isFirstLoad = false;
}

/**
 * Keeps a loaded page. With a list index (a summary's reload), the shown trip is refreshed from
 * the answer by its id alone: a page that no longer holds it leaves it as it was, never another
 * trip in its place.
 */
export function keepHistoryPage(
  fields: TripHistoryFields,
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

/** The page to reload for one kept trip ("1" when unknown). */
export const pageOfTrip = (fields: TripHistoryFields, tripId: string): string =>
  fields.historyTripPages.get(tripId) ?? '1';

/**
 * Refreshes trips from a reloaded page while keeping the list: the trips of the answer replace
 * their kept copies; nothing is added or dropped, and the pagination stays that of the list.
 */
export function refreshHistoryTrips(fields: TripHistoryFields, response: HistoryResponseModel): void {
  const fresh = new Map(response.data.map((trip) => [trip.id, trip]));
  fields.historyTrips = fields.historyTrips.map((trip) => fresh.get(trip.id) ?? trip);
}

/** Drops a trip from the kept list (a scheduled ride cancelled from its summary). */
export function dropHistoryTrip(fields: TripHistoryFields, tripId: string): void {
  fields.historyTrips = fields.historyTrips.filter((trip) => trip.id !== tripId);
  fields.historyTripPages.delete(tripId);
}
