import type { ApiManager, ApiResult } from '../../../core/network';
import { FcmTokenSyncService } from '../../../core/pushnotification/fcm-token-sync-service';
import { Token } from '../../../di/service-locator';
import type { ProfileUpdateRequest } from '../domain/profile-update-request';

/** The server's gender words: "male", "female", anything else "others". */
export function genderFormValue(gender: string): string {
  if (gender === 'Male' || gender === 'male') return 'male';
  if (gender === 'Female' || gender === 'female') return 'female';
  return 'others';
}

/** The REST calls of the account feature. */
export class AccApi {
  constructor(private readonly client: ApiManager) {}

  /** POST "api/v1/user/profile" as a multipart form (no content-type header of our own). */
  async updateDetailsButton(request: ProfileUpdateRequest): Promise<ApiResult> {
    const form = new FormData();
    if (request.name !== '') form.append('name', request.name);
    if (request.email !== '') form.append('email', request.email);
    if (request.cpf !== '') form.append('cpf', request.cpf);
    if (request.gender !== '') form.append('gender', genderFormValue(request.gender));
    if (request.updateFcmToken === true) {
      const token = (await FcmTokenSyncService.instance.getFreshToken()) ?? '';
      if (token !== '') {
        form.append('fcm_token', token);
        form.append('device_token', token);
      }
    }
    if (request.mapType !== undefined && request.mapType !== '') form.append('map_type', request.mapType);
    if (request.profilePicture) form.append('profile_picture', request.profilePicture, 'profile_picture.jpg');
    return this.client.post('api/v1/user/profile', form);
  }
}

export const accApiToken = new Token<AccApi>('AccApi');
