/*
 * Checks when a create gets the previous key back. Each case compares keys from one key holder by
 * identity, first with the outcome still open, then after it was settled.
 */
import { createRequestInput } from './driver-search';
import { rideNowEvent, user } from './booking-bloc.fixtures';
import { RequestKeys } from './request-keys';

const input = (changes: Parameters<typeof rideNowEvent>[0] = {}) =>
  createRequestInput(rideNowEvent(changes), { instructions: '', packageId: null });

describe('the key of a create whose outcome is open', () => {
  it.each([
    ['the same ride of the same passenger', '7', input(), true],
    ['another passenger', '8', input(), false],
    ['another time', '7', input({ scheduleDateTime: '2026-01-10 12:15:05.007' }), false],
    ['another payment', '7', input({ paymentMethod: 'wallet' }), false],
    ['another paid pre-request', '7', input({ tripPreRequestId: 'pre-2' }), false],
  ])('%s: reused %s', (_name, userId, next, reused) => {
    // One holder must serve both calls, since it keeps a single open entry; a second instance
    // would make a fresh key even for the same ride.
    const keys = new RequestKeys();
    const first = keys.keyFor('7', input());
    expect(keys.keyFor(userId, next) === first).toBe(reused);
  });

  it('is not reused once the outcome is known', () => {
    const keys = new RequestKeys();
    // The passenger and the ride stay alike across both calls, so settling is what forces the new
    // key.
    const first = keys.keyFor('7', input({ userData: user() }));
    keys.settle();
    expect(keys.keyFor('7', input({ userData: user() }))).not.toBe(first);
  });
});
