import type { ReactNode } from 'react';
import type { CheckoutSheetHost } from '../../../../common/mv-checkout-sheet';

/** The invoice's payment sheet around the checkout: it may take the whole height. */
export function PaymentGatewayListWidget({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="payment-gateway-list"
      style={{ width: '100%', maxHeight: '100vh', overflowY: 'auto', display: 'flex' }}
    >
      {children}
    </div>
  );
}

/** How the invoice shows the checkout: pulled down or tapped outside to close. */
export const paymentGatewayListHost: CheckoutSheetHost = {
  name: 'PaymentGatewayListWidget',
  enableDrag: true,
  barrierDismissible: true,
  wrap: (checkout) => <PaymentGatewayListWidget>{checkout}</PaymentGatewayListWidget>,
};
