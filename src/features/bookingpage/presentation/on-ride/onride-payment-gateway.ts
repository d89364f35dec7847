import { showMvCheckoutSheet } from '../../../../common/mv-checkout-sheet';
import type { BookingBloc } from '../../application/booking-bloc';
import { UpdateEvent } from '../../application/booking-event';
import { fareAmount } from './on-ride-rules';
import { onridePaymentGatewayHost } from './onride-payment-gateway-widget';

/**
 * The in-app payment of a delivery during the trip: the checkout for the fare the sheet shows.
 * After a payment the on-ride sheet (while it is still shown) rebuilds; the checkout's own write
 * on the request node makes the holder read the trip again, and "Pay" goes once it is paid.
 */
export function openOnridePaymentGateway(bloc: BookingBloc, isSheetMounted: () => boolean): void {
  const trip = bloc.requestData;
  if (!trip) return;
  void showMvCheckoutSheet(
    {
      title: 'Escolha como deseja pagar a viagem',
      amount: fareAmount(trip),
      currencySymbol: trip.requestedCurrencySymbol,
      userId: String(trip.userId),
      paymentFor: 'trip',
      requestId: trip.id,
      onPaid: () => {
        if (isSheetMounted() && !bloc.isClosed) void bloc.add(new UpdateEvent());
      },
    },
    onridePaymentGatewayHost,
  );
}
