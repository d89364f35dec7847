import {
  BAD_REQUEST,
  type Failure,
  GENERIC_ERROR,
  LOGOUT_MESSAGE,
  NO_ANSWER_MESSAGE,
  tooManyAttempts,
} from '../core/network';
import { AppLocalizations } from '../l10n/app-localizations';

type FailureTexts = Pick<AppLocalizations, 'failNoAnswer' | 'failBadRequest' | 'failTooManyAttempts'>;

/** The HTTP layer's own markers, and the reason-phrase fallback "Error": never shown as they are. */
const MARKERS = new Set<string>([NO_ANSWER_MESSAGE, GENERIC_ERROR, LOGOUT_MESSAGE, 'Error']);

/**
 * The text a passenger reads for a failed call, in the chosen language; null when nothing is to
 * be shown (an expired session: the sign-out is the answer). The server's own words show as they
 * are; a call turned away for coming too often (429) and everything else (no answer, an
 * unreadable answer, the layer's markers) is a text of the tables.
 */
export function failureText(failure: Failure, texts: FailureTexts = AppLocalizations.of()): string | null {
  const message = failure.message?.trim() ?? '';
  if (failure.kind === 'sessionExpired' || message === LOGOUT_MESSAGE) return null;
  if (message === BAD_REQUEST) return texts.failBadRequest;
  return serverRefusalText(failure, texts) ?? texts.failNoAnswer;
}

/**
 * The words a refusal shows: the server's own, or the tables' text for a call turned away for
 * coming too often (429, whatever its body says); null when the failure carries none (no answer,
 * an unreadable answer, one of the layer's markers): callers with a text of their own for the
 * failed action show that instead.
 */
export function serverRefusalText(
  failure: Failure,
  texts: Pick<FailureTexts, 'failTooManyAttempts'> = AppLocalizations.of(),
): string | null {
  const message = failure.message?.trim() ?? '';
  if (failure.kind !== 'refused') return null;
  if (tooManyAttempts(failure)) return texts.failTooManyAttempts;
  if (message === '' || MARKERS.has(message) || message === BAD_REQUEST) return null;
  return message;
}
