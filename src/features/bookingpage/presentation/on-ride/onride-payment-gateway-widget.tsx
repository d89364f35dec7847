import type { ReactNode } from 'react';
import type { CheckoutSheetHost } from '../../../../common/mv-checkout-sheet';
import { BlocValueProvider } from '../../../../platform/bloc';
import { BookingBloc } from '../../application/booking-bloc';

/** A sheet that does not take the whole height: at most nine sixteenths of the screen. */
const MAX_HEIGHT = 'calc(100vh * 9 / 16)';

/**
 * The on-ride payment sheet around the checkout of a delivery: part of the height, the booking's
 * holder available inside it.
 */
export function OnridePaymentGatewayWidget({
  bloc,
  children,
}: {
  bloc: BookingBloc;
  children: ReactNode;
}): ReactNode {
  return (
    <BlocValueProvider type={BookingBloc} value={bloc}>
      <div
        data-testid="onride-payment-gateway"
        style={{ width: '100%', maxHeight: MAX_HEIGHT, overflowY: 'auto', display: 'flex' }}
      >
        {children}
      </div>
    </BlocValueProvider>
  );
}

/** How the on-ride sheet shows the checkout: pulled down or tapped outside to close. */
export const onridePaymentGatewayHost = (bloc: BookingBloc): CheckoutSheetHost => ({
  name: 'OnridePaymentGatewayWidget',
  enableDrag: true,
  barrierDismissible: true,
  wrap: (checkout) => <OnridePaymentGatewayWidget bloc={bloc}>{checkout}</OnridePaymentGatewayWidget>,
});
