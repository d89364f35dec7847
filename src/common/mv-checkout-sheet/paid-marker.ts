/**
 * Marks a paid trip in the realtime database ("is_user_paid", and "modified_by_driver" at the
 * server's time), which the booking engine's trip listener reacts to. The payment is already
 * confirmed by the server when this runs, so a failing write never holds up the passenger: the
 * first attempt is awaited for a bounded time, and further attempts go on in the background.
 */
import { debugLog } from '../../core/utils/debug-log';
import { withTimeout } from '../../core/utils/with-timeout';
import {
  mergeRealtimeChildren,
  REALTIME_SERVER_TIME,
  type RealtimeMerger,
} from '../../platform/realtime-write';
import { FirebaseTenant } from '../firebase-tenant';

/** How long the sheet waits for the first write. */
export const FIRST_WRITE_WAIT_MS = 10_000;
/** Waits before the background attempts. */
export const RETRY_DELAYS_MS: readonly number[] = [5_000, 15_000, 30_000, 60_000, 120_000];

export class PaidMarker {
  readonly #merge: RealtimeMerger;
  readonly #retryDelays: readonly number[];

  constructor(
    merge: RealtimeMerger = mergeRealtimeChildren,
    retryDelays: readonly number[] = RETRY_DELAYS_MS,
  ) {
    this.#merge = merge;
    this.#retryDelays = retryDelays;
  }

  /** Resolves once the first attempt succeeded (true) or failed or ran out of time (false). */
  async markTripPaid(requestId: string): Promise<boolean> {
    const path = FirebaseTenant.path(`requests/${requestId}`);
    const attempt = (): Promise<void> =>
      this.#merge(path, { is_user_paid: true, modified_by_driver: REALTIME_SERVER_TIME });
    const first = attempt();
    try {
      await withTimeout(first, FIRST_WRITE_WAIT_MS, 'paid marker');
      return true;
    } catch {
      debugLog('checkout: the paid marker was not written; retrying in the background');
      // A first write that completes late still counts: the retries stop once it has.
      let done = false;
      first.then(
        () => (done = true),
        () => undefined,
      );
      void this.#retry(attempt, () => done);
      return false;
    }
  }

  async #retry(attempt: () => Promise<void>, done: () => boolean): Promise<void> {
    for (const delay of this.#retryDelays) {
      await new Promise((resolve) => setTimeout(resolve, delay));
      if (done()) return;
      try {
        await withTimeout(attempt(), FIRST_WRITE_WAIT_MS, 'paid marker');
        return;
      } catch {
        debugLog('checkout: the paid marker is still not written');
      }
    }
  }
}

/** The one marker of the app: its background attempts outlive the sheet that started them. */
export const paidMarker = new PaidMarker();
