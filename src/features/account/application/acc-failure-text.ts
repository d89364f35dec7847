import type { Failure } from '../../../core/network';
import { failureText } from '../../../common/failure-text';
import { AppLocalizations } from '../../../l10n/app-localizations';

/**
 * The text a failed account call shows: the server's own refusal, else a text of the tables
 * (without any answer too); empty for an expired session, whose sign-out is the answer.
 */
export function accFailureMessage(failure: Failure | null): string {
  if (failure === null) return AppLocalizations.of().failNoAnswer;
  return failureText(failure) ?? '';
}
