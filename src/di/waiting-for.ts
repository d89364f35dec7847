import { type Either, left } from '../core/either';
import { type Failure, GetDataFailure } from '../core/network/failure';

/**
 * A service whose every member is a call answered through the one failure channel, or one whose
 * answer nobody reads: only such a service can stand in for one whose code has not arrived yet.
 */
export type CallsOnly<T> = {
  [K in keyof T]: (...args: never[]) => Promise<Either<Failure, unknown> | void>;
};

/** Each stand-in, with whether its instance has arrived. */
const standIns = new WeakMap<object, () => boolean>();

/**
 * A stand-in for the instance that `arrive` makes once its code is in. Every call waits for it
 * and then goes to it; from then on the stand-in forwards everything at once. A download that
 * fails answers that call as a request without an answer, and the next call tries again.
 * Awaiting the stand-in itself gives the stand-in (it is not a promise).
 */
export function waitingFor<T extends CallsOnly<T>>(arrive: () => Promise<T>): T {
  let instance: T | undefined;
  let arriving: Promise<T> | null = null;
  const arrived = (): Promise<T> =>
    (arriving ??= arrive().then(
      (made) => (instance = made),
      (error: unknown) => {
        arriving = null;
        throw error;
      },
    ));
  const standIn = new Proxy({} as T, {
    get(_target, member) {
      if (instance) {
        const value: unknown = Reflect.get(instance, member);
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(instance) : value;
      }
      // Not a promise: `await` and `return` from an async function must not wait on it.
      if (typeof member !== 'string' || member === 'then') return undefined;
      return (...args: unknown[]) =>
        arrived().then(
          (made) => (Reflect.get(made, member) as unknown as (...a: unknown[]) => unknown).apply(made, args),
          (error: unknown) => left(GetDataFailure.noAnswer(error)),
        );
    },
  });
  standIns.set(standIn, () => instance !== undefined);
  return standIn;
}

/** Whether `service` is a stand-in whose instance has not arrived yet. */
export function isWaiting(service: unknown): boolean {
  const arrived = typeof service === 'object' && service !== null ? standIns.get(service) : undefined;
  return arrived !== undefined && !arrived();
}
