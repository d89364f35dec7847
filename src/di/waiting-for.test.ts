import { describe, expect, it, vi } from 'vitest';
import { type Either, right } from '../core/either';
import type { Failure } from '../core/network/failure';
import { isWaiting, waitingFor } from './waiting-for';

class Service {
  calls = 0;
  constructor(readonly name: string) {}
  async echo(text: string): Promise<Either<Failure, string>> {
    this.calls += 1;
    return right(`${this.name}:${text}`);
  }
}
/**
 * `CallsOnly` accepts no plain values, so `calls` and `name` are left out of the type.
 */
type Calls = Pick<Service, 'echo'>;

describe('a stand-in for a service whose code has not arrived', () => {
  it('makes the service once for calls that overlap, and goes to it from then on', async () => {
    const made: Service[] = [];
    const arrive = vi.fn(async () => {
      const service = new Service('one');
      made.push(service);
      return service;
    });
    const standIn = waitingFor<Calls>(arrive);
    expect(isWaiting(standIn)).toBe(true);
    expect(arrive).not.toHaveBeenCalled();

    // Both calls start before the service is made, so they must share one pending arrival.
    const answers = await Promise.all([standIn.echo('a'), standIn.echo('b')]);
    expect(answers).toEqual([right('one:a'), right('one:b')]);
    expect(arrive).toHaveBeenCalledTimes(1);
    expect(isWaiting(standIn)).toBe(false);
    expect(await standIn.echo('c')).toEqual(right('one:c'));
    expect(made[0]?.calls).toBe(3);
  });

  it('answers a call whose download failed as a request without an answer, and the next call tries again', async () => {
    const arrive = vi
      .fn<() => Promise<Calls>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(new Service('two'));
    const standIn = waitingFor(arrive);

    // The rejection comes back as a `left`, so this await does not throw.
    const failed = await standIn.echo('a');
    expect(failed.ok).toBe(false);
    if (!failed.ok) expect(failed.failure.kind).toBe('noAnswer');
    expect(isWaiting(standIn)).toBe(true);

    expect(await standIn.echo('b')).toEqual(right('two:b'));
    expect(arrive).toHaveBeenCalledTimes(2);
  });

  it('is not a promise: an async function may hand it on without waiting for the service', async () => {
    const arrive = vi.fn(async () => new Service('three'));
    const standIn = waitingFor<Calls>(arrive);
    // Returning from an async function looks up `then`; were that answered with a function, the
    // service would be fetched here.
    const handed = await (async () => standIn)();
    expect(handed).toBe(standIn);
    expect(arrive).not.toHaveBeenCalled();
    expect(isWaiting({})).toBe(false);
  });
});
