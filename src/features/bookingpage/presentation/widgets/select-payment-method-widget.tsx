/*
 * Shows the payment methods as a picker and applies the passenger's choice to the booking. The
 * rows are built from the bloc on each render, and a tap comes back through one handler that
 * ignores, refuses or applies it. Only an applied choice closes the sheet from that handler.
 */
import type { ReactNode } from 'react';
import { PaymentMethodPicker } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocState } from '../../../../platform/bloc';
import { showToast } from '../../../../platform/toast';
import type { BookingBloc } from '../../application/booking-bloc';
import { UpdateEvent } from '../../application/booking-event';
import { paymentIcon, paymentTypeLabel, walletCovers } from '../booking-rules';
import { CancelIcon, PaymentMethodIcon } from './booking-icons';

/** The wallet balance as a plain decimal, a whole one with one decimal (20 gives 20.0). */
const plainDecimal = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The sheet of the payment methods the selected type takes; a choice is written to the holder. */
export function SelectPaymentMethodWidget({
  bloc,
  close,
}: {
  bloc: BookingBloc;
  close: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  useBlocState(bloc);
  // Undefined until user data is present, and then the wallet row has no detail. A balance of 20
  // with the symbol R$ reads "R$ 20.0".
  const wallet = bloc.userData?.wallet.data;
  const choose = (method: string) => {
    if (method === bloc.paymentMethod) return;
    // A wallet that cannot cover the selected fare leaves the method unchanged and the sheet open,
    // so another can be picked.
    if (method === 'wallet' && !walletCovers(bloc.userData, bloc.selectedFare)) {
      void showToast(texts.bsLowWalletBalance);
      return;
    }
    // The method is written before the update event is added, so its handling finds the new
    // choice.
    bloc.fareQuote.choosePaymentMethod(method);
    void bloc.add(new UpdateEvent());
    close();
  };
  return (
    <PaymentMethodPicker
      testId="payment-sheet"
      optionTestIdPrefix="payment-option-"
      group="payment-method"
      closeIcon={<CancelIcon />}
      current={bloc.paymentMethod}
      onChoose={choose}
      onClose={close}
      choices={bloc.paymentMethods.map((method) => ({
        method,
        label: paymentTypeLabel(method),
        icon: <PaymentMethodIcon icon={paymentIcon(method)} />,
        detail:
          method === 'wallet' && wallet
            ? `${wallet.currencySymbol} ${plainDecimal(wallet.amountBalance)}`
            : undefined,
      }))}
    />
  );
}
