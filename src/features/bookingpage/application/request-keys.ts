import type { CreateRequestInput } from '../domain/booking-inputs';

/** A fresh key for one create. */
export function newRequestKey(): string {
  return `rq-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** What makes two creates the same ride: the passenger and everything the create sends. */
function sameRideText(userId: string, input: CreateRequestInput): string {
  const { requestKey: _key, ...sent } = input;
  return JSON.stringify([userId, sent]);
}

/**
 * The key of the last create of this booking whose outcome is not known yet (its answer was
 * lost). Only a create of the same passenger with exactly the same ride (places, vehicle type,
 * fare, time, payment, pre-request id, ...) reuses it, so the server can take the repeat as the
 * request it may already have made. Another ride, another passenger, or any create after the
 * outcome became known (made, refused, or found not made and tried again with success) never
 * reuses it and gets a key of its own.
 */
export class RequestKeys {
  #open: { ride: string; key: string } | null = null;

  /** The key the create of `input` goes out with. */
  keyFor(userId: string, input: CreateRequestInput): string {
    const ride = sameRideText(userId, input);
    if (this.#open?.ride === ride) return this.#open.key;
    this.#open = { ride, key: newRequestKey() };
    return this.#open.key;
  }

  /** The outcome of the last create is known: its key is not used again. */
  settle(): void {
    this.#open = null;
  }
}
