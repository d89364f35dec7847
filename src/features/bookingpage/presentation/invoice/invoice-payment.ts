import type { InvoicePageArguments } from '../../domain/models/booking-route-arguments';
import { showMvCheckoutSheet } from '../../../../common/mv-checkout-sheet';
import type { BookingBloc } from '../../application/booking-bloc';
import { InvoiceInitEvent } from '../../application/booking-event';
import { chargeAmount } from './invoice-rules';
import { paymentGatewayListHost } from './payment-gateway-list-widget';

/** The checkout's title on the invoice: the same Portuguese text in every language. */
export const INVOICE_CHECKOUT_TITLE = 'Escolha como deseja pagar a viagem';

/**
 * Opens the in-app payment of a completed trip for what its bill on screen shows (the tip
 * included): the holder's bill, which the trip listener and the tip keep up to date.
 * After a confirmed payment the invoice reloads the trip, while it is still open.
 */
export function openInvoicePayment(
  bloc: BookingBloc,
  args: InvoicePageArguments,
  isMounted: () => boolean,
): Promise<unknown> {
  const request = args.requestData;
  return showMvCheckoutSheet(
    {
      title: INVOICE_CHECKOUT_TITLE,
      amount: chargeAmount(bloc.requestBill ?? args.billData),
      currencySymbol: request.requestedCurrencySymbol,
      userId: String(request.userId),
      paymentFor: 'trip',
      requestId: request.id,
      onPaid: () => {
        if (isMounted()) void bloc.add(new InvoiceInitEvent({ arg: args, afterPayment: true }));
      },
    },
    paymentGatewayListHost,
  );
}
