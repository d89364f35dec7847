import { serverRefusalText } from '../../../common/failure-text';
import type { Failure } from '../../../core/network';
import type { AuthTexts } from '../../../l10n/texts/auth';

/** Fixed text outside the tables, toasted after a registration. */
export const REGISTERED_MESSAGE = 'Registrado com sucesso';

/**
 * A server failure's own message (a 429 reads as too many attempts), else the generic text (never
 * "null", an empty toast or one of the HTTP layer's English markers).
 */
export function failureText(failure: Failure, texts: AuthTexts): string {
  return serverRefusalText(failure) ?? texts.authGenericErrorMessage;
}

/**
 * What a passenger reads of a failed call: one that got no answer, or none that could be read,
 * says the server could not be reached; a refusal gives the server's message.
 */
export function callFailedText(failure: Failure, texts: AuthTexts): string {
  if (failure.kind === 'noAnswer' || failure.kind === 'unreadable') return texts.serverUnreachableMessage;
  return failureText(failure, texts);
}

/**
 * Why a login failed: an answer without a session token, no answer or none that could be read
 * (not a wrong password), the server's message, else a wrong code or password.
 */
export function loginRefusalText(failure: Failure | null, isOtpLogin: boolean, texts: AuthTexts): string {
  if (!failure) return texts.authGenericErrorMessage;
  if (failure.kind === 'noAnswer' || failure.kind === 'unreadable') return texts.serverUnreachableMessage;
  return serverRefusalText(failure) ?? (isOtpLogin ? texts.invalidOtpMessage : texts.invalidPasswordMessage);
}

/** The toast of a phone verification the sign-in service refused. */
export function phoneRefusalText(code: string, texts: AuthTexts): string {
  return code === 'invalid-phone-number' ? texts.invalidPhoneNumberMessage : texts.otpNotSentMessage;
}

/** The kind of a thrown value, for the debug log (never its text: it may carry a code or a number). */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
