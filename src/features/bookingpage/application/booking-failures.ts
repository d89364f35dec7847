import { type Failure, LOGOUT_MESSAGE } from '../../../core/network';

/** What went wrong with a call, as the booking handlers decide on it. */
export type BookingFailureKind = 'sessionExpired' | 'noAnswer' | 'unreadable' | 'refused';

export function failureKind(failure: Failure): BookingFailureKind {
  if (failure.message === LOGOUT_MESSAGE) return 'sessionExpired';
  if (failure.statusCode === undefined) return 'noAnswer';
  if (failure.cause !== undefined) return 'unreadable';
  return 'refused';
}
