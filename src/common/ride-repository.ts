import { ValueStream } from '../platform/stream';

/**
 * Whether the driver has confirmed receipt of the current trip's payment. Published by the
 * state holders that follow the trip, read by the invoice views (which may subscribe later and
 * still get the latest value).
 */
export class RideRepository {
  readonly #paymentReceived = new ValueStream<boolean>(false);

  get paymentReceivedStream(): ValueStream<boolean> {
    return this.#paymentReceived;
  }

  updatePaymentReceived(received: boolean): void {
    this.#paymentReceived.add(received);
  }
}
