import type { Failure } from '../../../core/network';
import type { PassengerUsecase } from '../../passenger/application/passenger-usecase';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';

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
