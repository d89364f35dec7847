import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { CheckoutSheetHost } from '../../../../common/mv-checkout-sheet';

const Sheet = styled('div')({ width: '100%', maxHeight: '100vh', overflowY: 'auto', display: 'flex' });

/** The invoice's payment sheet around the checkout: it may take the whole height. */
export function PaymentGatewayListWidget({ children }: { children: ReactNode }): ReactNode {
  return <Sheet data-testid="payment-gateway-list">{children}</Sheet>;
}

/** How the invoice shows the checkout: pulled down or tapped outside to close. */
export const paymentGatewayListHost: CheckoutSheetHost = {
  name: 'PaymentGatewayListWidget',
  enableDrag: true,
  barrierDismissible: true,
  wrap: (checkout) => <PaymentGatewayListWidget>{checkout}</PaymentGatewayListWidget>,
};
