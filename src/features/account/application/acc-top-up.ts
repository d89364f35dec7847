import { decimalText } from '../../../core/utils/json-reader';
import { type AccEvent, GetWalletHistoryListEvent } from './acc-event';

/** A decimal amount as typed: digits with one decimal point or comma ("12,50" is 12.5). */
const AMOUNT = /^\d+(?:[.,]\d*)?$|^[.,]\d+$/;

/** The number of an amount text, or null when it is not a plain decimal number. */
export function amountOfText(text: string): number | null {
  const trimmed = text.trim();
  if (!AMOUNT.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** The server's minimum top-up as a number; 0 when it sent none or no number. */
export function minimumTopUp(minimumText: string): number {
  return amountOfText(minimumText) ?? 0;
}

/** The three quick amounts (one, two and three times the minimum); none without a positive minimum. */
export function quickAmounts(minimumText: string): number[] {
  const minimum = minimumTopUp(minimumText);
  return minimum > 0 ? [minimum, 2 * minimum, 3 * minimum] : [];
}

/** What a top-up amount may be: the amount to charge, or why it is refused. */
export type TopUpAmount =
  | { readonly ok: true; readonly amount: number }
  | { readonly ok: false; readonly reason: 'empty' | 'notANumber' | 'notPositive' | 'belowMinimum' };

/**
 * The amount the field holds when the passenger confirms: a decimal number (point or comma)
 * above 0 and not below the server's minimum.
 */
export function topUpAmount(fieldText: string, minimumText: string): TopUpAmount {
  if (fieldText.trim() === '') return { ok: false, reason: 'empty' };
  const amount = amountOfText(fieldText);
  if (amount === null) return { ok: false, reason: 'notANumber' };
  if (amount <= 0) return { ok: false, reason: 'notPositive' };
  if (amount < minimumTopUp(minimumText)) return { ok: false, reason: 'belowMinimum' };
  return { ok: true, amount };
}

/** An amount as the checkout and the quick-amount chips print it: 20 is "20.0", 12.5 "12.5". */
export const amountText = (amount: number): string => decimalText(amount);

/** Seconds after a confirmed top-up at which the wallet is fetched again (the first at once). */
export const WALLET_REFRESH_SECONDS: readonly number[] = [0, 3, 8, 15, 25, 40, 60];

export type RefreshTimers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const browserTimers: RefreshTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Fetches the wallet at once and then on each later due time of the schedule; the returned
 * function cancels what is still due.
 */
export function scheduleWalletRefreshes(load: () => void, timers: RefreshTimers = browserTimers): () => void {
  let cancelled = false;
  const handles = WALLET_REFRESH_SECONDS.slice(1).map((seconds) =>
    timers.setTimeout(() => {
      if (!cancelled) load();
    }, seconds * 1000),
  );
  load();
  return () => {
    cancelled = true;
    for (const handle of handles) timers.clearTimeout(handle);
  };
}

/** What the refresh schedule runs on: the page's holder, which ends it when it closes. */
export type RefreshHolder = { add(event: AccEvent): Promise<void>; ownUntilClose(cancel: () => void): void };

/** After a confirmed top-up the wallet's page 1 is fetched on the refresh schedule. */
export function refreshWalletRepeatedly(holder: RefreshHolder, timers?: RefreshTimers): void {
  holder.ownUntilClose(
    scheduleWalletRefreshes(() => void holder.add(new GetWalletHistoryListEvent(1)), timers),
  );
}
