/** The in-app payment sheet, as its hosts use it. */
export { showMvCheckoutSheet, type CheckoutSheetHost } from './show-checkout-sheet';
export type { CheckoutSheetParams } from './checkout-sheet-controller';
export type { PaymentFor } from './checkout-protocol';
