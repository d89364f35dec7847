/**
 * The argument records of the home routes that the home state holder builds or that other
 * features push: set by the pushing screen, read by the page the route table builds. Records
 * are created with all their fields at once and hold no logic. A flag that is absent counts as
 * false.
 */
import { record } from '../../../../core/utils/record';
import type { LatLng } from '../../../../platform/maps/lat-lng';
import type { UserDetail } from '../../../passenger/domain/models/user-detail';

export class DestinationPageArguments extends record<{
  title: string;
  pickupAddress?: string;
  pickupLatLng?: LatLng;
  dropAddress?: string;
  dropLatLng?: LatLng;
  userData: UserDetail;
  isPickupEdit: boolean;
  /** "google_map" or "open_street_map". */
  mapType: string;
  transportType: string;
  isOutstation: boolean;
  /** No screen sets it. */
  preferenceId?: readonly string[];
}>() {}

export class OnGoingRidesPageArguments extends record<{ userData: UserDetail; mapType: string }>() {}
