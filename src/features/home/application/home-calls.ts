import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import { debugLog, describeError } from '../../../core/utils/debug-log';
import { type HomeState, LogoutState } from './home-state';

/** The text of a thrown value, for the debug log. */
export function errorText(error: unknown): string {
  return describeError(error);
}

/**
 * Runs one call of the home operations: its answer, or null when none came (no network, a
 * time-out). A refusal is logged under `where` and returned like an answer.
 */
export async function answerOf<T>(
  where: string,
  call: () => Promise<Either<Failure, T>>,
): Promise<Either<Failure, T> | null> {
  const result = await call();
  if (result.ok) return result;
  debugLog(`${where}: ${result.failure.kind} ${result.failure.message ?? ''}`);
  return result.failure.kind === 'noAnswer' ? null : result;
}

/** The state a refused call ends in: the sign-out for an expired session, else the handler's own. */
export function refusalState(failure: Failure, otherwise: () => HomeState): HomeState {
  return failure.kind === 'sessionExpired' ? new LogoutState() : otherwise();
}
