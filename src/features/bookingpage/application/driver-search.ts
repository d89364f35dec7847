import { FirebaseTenant } from '../../../common/firebase-tenant';
import { isJsonObject } from '../../../core/utils/json-reader';
import { openListener, type RealtimeNode } from '../../../platform/realtime-node';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { EtaDetails } from '../domain/models/eta-details';
import { RentalEtaDetails } from '../domain/models/rental-packages-model';
import type { CreateRequestInput, RequestVehicle } from '../domain/booking-inputs';
import type { BookingCreateRequestEvent } from './booking-event';

/**
 * The driver search of a created request: the two listeners that tell the holder to re-read
 * the passenger's record, and the countdown of the search.
 */

/** A listener or timer the holder can stop. */
export type Stoppable = { cancel(): void };

/** Search time when the server's setting is not a whole number of seconds. */
export const DEFAULT_SEARCH_SECONDS = 120;

/** The search time of a normal (or bidding) search from the passenger's record. */
export function searchSeconds(user: UserDetail | null, isNormal = true): number {
  const text = isNormal
    ? user?.maximumTimeForFindDriversForRegularRide
    : user?.maximumTimeForFindDriversForBittingRide;
  return text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : DEFAULT_SEARCH_SECONDS;
}

const SEARCH_MARKS = ['is_accept', 'driver_id', 'is_cancel', 'is_cancelled'];

/**
 * The request node (a driver took it, or it was cancelled) and the request's "request-meta"
 * entries (all gone: nobody is being asked any more). Either calls `onChange`; an error stops
 * that listener.
 */
export function searchListeners(
  node: RealtimeNode,
  requestId: string,
  onChange: () => void,
): { request: Stoppable; meta: Stoppable } {
  const request: Stoppable = openListener(() =>
    node.listenValue(
      FirebaseTenant.path(`requests/${requestId}`),
      (value) => {
        if (
          isJsonObject(value) &&
          SEARCH_MARKS.some((key) => value[key] !== undefined && value[key] !== null)
        )
          onChange();
      },
      () => request.cancel(),
    ),
  );
  const meta: Stoppable = openListener(() =>
    node.listenKeyRange(
      FirebaseTenant.path('request-meta'),
      `${requestId}_`,
      `${requestId}_\uf8ff`,
      (value) => {
        if (value === null) onChange();
      },
      () => meta.cancel(),
    ),
  );
  return { request, meta };
}

/**
 * A 1 s countdown from `seconds`: each tick reports what is left; at 0 or below it stops and
 * calls `onEnd` first. A countdown from 0 ends at its first tick.
 */
export function startCountdown(
  seconds: number,
  onTick: (left: number) => void,
  onEnd: () => void,
): Stoppable {
  let left = seconds;
  const timer = setInterval(() => {
    left -= 1;
    if (left <= 0) {
      clearInterval(timer);
      onEnd();
    }
    onTick(Math.max(0, left));
  }, 1000);
  return { cancel: () => clearInterval(timer) };
}

/** Lower-cased, trimmed, with "card" and "online" as "dizor". */
export function normalizePaymentType(method: string): string {
  const name = method.trim().toLowerCase();
  return name === 'card' || name === 'online' ? 'dizor' : name;
}

/** What the create call takes of a quoted vehicle type, or of a rental type (no route: no distance or time). */
export function requestVehicleOf(type: EtaDetails | RentalEtaDetails): RequestVehicle {
  if (type instanceof RentalEtaDetails) {
    return {
      zoneTypeId: type.zoneTypeId,
      requestEtaAmount: type.fareAmount,
      hasDiscount: type.hasDiscount,
      promocodeId: type.promocodeId,
      discountedTotal: type.discountedTotel,
      distanceInMeters: '',
      time: 0,
    };
  }
  return {
    zoneTypeId: type.zoneTypeId,
    requestEtaAmount: type.total,
    hasDiscount: type.hasDiscount,
    promocodeId: type.promocodeId,
    discountedTotal: type.discountTotal,
    distanceInMeters: type.distanceInMeters,
    time: type.time,
  };
}

/** The create call's inputs for a ride now or later, a delivery or a rental (not a bid). */
export function createRequestInput(
  e: BookingCreateRequestEvent,
  options: { instructions: string; packageId: string | null },
): CreateRequestInput {
  const airport =
    e.pickupAddressList[0]?.isAirport === true || e.stopAddressList.some((s) => s.isAirport === true);
  return {
    pickupAddressList: e.pickupAddressList,
    stopAddressList: e.stopAddressList,
    goodsQuantity: e.goodsQuantity === '' ? 'Loose' : e.goodsQuantity,
    goodsTypeId: e.goodsTypeId,
    isAirport: airport,
    isBid: false,
    isRental: e.isRentalRide,
    isOutstation: false,
    isParcel: e.transportType === 'delivery',
    isRoundTrip: false,
    offeredFare: '',
    paidAt: e.paidAt,
    parcelType: e.parcelType,
    polyLine: e.polyLine,
    preferenceIds: e.preferenceIds,
    scheduleDateTime: e.scheduleDateTime,
    returnTime: '',
    paymentMethod: normalizePaymentType(e.paymentMethod),
    transportType: e.transportType,
    instructions: options.instructions,
    tripPreRequestId: e.tripPreRequestId,
    vehicle: requestVehicleOf(e.selectedVehicle),
    packageId: options.packageId,
  };
}
