/**
 * The money layer of the account holder: the wallet (its history and paging, topping up and
 * transfers) and the saved cards, with their accessors and the handlers of their events.
 */
import { cardSetup } from '../../../platform/card-setup/card-setup';
import type { Emitter } from '../../../platform/bloc';
import type { TextEditingController } from '../../../platform/controllers';
import type { SavedCardDetails } from '../domain/models/card-list-model';
import type {
  WalletHistoryData,
  WalletPagination,
  WalletResponseModel,
} from '../domain/models/wallet-response-model';
import * as E from './acc-event';
import { moneyTransfered, type TransferWallet } from './acc-money-transfer';
import { atPageEnd } from './acc-paging';
import type { AccBlocDeps } from './acc-profile-side';
import { addCardDetails, CardsStore, deleteCard } from './acc-saved-cards';
import * as S from './acc-state';
import { AccTripsSide } from './acc-trips-side';
import { keepWalletPage, walletLoadFailed, WalletStore } from './acc-wallet-history';

/**
 * Sits on top of the trips layer and shares its holder state: the user record, the loading flags
 * and the scroll controller live in the shared store, while wallet and card fields have stores of
 * their own.
 */
export abstract class AccMoneySide extends AccTripsSide {
  readonly wallet = new WalletStore();
  readonly cards = new CardsStore();

  // The fields as the screens and tests read them through the holder.
  get walletResponse(): WalletResponseModel | null {
    // The getters read the store on each access and hand out its own objects, not copies. A list
    // kept by a caller can go stale, since a reload of the cards puts a new array in place.
    return this.wallet.walletResponse;
  }
  get walletHistory(): WalletHistoryData[] {
    return this.wallet.walletHistory;
  }
  get walletPagination(): WalletPagination | null {
    return this.wallet.walletPagination;
  }
  get addMoneyAmount(): number | null {
    return this.wallet.addMoneyAmount;
  }
  get transferRole(): string {
    return this.wallet.transferRole;
  }
  get addMoneyController(): TextEditingController {
    return this.wallet.addMoneyController;
  }
  get transferMobileController(): TextEditingController {
    return this.wallet.transferMobileController;
  }
  get transferAmountController(): TextEditingController {
    return this.wallet.transferAmountController;
  }
  get savedCards(): SavedCardDetails[] {
    return this.cards.savedCards;
  }
  get cardDetails(): unknown {
    return this.cards.cardDetails;
  }

  /**
   * The parent constructor must run first: it sets up the event registration and the shared fields
   * that the handlers below use.
   */
  protected constructor(deps: Partial<AccBlocDeps>) {
    super(deps);
    this.on(E.WalletPageInitEvent, (e, emit) => this.#walletInit(e, emit));
    this.on(E.GetWalletHistoryListEvent, (e, emit) => this.#getWalletHistoryList(e, emit));
    this.on(E.TransferMoneySelectedEvent, (e, emit) => this.#onTransferMoneySelected(e, emit));
    // The wallet view is built anew for each transfer, because rereading page 1 has to emit
    // through this event's own emitter.
    this.on(E.MoneyTransferedEvent, (e, emit) =>
      moneyTransfered(
        this.shared,
        (event) => this.add(event),
        this.usecase,
        e,
        emit,
        this.#transferWallet(emit),
      ),
    );
    this.on(E.PaymentAuthenticationEvent, (e, emit) => this.#paymentAuth(e, emit));
    this.on(E.CardListEvent, (_e, emit) => this.#getCardList(emit));
    this.on(E.DeleteCardEvent, (e, emit) => deleteCard(this.cards, this.usecase, e.cardId, emit));
    this.on(E.ShowPaymentGatewayEvent, (_e, emit) => emit(new S.ShowPaymentGatewayState()));
    this.on(E.AddCardDetailsEvent, (_e, emit) =>
      addCardDetails(this.cards, this.shared, this.usecase, cardSetup, emit),
    );
  }

  // ---- wallet ----

  #walletInit(e: E.WalletPageInitEvent, emit: Emitter<S.AccState>): void {
    // The user and both flags are set before the history event is added, since the page load reads
    // isFirstLoad to decide whether to show its loading state.
    this.shared.userData = e.arg.userData;
    this.shared.isFirstLoad = true;
    this.shared.isLoading = true;
    this.wallet.transferMobileController.clear();
    this.wallet.transferAmountController.clear();
    // Not awaited, so the page is set up and redrawn without waiting for the server.
    void this.add(new E.GetWalletHistoryListEvent(1));
    this.listenToScroll(() => this.#walletPageScrollListener());
    emit(new S.UpdateState());
  }

  async #getWalletHistoryList(e: E.GetWalletHistoryListEvent, emit: Emitter<S.AccState>): Promise<void> {
    await this.#loadWalletPage(e.pageIndex, emit);
  }

  /** Loads a wallet page onto the screen; the answer, or null when it did not come. */
  async #loadWalletPage(page: number, emit: Emitter<S.AccState>): Promise<WalletResponseModel | null> {
    // Only a first load announces itself as loading; later pages arrive without that state.
    if (this.shared.isFirstLoad) emit(new S.WalletHistoryLoadingState());
    // A rejected call becomes null and then takes the same path as a refused answer, so the
    // failure state is emitted in both cases.
    const result = await this.usecase.getWalletDetail(page).catch(() => null);
    if (result?.ok) keepWalletPage(this.wallet, this.shared, result.value, page);
    else walletLoadFailed(this.shared);
    emit(new S.UpdateState());
    emit(result?.ok ? new S.WalletHistorySuccessState() : new S.WalletHistoryFailureState());
    return result?.ok ? result.value : null;
  }

  /** The wallet as a transfer reads it: what is held, and page 1 read again. */
  #transferWallet(emit: Emitter<S.AccState>): TransferWallet {
    // These are functions, not values, so a transfer that asks after an await sees the user,
    // response and transactions held at that moment. With no user, the id is null.
    return {
      userId: () => this.shared.userData?.id ?? null,
      held: () => ({ response: this.wallet.walletResponse, transactions: this.wallet.walletHistory }),
      reread: () => this.#loadWalletPage(1, emit),
    };
  }

  /** At the end of the list, asks for the next wallet page. */
  #walletPageScrollListener(): void {
    const shared = this.shared;
    const pages = this.wallet.walletPagination?.pagination;
    // A null step means there is nothing to do. Any step other than 'next' clears the loading-more
    // flag without requesting a page.
    const step = atPageEnd(shared.scrollController, shared, pages);
    if (step === null) return;
    shared.isLoadingMore = step === 'next';
    // A scroll callback has no emitter, so the redraw has to go through an event.
    void this.add(new E.AccUpdateEvent());
    // The page number comes from the last pagination held: with currentPage 2, page 3 is
    // requested.
    if (step === 'next' && pages) void this.add(new E.GetWalletHistoryListEvent(pages.currentPage + 1));
  }

  #onTransferMoneySelected(e: E.TransferMoneySelectedEvent, emit: Emitter<S.AccState>): void {
    this.wallet.transferRole = e.selectedTransferAmountMenuItem;
    emit(new S.TransferMoneySelectedState());
  }

  // ---- saved cards ----

  async #paymentAuth(e: E.PaymentAuthenticationEvent, emit: Emitter<S.AccState>): Promise<void> {
    this.shared.userData = e.arg.userData;
    const result = await this.usecase.stripeSetupIntent();
    // A failed set-up is only logged; the state below is emitted either way, so the page still
    // redraws with its user.
    if (!result.ok) this.logFailure('Card set-up', result.failure);
    emit(new S.UpdateState());
  }

  async #getCardList(emit: Emitter<S.AccState>): Promise<void> {
    const result = await this.usecase.cardList();
    // On failure the cards already held stay as they are and no state is emitted.
    if (!result.ok) {
      this.logFailure('Card list', result.failure);
      return;
    }
    // The answer replaces the whole list, so an empty answer empties it. The copy gives the store
    // an array of its own, apart from the response model's.
    this.cards.savedCards = [...result.value.data];
    emit(new S.UpdateState());
  }
}
