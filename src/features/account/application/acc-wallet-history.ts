import { Store } from '../../../platform/bloc';
import { TextEditingController } from '../../../platform/controllers';
import type {
  WalletHistoryData,
  WalletPagination,
  WalletResponseModel,
} from '../domain/models/wallet-response-model';
import { mergePage } from './acc-paging';

/** The loading marks a wallet load ends (shared with the other paged lists). */
export type WalletLoadMarks = { isLoading: boolean; isLoadingMore: boolean; isFirstLoad: boolean };

/** The wallet's balance and transactions, and the top-up and transfer sheets' fields. */
export class WalletStore extends Store {
  walletResponse: WalletResponseModel | null = null;
  walletHistory: WalletHistoryData[] = [];
  walletPagination: WalletPagination | null = null;
  addMoneyAmount: number | null = null;
  transferRole = 'user';
  readonly addMoneyController = new TextEditingController();
  readonly transferMobileController = new TextEditingController();
  readonly transferAmountController = new TextEditingController();

  /** The top-up sheet opens empty. */
  startTopUp(): void {
    this.addMoneyController.clear();
    this.addMoneyAmount = null;
  }

  /** The passenger typed or tapped a top-up amount (null: none that may be added). */
  chooseAmount(amount: number | null): void {
    this.addMoneyAmount = amount;
  }

  /** The transfer sheet opens empty, to a passenger. */
  startTransfer(): void {
    this.transferAmountController.clear();
    this.transferMobileController.clear();
    this.transferRole = 'user';
  }
}

/** Keeps a loaded wallet page: page 1 replaces the transactions, a later page is appended. */
export function keepWalletPage(
  fields: WalletStore,
  load: WalletLoadMarks,
  response: WalletResponseModel,
  page: number,
): void {
  load.isLoading = false;
  load.isLoadingMore = false;
  load.isFirstLoad = false;
  fields.walletResponse = response;
  fields.walletHistory = mergePage(fields.walletHistory, response.walletHistory?.data ?? [], page);
  fields.walletPagination = response.walletHistory?.meta ?? null;
}

/**
 * A wallet page that did not come: every loading mark ends, also the next-page one, so no
 * spinner is left turning; the kept balance and transactions stay.
 */
export function walletLoadFailed(load: WalletLoadMarks): void {
  load.isLoading = false;
  load.isLoadingMore = false;
  load.isFirstLoad = false;
}
