import { debugLog } from '../../../core/utils/debug-log';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import { errorText } from './home-calls';
import { type TripLists, tripListsFromUserRequest } from './trip-lists';

/** What the home map starts with from the passenger's record. */

/** The vehicles shown first: taxis (0) for "taxi" and "both", deliveries (1) for "delivery", else unchanged. */
export function serviceIndexFor(enabledModules: string, current: number): number {
  if (enabledModules === 'taxi' || enabledModules === 'both') return 0;
  if (enabledModules === 'delivery') return 1;
  return current;
}

/** The trip in the record (the one in progress, else the pending one); null when there is none. */
export function tripInRecord(user: UserDetail): OnTripRequestData | null {
  const onTrip = user.onTripRequest !== '' ? user.onTripRequest : null;
  const meta = user.metaRequest !== '' ? user.metaRequest : null;
  return (onTrip ?? meta)?.data ?? null;
}

/** Without both a trip in progress and a pending one, the home map locates the passenger. */
export function locatesPassenger(user: UserDetail): boolean {
  return user.onTripRequest === '' || user.metaRequest === '';
}

/** The lists of the trip in the record; empty lists when its positions cannot be read. */
export function tripListsOrEmpty(request: OnTripRequestData): TripLists {
  try {
    return tripListsFromUserRequest(request);
  } catch (error) {
    debugLog(`Trip lists: ${errorText(error)}`);
    return { pickupAddressList: [], stopAddressList: [] };
  }
}
