import { serverRefusalText } from '../../../common/failure-text';
import { outcomeUnknown } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { isJsonObject } from '../../../core/utils/json-reader';
import { type Emitter, Store } from '../../../platform/bloc';
import { type CardSetup, CardSetupError } from '../../../platform/card-setup/card-setup';
import { showToast } from '../../../platform/toast';
import { AppLocalizations } from '../../../l10n/app-localizations';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { AccBody } from '../domain/acc-body';
import type { SaveCardRequest } from '../domain/acc-requests';
import type { SavedCardDetails } from '../domain/models/card-list-model';
import { accFailureMessage } from './acc-failure-text';
import * as S from './acc-state';
import type { AccUsecase } from './acc-usecase';

/** Shown for a card that could not be read or sent, the same in every language. */
export const INVALID_CARD_DATA = 'Please enter the valid data';

/** The saved cards and the card form's last report. */
export class CardsStore extends Store {
  savedCards: SavedCardDetails[] = [];
  /** Last report of the card-payment SDK's card form. */
  cardDetails: unknown = null;

  /** The card form reported a card the passenger completed. */
  cardFormFilled(report: unknown): void {
    this.cardDetails = report;
  }
}

/** The shared fields the card save uses: its busy mark and the passenger's name and phone. */
export type CardSaveShared = { isLoading: boolean; readonly userData: UserDetail | null };

/** A card form report that may be saved: present and complete. */
export const isCompleteCard = (details: unknown): boolean =>
  typeof details === 'object' && details !== null && (details as { complete?: unknown }).complete === true;

/** Deletes a saved card under the modal loader, which closes on every outcome. */
export async function deleteCard(
  holder: CardsStore,
  usecase: AccUsecase,
  cardId: string,
  emit: Emitter<S.AccState>,
): Promise<void> {
  emit(new S.AccDataLoadingStartState());
  try {
    const result = await usecase.deleteCard(cardId);
    if (result.ok) {
      holder.savedCards = holder.savedCards.filter((card) => card.id !== cardId);
      return;
    }
    debugLog(`Delete card failed (${result.failure.kind})`);
    void showToast(accFailureMessage(result.failure));
  } catch (error) {
    debugLog(`Delete card failed: ${String(error)}`);
    void showToast(accFailureMessage(null));
  } finally {
    emit(new S.AccDataLoadingStopState());
  }
}

/** The card save of a payment method: id, brand, last four digits and "month/year" without leading zeros. */
export function saveCardRequest(
  method: Awaited<ReturnType<CardSetup['createPaymentMethod']>>,
): SaveCardRequest | null {
  const card = method.card;
  if (!card || card.brand === null || card.last4 === null) return null;
  return {
    paymentMethodId: method.id,
    cardType: card.brand,
    lastNumber: card.last4,
    validThrough: `${card.expMonth ?? ''}/${card.expYear ?? ''}`,
  };
}

/** What a save answer says: saved, refused with the server's message, or unreadable. */
function saveAnswer(body: AccBody): { saved: true } | { saved: false; message: string } {
  if (!isJsonObject(body) || typeof body['success'] !== 'boolean')
    return { saved: false, message: INVALID_CARD_DATA };
  if (body['success']) return { saved: true };
  const message = body['message'];
  return { saved: false, message: typeof message === 'string' ? message : '' };
}

/** Whether the server's card list holds the payment method (false when it cannot be read). */
async function isSaved(usecase: AccUsecase, holder: CardsStore, paymentMethodId: string): Promise<boolean> {
  const list = await usecase.cardList();
  if (!list.ok) return false;
  holder.savedCards = [...list.value.data];
  return list.value.data.some((card) => card.cardToken === paymentMethodId);
}

/**
 * Saves the card of the card form: the provider makes a payment method of it with the
 * passenger's name and phone, and the tenant server keeps that method. The button is busy
 * until the outcome; every outcome but a save ends it with the reason as a toast.
 */
export async function addCardDetails(
  holder: CardsStore,
  shared: CardSaveShared,
  usecase: AccUsecase,
  cards: () => Promise<CardSetup>,
  emit: Emitter<S.AccState>,
): Promise<void> {
  shared.isLoading = true;
  emit(new S.UpdateState());
  const stop = (toast: string | null): void => {
    shared.isLoading = false;
    emit(new S.UpdateState());
    if (toast !== null && toast !== '') void showToast(toast);
  };
  const saved = (): void => {
    shared.isLoading = false;
    emit(new S.SaveCardSuccessState());
  };
  try {
    const user = shared.userData;
    if (!user) return stop(INVALID_CARD_DATA);
    const method = await (await cards()).createPaymentMethod({ name: user.username, phone: user.mobile });
    const request = saveCardRequest(method);
    if (!request) return stop(INVALID_CARD_DATA);
    const result = await usecase.stripSaveCardDetails(request);
    if (!result.ok) {
      const { failure } = result;
      debugLog(`Save card failed (${failure.kind})`);
      if (failure.kind === 'sessionExpired') return stop(null);
      // The server's own reason, as it gave it ("Este cartão já está salvo."); a server error
      // (5xx) may come after the card was kept, whatever its message, so the list decides.
      if (failure.kind === 'refused' && failure.message && !outcomeUnknown(failure))
        return stop(serverRefusalText(failure) ?? failure.message);
    } else {
      const answer = saveAnswer(result.value);
      if (answer.saved) return saved();
      if (answer.message !== INVALID_CARD_DATA)
        return stop(answer.message === '' ? INVALID_CARD_DATA : answer.message);
    }
    // No answer, a server error, or one that cannot be read: the card may have been kept, so
    // the list says.
    if (await isSaved(usecase, holder, request.paymentMethodId)) return saved();
    stop(AppLocalizations.of().cardsSaveUnconfirmed);
  } catch (error) {
    debugLog(`Save card failed: ${error instanceof Error ? error.name : 'error'}`);
    // The provider's own texts are not shown: ours say the same in the passenger's language.
    stop(error instanceof CardSetupError ? AppLocalizations.of().cardsNotAccepted : INVALID_CARD_DATA);
  }
}
