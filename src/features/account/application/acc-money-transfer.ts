import { debugLog } from '../../../core/utils/debug-log';
import type { Emitter } from '../../../platform/bloc';
import { showToast } from '../../../platform/toast';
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

/** Holders (by their mark) with a transfer on its way: a second send waits for the first one's answer. */
const running = new WeakSet<TransferMark>();

/**
 * Sends wallet money. Only an answer the account rule accepts counts as done: the wallet is
 * reloaded from page 1 and the sheet closes; any other outcome says why and keeps the fields.
 */
export async function moneyTransfered(
  holder: TransferMark,
  add: (event: AccEvent) => Promise<void>,
  usecase: AccUsecase,
  e: MoneyTransferedEvent,
  emit: Emitter<S.AccState>,
): Promise<void> {
  if (running.has(holder)) return;
  running.add(holder);
  emit(new S.UserProfileDetailsLoadingState());
  holder.isLoading = true;
  try {
    const result = await usecase.moneyTransfer(e.role, e.transferAmount, e.transferMobile);
    holder.isLoading = false;
    if (result.ok) {
      emit(new S.MoneyTransferedSuccessState());
      void add(new GetWalletHistoryListEvent(1));
      return;
    }
    debugLog(`Transfer failed (${result.failure.kind})`);
    emit(new S.MoneyTransferedFailureState());
    void showToast(accFailureMessage(result.failure));
  } catch (error) {
    debugLog(`Transfer failed: ${String(error)}`);
    holder.isLoading = false;
    emit(new S.MoneyTransferedFailureState());
    void showToast(accFailureMessage(null));
  } finally {
    running.delete(holder);
  }
}
