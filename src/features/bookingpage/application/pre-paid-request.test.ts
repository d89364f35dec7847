import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../passenger/domain/models/address-model';
import { BookingCreateRequestEvent, type BookingEvent } from './booking-event';
import { etaType, user } from './booking-bloc.fixtures';
import { MemoryStore } from '../../../platform/storage';
import { PRE_PAID_RETRY_MS, PrePaidRequest } from './pre-paid-request';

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

  it('is kept before it is made, tried again with the same id, and forgotten once a request has it', async () => {
    const event = paid('pre-7');
    await request.start(event);
    expect(posted).toEqual([event]);
    expect(await request.kept(userId)).toBe('pre-7');
    request.settled(event, 'retry');
    vi.advanceTimersByTime(PRE_PAID_RETRY_MS - 1);
    expect(posted).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(posted).toEqual([event, event]);
    expect(request.isPending).toBe(true);
    request.settled(event, 'created');
    expect(request.isPending).toBe(false);
    await vi.runAllTimersAsync();
    expect(posted).toHaveLength(2);
    expect(await request.kept(userId)).toBeNull();
  });

  it.each([
    ['the passenger stops trying', (r: PrePaidRequest) => r.cancel()],
    ['the server refuses it', (r: PrePaidRequest, e: ReturnType<typeof paid>) => r.settled(e, 'refused')],
  ])('ends the tries but keeps the payment when %s', async (_, end) => {
    const event = paid('pre-8');
    await request.start(event);
    request.settled(paid(''), 'created');
    request.settled(paid('other'), 'retry');
    expect(request.isPending).toBe(true);
    request.settled(event, 'retry');
    end(request, event);
    vi.advanceTimersByTime(PRE_PAID_RETRY_MS * 2);
    expect(posted).toEqual([event]);
    expect(request.isPending).toBe(false);
    expect(await request.kept(userId)).toBe('pre-8');
    // Another passenger on this device is not offered it.
    expect(await request.kept('someone-else')).toBeNull();
    await request.forget();
    expect(await request.kept(userId)).toBeNull();
  });
});
