import type { BookingCreateRequestEvent, BookingEvent } from './booking-event';

/** Time between two attempts to create a ride that has been paid for. */
export const PRE_PAID_RETRY_MS = 5000;

/**
 * The request of a ride paid before it was requested. The holder owns it, so the request is
 * made even when the payment sheet or the bar that opened it has gone; a failed creation is
 * tried again with the same trip pre-request id until it succeeds or the passenger gives up.
 */
export class PrePaidRequest {
  #pending: BookingCreateRequestEvent | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly post: (event: BookingEvent) => void,
    private readonly changed: () => void,
  ) {}

  /** A request is waiting to be created for a confirmed payment. */
  get isPending(): boolean {
    return this.#pending !== null;
  }

  get tripPreRequestId(): string {
    return this.#pending?.tripPreRequestId ?? '';
  }

  start(event: BookingCreateRequestEvent): void {
    this.#stopTimer();
    this.#pending = event;
    this.post(event);
    this.changed();
  }

  /** The creation of `event` ended; a failed one of the pending payment is tried again. */
  settled(event: BookingCreateRequestEvent, ok: boolean): void {
    const pending = this.#pending;
    if (pending === null || event.tripPreRequestId !== pending.tripPreRequestId) return;
    if (ok) {
      this.#pending = null;
      this.changed();
      return;
    }
    this.#stopTimer();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (this.#pending === pending) this.post(pending);
    }, PRE_PAID_RETRY_MS);
  }

  /** The passenger gives up (or the holder closes): nothing more is tried. */
  cancel(): void {
    this.#stopTimer();
    if (this.#pending === null) return;
    this.#pending = null;
    this.changed();
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
