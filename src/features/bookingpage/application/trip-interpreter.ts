import type { DriverDetailData } from '../../passenger/domain/models/driver-detail-data';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';

/** The phase of a ride as the passenger's record tells it. */
export type TripPhase =
  | { kind: 'searching'; request: OnTripRequestData }
  | { kind: 'reset' }
  | {
      kind: 'withDriver';
      request: OnTripRequestData;
      driver: DriverDetailData;
      /** Arrived and waiting for the passenger: the arrival sound plays. */
      waiting: boolean;
      /** Accepted and not started: the idle cars of the quote go. */
      coming: boolean;
      /** The camera goes back to the pickup (else the trip is drawn for the arrival). */
      cameraToPickup: boolean;
      completed: boolean;
    };

/** Reads the phase: no driver with a search going on, nothing left, or a driver assigned. */
export function tripPhase(user: UserDetail): TripPhase {
  const onTrip = user.onTripRequest === '' ? null : user.onTripRequest.data;
  const driver = onTrip?.driverDetail?.data ?? null;
  if (!onTrip || !driver) {
    return user.metaRequest !== ''
      ? { kind: 'searching', request: user.metaRequest.data }
      : { kind: 'reset' };
  }
  const started = onTrip.isTripStart === 1;
  const arrived = onTrip.arrivedAt !== '';
  const cameraToPickup =
    (started && onTrip.isOutStation !== '1') ||
    !arrived ||
    onTrip.dropLat === '0' ||
    onTrip.dropLng === '0' ||
    onTrip.isRental;
  return {
    kind: 'withDriver',
    request: onTrip,
    driver,
    waiting: arrived && onTrip.isTripStart === 0,
    coming: !started && onTrip.acceptedAt !== '',
    cameraToPickup,
    completed: onTrip.isCompleted === 1,
  };
}

/** The payment receipt at completion: the node's flag when it has one, else whether the trip is paid. */
export function paymentReceivedAtCompletion(nodeValue: unknown, isPaid: number): boolean {
  return typeof nodeValue === 'boolean' ? nodeValue : isPaid === 1;
}
