import { debugLog } from '../../../core/utils/debug-log';
import { serviceLocator } from '../../../core/di/service-locator';
import { isPermissionGranted, type LocationService } from '../../../platform/geolocation';
import { latLng } from '../../../platform/maps/lat-lng';
import { loaderUsecaseToken } from './loader-usecase';

// The app-wide loader holder's position upload; it comes with the first upload, off the loader's
// own download.

async function upload(location: LocationService) {
  const position = await location.getCurrentPosition();
  return serviceLocator
    .get(loaderUsecaseToken)
    .updateUserLocation(latLng(position.latitude, position.longitude));
}

/** Uploads the position only when location is already granted or limited; never prompts. */
export async function uploadWhenAllowed(location: LocationService): Promise<void> {
  if (!isPermissionGranted(await location.permissionStatus())) return;
  const result = await upload(location);
  debugLog(result.ok ? 'Location Api success' : `Location Api error ${result.failure.message ?? ''}`);
}

/**
 * Asks the location service first and uploads when it is allowed; otherwise asks for the
 * permission itself and answers false, so that the passenger can be told why.
 */
export async function askThenUpload(location: LocationService): Promise<boolean> {
  const permission = await location.requestServicePermission();
  if (permission === 'always' || permission === 'whileInUse') {
    const result = await upload(location);
    debugLog(result.ok ? 'location updated' : (result.failure.message ?? ''));
    return true;
  }
  await location.requestPermission();
  return false;
}
