import type { ReactNode } from 'react';
import { useAppTheme } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocState } from '../../../../platform/bloc';
import { useOverlayTitleId } from '../../../../platform/navigation';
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
  const app = useAppTheme();
  const titleId = useOverlayTitleId();
  useBlocState(bloc);
  const wallet = bloc.userData?.wallet.data;
  const choose = (method: string) => {
    if (method === bloc.paymentMethod) return;
    if (method === 'wallet' && !walletCovers(bloc.userData, bloc.selectedFare)) {
      void showToast(texts.bsLowWalletBalance);
      return;
    }
    bloc.paymentMethod = method;
    void bloc.add(new UpdateEvent());
    close();
  };
  return (
    <div
      data-testid="payment-sheet"
      style={{
        background: app.scaffoldBackground,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: 16,
        color: app.ink,
      }}
    >
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 }}
      >
        <strong id={titleId}>{texts.choosePayment}</strong>
        <button
          type="button"
          aria-label={texts.viewKitClose}
          onClick={close}
          style={{ border: 'none', background: 'transparent', color: app.ink }}
        >
          <CancelIcon />
        </button>
      </div>
      <div role="radiogroup" aria-labelledby={titleId}>
        {bloc.paymentMethods.map((method) => (
          <label
            key={method}
            data-testid={`payment-option-${method}`}
            style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 0', cursor: 'pointer' }}
          >
            <PaymentMethodIcon icon={paymentIcon(method)} />
            <span style={{ flex: 1 }}>
              <strong style={{ display: 'block' }}>{paymentTypeLabel(method)}</strong>
              {method === 'wallet' && wallet ? (
                <small>{`${wallet.currencySymbol} ${plainDecimal(wallet.amountBalance)}`}</small>
              ) : null}
            </span>
            <input
              type="radio"
              name="payment-method"
              checked={method === bloc.paymentMethod}
              onChange={() => choose(method)}
            />
          </label>
        ))}
      </div>
    </div>
  );
}
