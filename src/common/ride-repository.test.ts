/*
 * Checks that a RideRepository listener gets the current value at once on subscribing and every
 * later update until it unsubscribes.
 */
import { describe, expect, it } from 'vitest';
import { RideRepository } from './ride-repository';

describe('RideRepository', () => {
  it('gives a new listener false on a fresh repository', () => {
    const seen: boolean[] = [];
    new RideRepository().paymentReceivedStream.listen((v) => seen.push(v));
    expect(seen).toEqual([false]);
  });

  it('replays the latest value to a late listener, then forwards later values until unsubscribed', () => {
    const repo = new RideRepository();
    const early: boolean[] = [];
    repo.paymentReceivedStream.listen((v) => early.push(v));
    repo.updatePaymentReceived(true);

    const late: boolean[] = [];
    const stop = repo.paymentReceivedStream.listen((v) => late.push(v));
    expect(late).toEqual([true]);

    repo.updatePaymentReceived(false);
    stop();
    repo.updatePaymentReceived(true);
    // The late listener got true on subscribing and false from the update, then stopped before the
    // last true. The early one saw its initial false and all three updates.
    expect(late).toEqual([true, false]);
    expect(early).toEqual([false, true, false, true]);
  });
});
