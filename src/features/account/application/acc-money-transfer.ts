import { outcomeUnknown } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import type { Emitter } from '../../../platform/bloc';
import { showToast } from '../../../platform/toast';
import { AppLocalizations } from '../../../l10n/app-localizations';
import type { WalletHistoryData, WalletResponseModel } from '../domain/models/wallet-response-model';
import { accFailureMessage } from './acc-failure-text';
import { GetWalletHistoryListEvent, type AccEvent, type MoneyTransferedEvent } from './acc-event';
import * as S from './acc-state';
import type { AccUsecase } from './acc-usecase';

/** The receiver roles of a transfer, in the order of the role menu. */
export const TRANSFER_ROLES = ['user', 'driver'] as const;

/** A transfer as it goes out: the texts exactly as typed, or null while amount or mobile is empty. */
export function transferRequest(
  mobileText: string,
  role: string,
  amountText: string,
): { mobile: string; role: string; amount: string } | null {
  if (amountText.trim() === '' || mobileText.trim() === '') return null;
  return { mobile: mobileText, role, amount: amountText };
}

/** The busy mark of the holder the transfer runs on (one per holder). */
export type TransferMark = { isLoading: boolean };

/** What the transfer reads of the wallet: the page held now, and a fresh page 1 from the server. */
export type TransferWallet = {
  /** The passenger the wallet belongs to (null before the page has its record). */
  userId(): number | null;
  held(): { response: WalletResponseModel | null; transactions: readonly WalletHistoryData[] };
  /** Loads page 1 again (balance and list on screen); null when it cannot be read. */
  reread(): Promise<WalletResponseModel | null>;
};

/** Holders (by their mark) with a transfer on its way: a second send waits for the first one's answer. */
const running = new WeakSet<TransferMark>();

/**
 * A transfer whose outcome is not known yet (its answer was lost). Only a send of the same
 * passenger, role, mobile and amount may reuse it: that send first reads the wallet, and goes out
 * again under the same key, which the server takes as the transfer it may already have made.
 * Another transfer (other receiver, role or amount), another passenger, or any send after the
 * outcome became known never reuses it and gets a key of its own.
 */
type OpenTransfer = {
  readonly userId: number | null;
  readonly mobile: string;
  readonly role: string;
  readonly amount: string;
  readonly key: string;
  /** The transaction ids the wallet held before the first send (null when it held none yet). */
  readonly before: ReadonlySet<string> | null;
};

let open: OpenTransfer | null = null;

function newTransferKey(): string {
  return `tr-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

const sameTransfer = (kept: OpenTransfer, userId: number | null, e: MoneyTransferedEvent): boolean =>
  kept.userId === userId &&
  kept.mobile === e.transferMobile &&
  kept.role === e.role &&
  kept.amount === e.transferAmount;

/** The amount as the wallet lists it ("12,50" is 12.5), or null when it is not a number. */
function amountOf(text: string): number | null {
  const normal = text.trim().replace(',', '.');
  return /^\d+(\.\d+)?$/.test(normal) ? Number(normal) : null;
}

/**
 * Whether the wallet, read again, shows the transfer: a debit of its amount that was not listed
 * before it was sent. Null when that cannot be told (no wallet, or no list from before).
 */
export async function transferInWallet(
  wallet: TransferWallet,
  kept: Pick<OpenTransfer, 'amount' | 'before'>,
): Promise<boolean | null> {
  const response = await wallet.reread();
  const amount = amountOf(kept.amount);
  if (response === null || kept.before === null || amount === null) return null;
  const before = kept.before;
  return (response.walletHistory?.data ?? []).some(
    (t) => !before.has(t.id) && t.isCredit === 0 && Math.abs(t.amount - amount) < 0.005,
  );
}

/**
 * Sends wallet money, one send at a time. An answer the account rule accepts counts as done: the
 * wallet is reloaded from page 1 and the sheet closes; a refusal says why and keeps the fields.
 * A lost answer (none, unreadable, a server fault) may hide a transfer the server made: the
 * wallet is read again before the button is offered, and a transfer found there counts as done.
 */
export async function moneyTransfered(
  holder: TransferMark,
  add: (event: AccEvent) => Promise<void>,
  usecase: AccUsecase,
  e: MoneyTransferedEvent,
  emit: Emitter<S.AccState>,
  wallet: TransferWallet,
): Promise<void> {
  if (running.has(holder)) return;
  running.add(holder);
  emit(new S.UserProfileDetailsLoadingState());
  holder.isLoading = true;
  const texts = AppLocalizations.of();
  const done = (message: string | null): void => {
    open = null;
    holder.isLoading = false;
    emit(new S.MoneyTransferedSuccessState());
    if (message !== null) void showToast(message);
    void add(new GetWalletHistoryListEvent(1));
  };
  const notDone = (message: string): void => {
    holder.isLoading = false;
    emit(new S.MoneyTransferedFailureState());
    void showToast(message);
  };
  try {
    const userId = wallet.userId();
    let kept = open !== null && sameTransfer(open, userId, e) ? open : null;
    if (kept !== null) {
      // The last send of this transfer ended unknown: the wallet says first whether it was made.
      const found = await transferInWallet(wallet, kept);
      if (found === true) return done(texts.walletTransferFound);
      if (found === null) return notDone(texts.failNotConfirmed);
    } else {
      const held = wallet.held();
      kept = {
        userId,
        mobile: e.transferMobile,
        role: e.role,
        amount: e.transferAmount,
        key: newTransferKey(),
        before: held.response === null ? null : new Set(held.transactions.map((t) => t.id)),
      };
    }
    open = kept;
    const result = await usecase.moneyTransfer(e.role, e.transferAmount, e.transferMobile, kept.key);
    if (result.ok) return done(null);
    debugLog(`Transfer failed (${result.failure.kind})`);
    if (!outcomeUnknown(result.failure)) {
      open = null;
      return notDone(accFailureMessage(result.failure));
    }
    const found = await transferInWallet(wallet, kept);
    if (found === true) return done(texts.walletTransferFound);
    notDone(found === false ? texts.walletTransferNotMade : texts.failNotConfirmed);
  } catch (error) {
    debugLog(`Transfer failed: ${String(error)}`);
    notDone(accFailureMessage(null));
  } finally {
    running.delete(holder);
  }
}
