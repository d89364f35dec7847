import { AppSharedPreference } from '../../../common/app-shared-preference';
import { debugLog } from '../../../core/utils/debug-log';
import { AddressModel } from '../../passenger/domain/models/address-model';
import type { RecentRouteData } from '../domain/models/recent-route-data';
import { errorText } from './home-calls';

/** How many recent places the home and destination searches keep. */
export const RECENT_PLACES_CAP = 5;
/** How many the confirm-location search keeps. */
export const CONFIRM_LOCATION_RECENT_PLACES_CAP = 4;

/**
 * Reads the stored "recentPlaces" (a JSON array of addresses, oldest first). The empty text
 * means none; a stored text that cannot be read is treated as none (and replaced at the next pick).
 */
export function decodeRecentPlaces(stored: string): AddressModel[] {
  if (stored.trim() === '') return [];
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) throw new Error('not an array');
    return list.map((entry) => AddressModel.fromJson(entry));
  } catch (error) {
    debugLog(`recentPlaces unreadable: ${errorText(error)}`);
    return [];
  }
}

export function encodeRecentPlaces(places: readonly AddressModel[]): string {
  return JSON.stringify(places.map((p) => p.toJson()));
}

/**
 * The list with `entry` appended as the newest place. Entries of the same place (equal
 * order, the place id) are removed, and the oldest are dropped so that at most `cap` remain.
 * `capFirst`: the oldest are dropped before the duplicate is removed (the home and destination
 * searches), so a re-pick in a full list also loses the oldest entry.
 */
export function withRecentPlace(
  places: readonly AddressModel[],
  entry: AddressModel,
  options: { cap: number; capFirst: boolean },
): AddressModel[] {
  const dropOldest = (list: AddressModel[]): AddressModel[] =>
    list.length >= options.cap ? list.slice(list.length - options.cap + 1) : list;
  const withoutDuplicate = (list: AddressModel[]): AddressModel[] =>
    list.filter((p) => p.order !== entry.order);
  const next = options.capFirst
    ? withoutDuplicate(dropOldest([...places]))
    : dropOldest(withoutDuplicate([...places]));
  return [...next, entry];
}

/** The stored "recentPlaces" text (empty: none) and the places it holds. */
export async function loadRecentPlaces(): Promise<{ stored: string; places: AddressModel[] }> {
  const stored = await AppSharedPreference.getRecentSearchPlaces();
  return { stored, places: decodeRecentPlaces(stored) };
}

/** Stores the places; a refused write is logged (the list in memory stays). */
export async function storeRecentPlaces(places: readonly AddressModel[]): Promise<void> {
  try {
    await AppSharedPreference.setRecentSearchPlaces(encodeRecentPlaces(places));
  } catch (error) {
    debugLog(`recentPlaces not stored: ${errorText(error)}`);
  }
}

/** The share of the sheet the recent routes take: by the most stops a route has (up to two). */
export function recentRoutesHeightFactor(routes: readonly RecentRouteData[]): number {
  const stopCounts = routes.map((r) => r.searchStops.data.length);
  return stopCounts.includes(2) ? 0.4 : stopCounts.includes(1) ? 0.3 : 0.22;
}
