/*
 * Turns a position into two form fields and posts them through the API client.
 */
import type { ApiManager, ApiResult } from '../../../core/network';
import { decimalText } from '../../../core/utils/json-reader';
import type { LatLng } from '../../../platform/maps/lat-lng';

export class LoaderApi {
  constructor(private readonly client: ApiManager) {}

  /** POST "api/v1/user/update-location" as a multipart form. */
  updateUserLocation(position: LatLng): Promise<ApiResult> {
    const form = new FormData();
    // Number-to-text conversion by String would give "-46"; decimalText keeps a decimal place and
    // gives "-46.0".
    form.append('current_lat', decimalText(position.latitude));
    form.append('current_lng', decimalText(position.longitude));
    return this.client.post('api/v1/user/update-location', form);
  }
}
