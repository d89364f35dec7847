import { showMvCheckoutSheet } from '../../../../common/mv-checkout-sheet';
import type { AccBloc } from '../../application/acc-bloc';
import { GetWalletHistoryListEvent } from '../../application/acc-event';
import { amountText, scheduleWalletRefreshes } from '../../application/acc-top-up';

/** The checkout's title for a top-up, the same in every language. */
export const TOP_UP_CHECKOUT_TITLE = 'Escolha como deseja adicionar dinheiro';

/**
 * After a confirmed top-up the wallet is fetched on the refresh schedule; the schedule belongs
 * to the page's holder and ends when the page closes.
 */
export function refreshWalletRepeatedly(bloc: AccBloc): void {
  bloc.ownUntilClose(scheduleWalletRefreshes(() => void bloc.add(new GetWalletHistoryListEvent(1))));
}

/** Opens the in-app checkout for the chosen top-up amount, paid into the wallet. */
export function openTopUpCheckout(bloc: AccBloc): Promise<true | undefined> {
  const wallet = bloc.walletResponse;
  return showMvCheckoutSheet({
    title: TOP_UP_CHECKOUT_TITLE,
    amount: bloc.addMoneyAmount === null ? '0' : amountText(bloc.addMoneyAmount),
    currencySymbol: wallet ? wallet.currencySymbol : 'R$',
    userId: bloc.userData ? String(bloc.userData.id) : '0',
    paymentFor: 'wallet',
    requestId: '',
    onPaid: () => refreshWalletRepeatedly(bloc),
  });
}
