import { debugLog, describeError } from '../../../core/utils/debug-log';
import { getSettingsStore, type KeyValueStore } from '../../../platform/storage';
import type { BookingCreateRequestEvent, BookingEvent } from './booking-event';

/** Time between two attempts to create a ride that has been paid for. */
export const PRE_PAID_RETRY_MS = 5000;

/** Where the trip pre-request id of a paid ride is kept until a request carries it. */
export const PAID_PRE_REQUEST_KEY = 'paid_trip_pre_request';

/** How a creation of a paid ride ended. */
export type PrePaidOutcome = 'created' | 'retry' | 'refused';

/**
 * A confirmed payment of a ride, kept until a ride it was made for is searching. It may be used
 * only by the same passenger for a ride of exactly its amount (to the cent); it is never used for
 * another passenger, another amount, or while the request it was used for stands. `requestId`
 * is set once a request carries it: a request cancelled during its search gives it back.
 */
export type KeptPayment = {
  userId: string;
  tripPreRequestId: string;
  /** The amount paid as the checkout showed it; empty when an older form did not keep it. */
  amount: string;
  /** The request that carries it; empty while it is offered. */
  requestId: string;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const readKept = (raw: string | null): KeptPayment | null => {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { userId, tripPreRequestId, amount, requestId } = value as Record<string, unknown>;
    return typeof userId === 'string' && typeof tripPreRequestId === 'string' && tripPreRequestId !== ''
      ? { userId, tripPreRequestId, amount: textOf(amount), requestId: textOf(requestId) }
      : null;
  } catch {
    return null;
  }
};

/** Whether two amount texts are the same amount to the cent (an empty or bad one matches none). */
export function sameAmount(a: string, b: string): boolean {
  const cents = (text: string): number | null => {
    const n = Number(text.trim());
    return text.trim() !== '' && Number.isFinite(n) && n > 0 ? Math.round(n * 100) : null;
  };
  const x = cents(a);
  return x !== null && x === cents(b);
}

/**
 * Keeps the trip pre-request id and the amount of a confirmed payment, also when no booking is
 * left to request the ride: a later booking of the same passenger offers it before a new charge.
 */
export async function keepPaidPreRequest(
  userId: string,
  tripPreRequestId: string,
  amount: string,
  store: KeyValueStore = getSettingsStore(),
): Promise<void> {
  await writeKept({ userId, tripPreRequestId, amount, requestId: '' }, store);
}

async function writeKept(kept: KeptPayment, store: KeyValueStore): Promise<void> {
  try {
    await store.set(PAID_PRE_REQUEST_KEY, JSON.stringify(kept));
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

  /** Keeps the paid id and its amount (before anything else can lose them) and creates the request. */
  async start(event: BookingCreateRequestEvent, amount: string): Promise<void> {
    this.#stopTimer();
    this.#pending = event;
    await keepPaidPreRequest(String(event.userData.id), event.tripPreRequestId, amount, this.store());
    if (this.#pending !== event) return;
    this.post(event);
    this.changed();
  }

  /** The payment of this passenger that no request carries now, or null. */
  async kept(userId: string): Promise<KeptPayment | null> {
    const kept = await this.#read();
    return kept !== null && kept.userId === userId && kept.requestId === '' ? kept : null;
  }

  /**
   * The passenger saw the kept payment's amount and confirmed paying again: it is no longer
   * offered. Only that payment goes (one kept since is not touched).
   */
  async forget(tripPreRequestId: string): Promise<void> {
    if ((await this.#read())?.tripPreRequestId === tripPreRequestId)
      await this.#write(() => this.store().remove(PAID_PRE_REQUEST_KEY));
  }

  /**
   * The request that carried `tripPreRequestId` was cancelled while it searched: the payment is
   * offered again to the next booking (for a ride of its amount).
   */
  async requestCancelled(tripPreRequestId: string): Promise<void> {
    const kept = await this.#read();
    if (tripPreRequestId === '' || kept?.tripPreRequestId !== tripPreRequestId) return;
    await writeKept({ ...kept, requestId: '' }, this.store());
  }

  /**
   * The creation of `event` ended: once a request exists the kept payment is marked as carried by
   * it (no longer offered); one that did not reach the server is tried again; a refusal ends the
   * tries (the payment stays kept).
   */
  settled(event: BookingCreateRequestEvent, outcome: PrePaidOutcome, requestId = ''): void {
    if (event.tripPreRequestId === '') return;
    const pending = this.#pending;
    const isPending = pending !== null && event.tripPreRequestId === pending.tripPreRequestId;
    if (outcome === 'created') {
      void this.#carriedBy(event.tripPreRequestId, requestId);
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

  async #carriedBy(id: string, requestId: string): Promise<void> {
    const kept = await this.#read();
    if (kept?.tripPreRequestId === id) await writeKept({ ...kept, requestId: requestId || id }, this.store());
  }

  async #read(): Promise<KeptPayment | null> {
    let raw: string | null = null;
    await this.#write(async () => {
      raw = await this.store().get(PAID_PRE_REQUEST_KEY);
    });
    return readKept(raw);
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
