import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { CheckoutSheetHost } from '../../../../common/mv-checkout-sheet';

/** A sheet that does not take the whole height: at most nine sixteenths of the screen. */
const MAX_HEIGHT = 'calc(100vh * 9 / 16)';

const Sheet = styled('div')({ width: '100%', maxHeight: MAX_HEIGHT, overflowY: 'auto', display: 'flex' });

/** The on-ride payment sheet around the checkout of a delivery: part of the height. */
export function OnridePaymentGatewayWidget({ children }: { children: ReactNode }): ReactNode {
  return <Sheet data-testid="onride-payment-gateway">{children}</Sheet>;
}

/** How the on-ride sheet shows the checkout: pulled down or tapped outside to close. */
export const onridePaymentGatewayHost: CheckoutSheetHost = {
  name: 'OnridePaymentGatewayWidget',
  enableDrag: true,
  barrierDismissible: true,
  wrap: (checkout) => <OnridePaymentGatewayWidget>{checkout}</OnridePaymentGatewayWidget>,
};
