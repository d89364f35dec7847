import type { ReactNode } from 'react';
import type { CheckoutSheetHost } from '../../../../common/mv-checkout-sheet';
import { BlocValueProvider } from '../../../../platform/bloc';
import { BookingBloc } from '../../application/booking-bloc';

/**
 * The invoice's payment sheet around the checkout: it may take the whole height, and the
 * invoice's holder is available inside it.
 */
export function PaymentGatewayListWidget({
  bloc,
  children,
}: {
  bloc: BookingBloc;
  children: ReactNode;
}): ReactNode {
  return (
    <BlocValueProvider type={BookingBloc} value={bloc}>
      <div
        data-testid="payment-gateway-list"
        style={{ width: '100%', maxHeight: '100vh', overflowY: 'auto', display: 'flex' }}
      >
        {children}
      </div>
    </BlocValueProvider>
  );
}

/** How the invoice shows the checkout: pulled down or tapped outside to close. */
export const paymentGatewayListHost = (bloc: BookingBloc): CheckoutSheetHost => ({
  name: 'PaymentGatewayListWidget',
  enableDrag: true,
  barrierDismissible: true,
  wrap: (checkout) => <PaymentGatewayListWidget bloc={bloc}>{checkout}</PaymentGatewayListWidget>,
});
