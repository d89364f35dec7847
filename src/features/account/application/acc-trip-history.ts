import type {
  HistoryData,
  HistoryPagination,
  HistoryResponseModel,
} from '../domain/models/history-response-model';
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
};

export function startHistoryLoad(fields: TripHistoryFields, page: string | null): void {
  fields.isLoading = true;
  if (page === null) fields.isFirstLoad = true;
  else fields.isLoadingMore = true;
}

export function finishHistoryLoad(fields: TripHistoryFields): void {
  fields.isLoading = false;
  fields.isLoadingMore = false;
  fields.isFirstLoad = false;
}

/** Keeps a loaded page; a list index inside the list selects that trip. */
export function keepHistoryPage(
  fields: TripHistoryFields,
  response: HistoryResponseModel,
  page: string | null,
  listIndex: number | null,
): void {
  fields.historyTrips = mergePage(fields.historyTrips, response.data, page);
  fields.historyPagination = response.meta;
  const chosen = listIndex === null ? undefined : fields.historyTrips[listIndex];
  if (chosen !== undefined) fields.selectedHistory = chosen;
}
