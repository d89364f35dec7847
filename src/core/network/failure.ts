/** The failure value every repository returns on its left side. */
export abstract class Failure {
  constructor(
    readonly message?: string,
    readonly statusCode?: number,
    /** What went wrong underneath (for the debug log only). */
    readonly cause?: unknown,
  ) {}
}

export class GetDataFailure extends Failure {}

/** Thrown by the HTTP layer when a request fails without a response body. */
export class ServerException extends Error {
  constructor(message = 'Something went wrong') {
    super(message);
    this.name = 'ServerException';
  }
}

/** The message of an expired session. */
export const LOGOUT_MESSAGE = 'logout';
