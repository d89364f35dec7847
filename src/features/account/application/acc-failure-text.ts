import { type Failure, NO_ANSWER_MESSAGE } from '../../../core/network';

/** The text a failed account call shows: the server's own message, else (or without an answer) the generic one. */
export function accFailureMessage(failure: Failure | null): string {
  const message = failure?.message;
  return message !== undefined && message !== '' ? message : NO_ANSWER_MESSAGE;
}
