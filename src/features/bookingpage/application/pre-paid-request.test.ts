/*
 * Follows the request of a ride that is already paid for: stored on start, posted, posted again
 * after a delay, and finally settled or given up. The tests play the server by calling settled
 * with an outcome, move a fake clock to trigger the retries, and read kept to see which payment
 * would still be offered. Being pending and being kept are separate states: tries can end while
 * the payment stays in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../passenger/domain/models/address-model';
import { BookingCreateRequestEvent, type BookingEvent } from './booking-event';
import { etaType, user } from './booking-bloc.fixtures';
import { MemoryStore } from '../../../platform/storage';
import { PRE_PAID_RETRY_MS, PrePaidRequest, sameAmount } from './pre-paid-request';

/**
 * Only the pre-request id differs between these events, so it alone tells one payment from
 * another; an empty id gives a request without one.
 */
const paid = (tripPreRequestId: string) =>
  new BookingCreateRequestEvent({
    userData: user(),
    selectedVehicle: etaType(),
    pickupAddressList: [] as AddressModel[],
    stopAddressList: [],
    transportType: 'taxi',
    paymentMethod: 'dizor',
    scheduleDateTime: '',
    goodsTypeId: '0',
    goodsQuantity: '',
    polyLine: '',
    isRentalRide: false,
    paidAt: '',
    parcelType: '',
    preferenceIds: [],
    tripPreRequestId,
  });

describe('the request of a pre-paid ride', () => {
  let posted: BookingEvent[];
  let store: MemoryStore;
  let request: PrePaidRequest;
  const userId = String(user().id);
  // The fake clock is installed before any request starts, so its retry timers can be advanced by
  // hand. A new store each time keeps one test's payment out of the next.
  beforeEach(() => {
    vi.useFakeTimers();
    posted = [];
    store = new MemoryStore();
    request = new PrePaidRequest(
      (e) => posted.push(e),
      () => undefined,
      () => store,
    );
  });
  afterEach(() => vi.useRealTimers());

  const keptId = async (id = userId) => (await request.kept(id))?.tripPreRequestId ?? null;

  it('is kept before it is made, tried again with the same id, and no longer offered once a request has it', async () => {
    const event = paid('pre-7');
    await request.start(event, '25.50');
    expect(posted).toEqual([event]);
    expect(await request.kept(userId)).toEqual({
      userId,
      tripPreRequestId: 'pre-7',
      amount: '25.50',
      requestId: '',
    });
    request.settled(event, 'retry');
    // One millisecond short of the delay nothing is posted; the last one brings the second try, an
    // equal event with the same id.
    vi.advanceTimersByTime(PRE_PAID_RETRY_MS - 1);
    expect(posted).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(posted).toEqual([event, event]);
    expect(request.isPending).toBe(true);
    request.settled(event, 'created', 'req_1');
    expect(request.isPending).toBe(false);
    // Running out all timers shows that a created request leaves no further try behind, and lets
    // pending async work finish before the store is read.
    await vi.runAllTimersAsync();
    expect(posted).toHaveLength(2);
    expect(await request.kept(userId)).toBeNull();
    // Cancelled during its search: offered again, with its amount; another ride's cancel does not.
    await request.requestCancelled('pre-other');
    expect(await request.kept(userId)).toBeNull();
    // The amount comes back with the payment, so the created request had only hidden the record,
    // not erased it.
    await request.requestCancelled('pre-7');
    expect((await request.kept(userId))?.amount).toBe('25.50');
  });

  it.each([
    ['the passenger stops trying', (r: PrePaidRequest) => r.cancel()],
    ['the server refuses it', (r: PrePaidRequest, e: ReturnType<typeof paid>) => r.settled(e, 'refused')],
  ])('ends the tries but keeps the payment when %s', async (_, end) => {
    const event = paid('pre-8');
    await request.start(event, '25.50');
    // Outcomes carrying another id, or none, must not end or alter this request's tries.
    request.settled(paid(''), 'created');
    request.settled(paid('other'), 'retry');
    expect(request.isPending).toBe(true);
    request.settled(event, 'retry');
    end(request, event);
    // Twice the delay would be enough for the armed retry to fire, so a single posted event proves
    // that the ending cancelled it.
    vi.advanceTimersByTime(PRE_PAID_RETRY_MS * 2);
    expect(posted).toEqual([event]);
    expect(request.isPending).toBe(false);
    expect(await keptId()).toBe('pre-8');
    // Another passenger on this device is not offered it.
    expect(await keptId('someone-else')).toBeNull();
    // Paying again drops only the payment the passenger was shown.
    await request.forget('pre-other');
    expect(await keptId()).toBe('pre-8');
    await request.forget('pre-8');
    expect(await keptId()).toBeNull();
  });

  // Trailing zeros do not matter, so 25.50 equals 25.5. Text that is no number matches nothing,
  // not even itself.
  it.each([
    ['25.50', '25.5', true],
    ['21.97', '21.970', true],
    ['15.92', '21.97', false],
    ['25.50', '25.51', false],
    ['', '25.50', false],
    ['abc', 'abc', false],
  ])('a payment of %s pays a ride of %s: %s', (kept, ride, same) => {
    expect(sameAmount(kept, ride)).toBe(same);
  });

  it('reads the earlier form without an amount as a payment that pays no ride', async () => {
    // Written straight to the store, since start would add an amount. It reads back as an empty
    // string, which sameAmount refuses for a ride of 25.50.
    await store.set('paid_trip_pre_request', JSON.stringify({ userId, tripPreRequestId: 'pre-old' }));
    const kept = await request.kept(userId);
    expect(kept?.amount).toBe('');
    expect(sameAmount(kept?.amount ?? '', '25.50')).toBe(false);
  });
});
