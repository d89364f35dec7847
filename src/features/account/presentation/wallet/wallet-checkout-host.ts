import { showMvCheckoutSheet } from '../../../../common/mv-checkout-sheet';
import type { AccBloc } from '../../application/acc-bloc';
import { amountText, refreshWalletRepeatedly } from '../../application/acc-top-up';

/** The checkout's title for a top-up, the same in every language. */
export const TOP_UP_CHECKOUT_TITLE = 'Escolha como deseja adicionar dinheiro';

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
