import type { Either } from '../../../core/either';
import { type Failure, LOGOUT_MESSAGE } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { type HomeState, LogoutState } from './home-state';

/** The text of a thrown value, for the debug log. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs one call of the home operations. Null when no answer came (the call threw: no network, a
 * time-out); a refusal is logged under `where` and returned like an answer.
 */
export async function answerOf<T>(
  where: string,
  call: () => Promise<Either<Failure, T>>,
): Promise<Either<Failure, T> | null> {
  try {
    const result = await call();
    if (!result.ok) debugLog(`${where}: ${result.failure.message ?? ''}`);
    return result;
  } catch (error) {
    debugLog(`${where}: ${errorText(error)}`);
    return null;
  }
}

export function isSessionExpired(failure: Failure): boolean {
  return failure.message === LOGOUT_MESSAGE;
}

/** The state a refused call ends in: the sign-out for an expired session, else the handler's own. */
export function refusalState(failure: Failure, otherwise: () => HomeState): HomeState {
  return isSessionExpired(failure) ? new LogoutState() : otherwise();
}
