export { genderFormValue } from '../../passenger/domain/models/profile-form';

/** What the profile update sends; empty texts (and a null picture) are left out of the form. */
export type ProfileUpdateRequest = {
  cpf: string;
  email: string;
  gender: string;
  name: string;
  /** A newly chosen profile picture; null for none. */
  profilePicture: Blob | null;
  /** "google_map" or "open_street_map"; empty for none. */
  mapType?: string;
  /** Send a freshly obtained push token as "fcm_token" and "device_token". */
  updateFcmToken?: boolean;
};
