import { AppSharedPreference } from '../../../common/app-shared-preference';
import { type ApiResponse, DioProviderImpl } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { decimalText } from '../../../core/utils/json-reader';
import type { LatLng } from '../../../platform/maps/lat-lng';

export class LoaderApi {
  /** POST "api/v1/user/update-location" as a multipart form; an HTTP-layer exception is logged and passed on. */
  async updateUserLocation(position: LatLng): Promise<ApiResponse> {
    const token = await AppSharedPreference.getToken();
    const form = new FormData();
    form.append('current_lat', decimalText(position.latitude));
    form.append('current_lng', decimalText(position.longitude));
    try {
      return await new DioProviderImpl().post('api/v1/user/update-location', form, { Authorization: token });
    } catch (error) {
      debugLog(`Update location error ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }
}

export { loaderApiToken } from './loader-api-token';
