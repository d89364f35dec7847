import { debugLog } from '../../../core/utils/debug-log';
import { isPermissionGranted, type LocationService } from '../../../platform/geolocation';
import type { LatLng } from '../../../platform/maps/lat-lng';
import { errorText } from './home-calls';

/**
 * Locating the passenger: the permission questions and the device positions the home screens use.
 * Each answers what it found; the holder moves the map and looks the address up.
 */

/** Fixed texts of the location refusals (not translated). */
export const LOCATION_REFUSED_TOAST = 'Permissão de localização para obter sua localização atual';
export const CURRENT_LOCATION_REFUSED_TOAST = 'allow location permission to get your current location';

/** What a position question found: the position, none (no fix), or a refused permission. */
export type Found = LatLng | null | 'refused';

/** Asks the permission, then gives the last known position. */
export async function lastKnownPosition(location: LocationService): Promise<Found> {
  if (!isPermissionGranted(await location.requestPermission())) return 'refused';
  return location.getLastKnownPosition();
}

/** Asks the permission, then one fresh fix. */
export async function freshPosition(location: LocationService): Promise<Found> {
  if (!isPermissionGranted(await location.requestPermission())) return 'refused';
  return oneFix(location);
}

/** One fresh fix; null when the device gives none. */
export async function oneFix(location: LocationService): Promise<LatLng | null> {
  try {
    return await location.getCurrentPosition();
  } catch (error) {
    debugLog(`Current position: ${errorText(error)}`);
    return null;
  }
}

/**
 * Whether the location service may be used: 'on'; 'askAgain' once the app permission was granted
 * on a first try (the service is asked once more); else 'refused'.
 */
export async function locationServiceAnswer(
  location: LocationService,
  isRetry: boolean,
): Promise<'on' | 'askAgain' | 'refused'> {
  const answer = await location.requestServicePermission();
  if (answer === 'always' || answer === 'whileInUse') return 'on';
  const status = await location.requestPermission();
  return isPermissionGranted(status) && !isRetry ? 'askAgain' : 'refused';
}
