/**
 * The argument record of the map page where a place is picked (a pickup, a drop, a stop or a
 * favourite): home, the booking page and the account's favourites all open it, so the record
 * lives with the passenger's shared records. Created with all its fields at once; a flag that is
 * absent counts as false.
 */
import { record } from '../../../../core/utils/record';
import type { LatLng } from '../../../../platform/maps/lat-lng';
import type { UserDetail } from './user-detail';

export class ConfirmLocationPageArguments extends record<{
  userData: UserDetail;
  isPickup: boolean;
  isEditLocation: boolean;
  isOutstation: boolean;
  /** The map's start position; absent or (0, 0): the device's position. */
  latLng?: LatLng;
  transportType: string;
  mapType: string;
}>() {}
