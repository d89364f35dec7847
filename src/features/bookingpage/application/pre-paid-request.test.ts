import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../home/domain/models/address-model';
import { BookingCreateRequestEvent, type BookingEvent } from './booking-event';
import { etaType, user } from './booking-bloc.fixtures';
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
  let request: PrePaidRequest;
  beforeEach(() => {
    vi.useFakeTimers();
    posted = [];
    request = new PrePaidRequest(
      (e) => posted.push(e),
      () => undefined,
    );
  });
  afterEach(() => vi.useRealTimers());

  it('is made at once and tried again with the same id until it succeeds', () => {
    const event = paid('pre-7');
    request.start(event);
    expect(posted).toEqual([event]);
    request.settled(event, false);
    vi.advanceTimersByTime(PRE_PAID_RETRY_MS - 1);
    expect(posted).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(posted).toEqual([event, event]);
    expect(request.isPending).toBe(true);
    request.settled(event, true);
    expect(request.isPending).toBe(false);
    vi.advanceTimersByTime(PRE_PAID_RETRY_MS * 3);
    expect(posted).toHaveLength(2);
  });

  it('stops trying when the passenger gives up, and ignores the outcome of other requests', () => {
    const event = paid('pre-8');
    request.start(event);
    request.settled(paid(''), true);
    expect(request.isPending).toBe(true);
    request.settled(event, false);
    request.cancel();
    vi.advanceTimersByTime(PRE_PAID_RETRY_MS * 2);
    expect(posted).toEqual([event]);
    expect(request.isPending).toBe(false);
  });
});
