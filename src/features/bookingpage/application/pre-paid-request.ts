import { debugLog, describeError } from '../../../core/utils/debug-log';
import { getSettingsStore, type KeyValueStore } from '../../../platform/storage';
import type { BookingCreateRequestEvent, BookingEvent } from './booking-event';

/** Time between two attempts to create a ride that has been paid for. */
export const PRE_PAID_RETRY_MS = 5000;

/** Where the trip pre-request id of a paid ride is kept until a request carries it. */
export const PAID_PRE_REQUEST_KEY = 'paid_trip_pre_request';

/** How a creation of a paid ride ended. */
export type PrePaidOutcome = 'created' | 'retry' | 'refused';

type Kept = { userId: string; tripPreRequestId: string };

const readKept = (raw: string | null): Kept | null => {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { userId, tripPreRequestId } = value as Record<string, unknown>;
    return typeof userId === 'string' && typeof tripPreRequestId === 'string' && tripPreRequestId !== ''
      ? { userId, tripPreRequestId }
      : null;
  } catch {
    return null;
  }
};

/**
 * Keeps the trip pre-request id of a confirmed payment, also when no booking is left to request
 * the ride: a later booking of the same passenger offers it before a new charge.
 */
export async function keepPaidPreRequest(
  userId: string,
  tripPreRequestId: string,
  store: KeyValueStore = getSettingsStore(),
): Promise<void> {
  try {
    await store.set(PAID_PRE_REQUEST_KEY, JSON.stringify({ userId, tripPreRequestId }));
  } catch (error) {
    debugLog(`Paid ride storage: ${describeError(error)}`);
  }
}

/**
 * The request of a ride paid before it was requested. The holder owns it, so the request is
 * made even when the payment sheet or the bar that opened it has gone; a creation that did not
 * reach the server is tried again with the same trip pre-request id, a refusal ends the tries.
 * The paid id stays in storage until a request with it exists, so a later booking can use it.
 */
export class PrePaidRequest {
  #pending: BookingCreateRequestEvent | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly post: (event: BookingEvent) => void,
    private readonly changed: () => void,
    private readonly store: () => KeyValueStore = getSettingsStore,
  ) {}

  /** A request is waiting to be created for a confirmed payment. */
  get isPending(): boolean {
    return this.#pending !== null;
  }

  get tripPreRequestId(): string {
    return this.#pending?.tripPreRequestId ?? '';
  }

  /** Keeps the paid id (before anything else can lose it) and creates the request. */
  async start(event: BookingCreateRequestEvent): Promise<void> {
    this.#stopTimer();
    this.#pending = event;
    await keepPaidPreRequest(String(event.userData.id), event.tripPreRequestId, this.store());
    if (this.#pending !== event) return;
    this.post(event);
    this.changed();
  }

  /** The trip pre-request id paid by this passenger that no request carries yet, or null. */
  async kept(userId: string): Promise<string | null> {
    let raw: string | null = null;
    await this.#write(async () => {
      raw = await this.store().get(PAID_PRE_REQUEST_KEY);
    });
    const kept = readKept(raw);
    return kept !== null && kept.userId === userId ? kept.tripPreRequestId : null;
  }

  /** The passenger chose to pay again: the kept payment is no longer offered. */
  forget(): Promise<void> {
    return this.#write(() => this.store().remove(PAID_PRE_REQUEST_KEY));
  }

  /**
   * The creation of `event` ended: once a request exists the kept id goes; one that did not reach
   * the server is tried again; a refusal ends the tries (the payment stays kept).
   */
  settled(event: BookingCreateRequestEvent, outcome: PrePaidOutcome): void {
    if (event.tripPreRequestId === '') return;
    const pending = this.#pending;
    const isPending = pending !== null && event.tripPreRequestId === pending.tripPreRequestId;
    if (outcome === 'created') {
      void this.#forgetIfKept(event.tripPreRequestId);
      if (!isPending) return;
      this.#stopTimer();
      this.#pending = null;
      this.changed();
      return;
    }
    if (!isPending) return;
    this.#stopTimer();
    if (outcome === 'refused') {
      this.#pending = null;
      this.changed();
      return;
    }
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (this.#pending === pending) this.post(pending);
    }, PRE_PAID_RETRY_MS);
  }

  /** The passenger stops trying (or the holder closes): nothing more is tried; the payment stays kept. */
  cancel(): void {
    this.#stopTimer();
    if (this.#pending === null) return;
    this.#pending = null;
    this.changed();
  }

  async #forgetIfKept(id: string): Promise<void> {
    let raw: string | null = null;
    await this.#write(async () => {
      raw = await this.store().get(PAID_PRE_REQUEST_KEY);
    });
    if (readKept(raw)?.tripPreRequestId === id) await this.forget();
  }

  async #write(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      debugLog(`Paid ride storage: ${describeError(error)}`);
    }
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
