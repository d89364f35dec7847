import { debugLog } from '../../../core/utils/debug-log';
import type { HistoryData } from '../../account/domain/models/history-response-model';
import type { DriverDetailData } from '../domain/models/driver-detail-data';
import { OnTripRequestData } from '../domain/models/on-trip-request-data';
import type { RequestBillData } from '../domain/models/request-bill-data';
import { errorText } from './home-calls';
import { type TripLists, tripListsFromOngoingRide } from './trip-lists';

/**
 * A tapped on-going ride: a completed one with its bill and driver (null, logged, when it lacks
 * either), or a running one with its lists.
 */
export type OpenedRide =
  | {
      kind: 'completed';
      request: OnTripRequestData;
      invoice: { bill: RequestBillData; driver: DriverDetailData } | null;
    }
  | { kind: 'running'; request: OnTripRequestData; lists: TripLists };

/**
 * Turns a trip of the on-going rides into the live trip record (written out and read back) and
 * what opening it needs; null, logged, when the ride cannot be opened.
 */
export function openOngoingRide(ride: HistoryData, where: string): OpenedRide | null {
  try {
    const request = OnTripRequestData.fromJson(ride.toJson());
    if (ride.isCompleted !== 1) return { kind: 'running', request, lists: tripListsFromOngoingRide(request) };
    const bill = request.requestBill?.data;
    const driver = request.driverDetail?.data;
    if (!bill || !driver) debugLog(`${where}: completed without bill or driver`);
    return { kind: 'completed', request, invoice: bill && driver ? { bill, driver } : null };
  } catch (error) {
    debugLog(`${where}: ${errorText(error)}`);
  }
  return null;
}
