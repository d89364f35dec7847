import type {
  WalletHistoryData,
  WalletPagination,
  WalletResponseModel,
} from '../domain/models/wallet-response-model';
import { mergePage } from './acc-paging';

/** The holder's fields the wallet history writes. */
export type WalletHistoryFields = {
  isLoading: boolean;
  isLoadingMore: boolean;
  isFirstLoad: boolean;
  walletResponse: WalletResponseModel | null;
  walletHistory: WalletHistoryData[];
  walletPagination: WalletPagination | null;
};

/** Keeps a loaded wallet page: page 1 replaces the transactions, a later page is appended. */
export function keepWalletPage(
  fields: WalletHistoryFields,
  response: WalletResponseModel,
  page: number,
): void {
  fields.isLoading = false;
  fields.isLoadingMore = false;
  fields.isFirstLoad = false;
  fields.walletResponse = response;
  fields.walletHistory = mergePage(fields.walletHistory, response.walletHistory?.data ?? [], page);
  fields.walletPagination = response.walletHistory?.meta ?? null;
}

/**
 * A wallet page that did not come: every loading mark ends, also the next-page one, so no
 * spinner is left turning; the kept balance and transactions stay.
 */
export function walletLoadFailed(fields: WalletHistoryFields): void {
  fields.isLoading = false;
  fields.isLoadingMore = false;
  fields.isFirstLoad = false;
}
