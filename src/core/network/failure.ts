/**
 * What kind of failure a call ended with; code decides by this, never by the message text.
 * - noAnswer: no answer came (network down, time-out, refused connection)
 * - sessionExpired: the server no longer accepts the passenger's sign-in
 * - refused: the server answered and said no (its message, when it gave one, is `message`)
 * - unreadable: an answer came that cannot be read as what the call expects
 */
export type FailureKind = 'noAnswer' | 'sessionExpired' | 'refused' | 'unreadable';

/** The failure value every repository returns on its left side. */
export abstract class Failure {
  constructor(
    readonly message?: string,
    readonly statusCode?: number,
    /** What went wrong underneath (for the debug log only). */
    readonly cause?: unknown,
    readonly kind: FailureKind = 'refused',
    /**
     * The server's own word for why it refused ("distanceTooLong"), read once from the answer
     * where the call's rule names the words it may send; code decides by this, not by `message`.
     */
    readonly code?: string,
  ) {}
}

/**
 * A call that creates or changes something and ends like this may still have been done on the
 * server: no answer, an answer that cannot be read, or a server error (5xx).
 */
export function outcomeUnknown(failure: Failure): boolean {
  return failure.kind === 'noAnswer' || failure.kind === 'unreadable' || (failure.statusCode ?? 0) >= 500;
}

/**
 * The server turned the call away for coming too often (status 429), whatever words its body
 * carries ("Too Many Attempts.", say): the passenger reads the tables' text for it.
 */
export function tooManyAttempts(failure: Failure): boolean {
  return failure.kind === 'refused' && failure.statusCode === 429;
}

export class GetDataFailure extends Failure {
  /** No answer at all; the message is the HTTP layer's "Something went wrong". */
  static noAnswer(cause?: unknown): GetDataFailure {
    return new GetDataFailure(NO_ANSWER_MESSAGE, undefined, cause, 'noAnswer');
  }

  /** The sign-in has expired; the message stays "logout", the name the server's meaning has always had. */
  static sessionExpired(statusCode: number): GetDataFailure {
    return new GetDataFailure(LOGOUT_MESSAGE, statusCode, undefined, 'sessionExpired');
  }

  /** An answer that is not what the call expects. */
  static unreadable(statusCode: number | undefined, cause: unknown): GetDataFailure {
    return new GetDataFailure(undefined, statusCode, cause, 'unreadable');
  }
}

/**
 * The HTTP layer's exception for a request that ended without an answer. It is never thrown past
 * the client: the client returns a `noAnswer` failure carrying it as its cause.
 */
export class ServerException extends Error {
  constructor(message = NO_ANSWER_MESSAGE) {
    super(message);
    this.name = 'ServerException';
  }
}

export const NO_ANSWER_MESSAGE = 'Something went wrong';

/** The message of an expired session's failure (its kind is 'sessionExpired'). */
export const LOGOUT_MESSAGE = 'logout';
