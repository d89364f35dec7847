import type { Failure } from '../../../core/network';
import type { PassengerUsecase } from '../../passenger/application/passenger-usecase';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { HistoryData } from '../../passenger/domain/models/history-response-model';
import type { CreateRequestInput } from '../domain/booking-inputs';
import type { BookingUsecase } from './booking-usecase';

/** What the passenger record says after a create whose answer was lost. */
export type MadeRequest =
  | {
      kind: 'found';
      user: UserDetail;
      /** The request still searching for a driver, or null when a driver has it. */
      searching: OnTripRequestData | null;
      request: OnTripRequestData;
    }
  | { kind: 'none' }
  | { kind: 'unknown'; failure: Failure };

/** Reads the passenger record to learn whether the server made the request after all. */
export async function madeRequest(passenger: PassengerUsecase): Promise<MadeRequest> {
  const read = await passenger.userDetails({});
  if (!read.ok) return { kind: 'unknown', failure: read.failure };
  const user = read.value.data;
  const onTrip = user.onTripRequest === '' ? null : user.onTripRequest.data;
  const searching = user.metaRequest === '' ? null : user.metaRequest.data;
  const withDriver = onTrip?.driverDetail ? onTrip : null;
  if (withDriver) return { kind: 'found', user, searching: null, request: withDriver };
  const request = searching ?? onTrip;
  return request === null ? { kind: 'none' } : { kind: 'found', user, searching: request, request };
}

/** What the scheduled rides say after a scheduled create whose answer was lost. */
export type MadeScheduledRide =
  { kind: 'found'; ride: HistoryData } | { kind: 'none' } | { kind: 'unknown'; failure: Failure };

/**
 * The scheduled ride of the list that is the one `input` asked for: from the same pickup to the
 * same drop, in the same vehicle type, at the same minute.
 */
export function scheduledRideOf(
  rides: readonly HistoryData[],
  input: CreateRequestInput,
): HistoryData | null {
  const pickup = input.pickupAddressList[0]?.address ?? '';
  const drop = input.stopAddressList[input.stopAddressList.length - 1]?.address ?? '';
  const minute = input.scheduleDateTime.slice(0, 16);
  return (
    rides.find(
      (ride) =>
        ride.isLater &&
        ride.isCancelled !== 1 &&
        ride.pickAddress === pickup &&
        ride.dropAddress === drop &&
        ride.vehicleTypeId === input.vehicle.zoneTypeId &&
        ride.tripStartTime.slice(0, 16) === minute,
    ) ?? null
  );
}

/** Reads the passenger's scheduled rides to learn whether the server made the ride after all. */
export async function madeScheduledRide(
  usecase: Pick<BookingUsecase, 'scheduledRides'>,
  input: CreateRequestInput,
): Promise<MadeScheduledRide> {
  const read = await usecase.scheduledRides();
  if (!read.ok) return { kind: 'unknown', failure: read.failure };
  const ride = scheduledRideOf(read.value.data, input);
  return ride === null ? { kind: 'none' } : { kind: 'found', ride };
}
