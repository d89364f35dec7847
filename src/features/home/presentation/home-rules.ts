import { decimalText } from '../../../core/utils/json-reader';
import type { HistoryData } from '../../passenger/domain/models/history-response-model';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { ModulesData } from '../domain/models/modules-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';

// ---- the home sheet ----

export const SHEET_MIN = 0.49;
export const SHEET_MID = 0.68;
export const SHEET_MAX = 0.99;

const clampSheet = (value: number): number => Math.min(SHEET_MAX, Math.max(SHEET_MIN, value));

/** The sheet's height while it is dragged by `deltaY` pixels (upward is negative) of a sheet `sheetPixels` tall. */
export function sheetHeightDuringDrag(current: number, deltaY: number, sheetPixels: number): number {
  if (!(sheetPixels > 0)) return clampSheet(current);
  return clampSheet(current - deltaY / sheetPixels);
}

/**
 * Where the sheet settles when the drag ends: an upward fling opens it to the middle stop, or
 * fully once it is at the middle or above; anything else (downward, or no speed) closes it.
 */
export function sheetHeightAfterDrag(current: number, velocityY: number): number {
  if (velocityY < 0) return current >= SHEET_MID ? SHEET_MAX : SHEET_MID;
  return SHEET_MIN;
}

// ---- service modules, skip and recent places ----

export type ServicesLayout = {
  /** The row is shown at all. */
  visible: boolean;
  showHeader: boolean;
  /** The cards of the row (the first four modules). */
  cards: readonly ModulesData[];
  showViewAll: boolean;
};

/** How the services row looks for this user and these modules. */
export function servicesLayout(user: UserDetail, modules: readonly ModulesData[]): ServicesLayout {
  const enabled = user.enableModulesForApplications;
  const visible =
    enabled === 'both' || ((enabled === 'taxi' || enabled === 'delivery') && user.showRentalRide);
  return {
    visible,
    showHeader: modules.length > 1,
    cards: modules.slice(0, 4),
    showViewAll: modules.length > 4,
  };
}

/** The flow a module card opens: 0 taxi, 1 delivery, 2 rental, 3 outstation; null for none. */
export function serviceIndexOf(module: ModulesData): number | null {
  switch (module.serviceType) {
    case 'normal':
      return module.transportType === 'delivery' ? 1 : 0;
    case 'rental':
      return 2;
    case 'outstation':
      return 3;
    default:
      return null;
  }
}

export function showSkipButton(user: UserDetail): boolean {
  const enabled = user.enableModulesForApplications;
  return user.showRideWithoutDestination === '1' && (enabled === 'taxi' || enabled === 'both');
}

/** Home shows the two newest recent places, newest first (the list is kept oldest first). */
export function recentPlacesShown(places: readonly AddressModel[]): AddressModel[] {
  return [...places].reverse().slice(0, 2);
}

/** The part of an address before its first comma. */
export function beforeFirstComma(address: string): string {
  const comma = address.indexOf(',');
  return comma < 0 ? address : address.slice(0, comma);
}

/** The grey note under the banner: the number of the other banners, none with one banner. */
export function bannerNote(count: number): string | null {
  return count > 1 ? `+${count - 1} banner(s)` : null;
}

// ---- the profile-picture rule ----

/** Shared with the account's profile page. */
export { needsProfilePicture } from '../../passenger/domain/models/profile-picture-rule';

// ---- the tile map's vehicle images ----

const VEHICLE_WORDS: ReadonlyArray<readonly [string, string]> = [
  ['truck', 'assets/images/hcv.png'],
  ['motor_bike', 'assets/images/bike.png'],
  ['auto', 'assets/images/auto.png'],
  ['lcv', 'assets/images/LCV.png'],
  ['ehcv', 'assets/images/ehcv.png'],
  ['hatchback', 'assets/images/Hatchback.png'],
  ['hcv', 'assets/images/hcv.png'],
  ['mcv', 'assets/images/mcv.png'],
  ['luxury', 'assets/images/Luxury.png'],
  ['premium', 'assets/images/Premium.png'],
  ['suv', 'assets/images/SUV.png'],
];

/** The tile map's image of a vehicle marker, from the first vehicle word its id contains. */
export function tileMarkerAsset(markerId: string): string {
  const found = VEHICLE_WORDS.find(([word]) => markerId.includes(word));
  return found ? found[1] : 'assets/images/car.png';
}

// ---- on-going rides ----

export type RideStatus = 'accepted' | 'arrived' | 'completed' | 'started';

export function rideStatus(ride: HistoryData): RideStatus {
  if (ride.acceptedAt !== '' && ride.isDriverArrived === 0) return 'accepted';
  if (ride.isDriverArrived === 1 && ride.isTripStart === 0) return 'arrived';
  if (ride.isCompleted === 1) return 'completed';
  return 'started';
}

/** "<payment> <currency> <amount>": the accepted fare of outstation and bid rides, else the estimate. */
export function ridePrice(ride: HistoryData): string {
  const amount =
    ride.isOutStation === 1 || ride.isBidRide === 1
      ? decimalText(ride.acceptedRideFare)
      : ride.requestEtaAmount;
  return `${ride.paymentTypeString} ${ride.requestedCurrencySymbol} ${amount}`;
}

// ---- the destination screen's rows ----

export const MAX_ROWS = 4;

export function canAddStop(rowCount: number, isOutstation: boolean): boolean {
  return rowCount < MAX_ROWS && !isOutstation;
}

export function canRemoveRow(rowCount: number): boolean {
  return rowCount >= 3;
}

/** The row panel's height as a share of the screen width. */
export function rowPanelHeightFactor(rowCount: number): number {
  return rowCount >= 4 ? 0.55 : rowCount === 3 ? 0.44 : 0.33;
}

export type RowRole = 'pickup' | 'stop' | 'destination';

/** Rows are positional: the first is the pickup and the last the destination, whatever they hold. */
export function rowRole(index: number, rowCount: number): RowRole {
  if (index === rowCount - 1) return 'destination';
  return index === 0 ? 'pickup' : 'stop';
}

/** The add chips the favourites row offers besides the saved places. */
export function favouriteAddChips(names: readonly string[]): Array<'home' | 'work' | 'others'> {
  const chips: Array<'home' | 'work' | 'others'> = [];
  if (!names.includes('Home')) chips.push('home');
  if (!names.includes('Work')) chips.push('work');
  if (!names.some((n) => n !== 'Home' && n !== 'Work')) chips.push('others');
  return chips;
}
