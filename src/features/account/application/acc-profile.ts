import { debugLog } from '../../../core/utils/debug-log';
import { Store } from '../../../platform/bloc';
import { TextEditingController } from '../../../platform/controllers';
import type { ImagePicker, ImageSource, PickedImage } from '../../../platform/image-picker';
import type { JsonObject } from '../../../core/utils/json-reader';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import { genderFormValue, type ProfileUpdateRequest } from '../domain/profile-update-request';

/** The profile page's own fields (the passenger's record itself is shared, see `AccShared`). */
export class ProfileStore extends Store {
  profileImagePath = '';
  selectedGender = '';
  readonly genderOptions: readonly string[] = ['Male', 'Female', 'Others'];
  /** A profile update is on its way: the editor's button waits. */
  isProfileUpdating = false;
  readonly updateFieldController = new TextEditingController();
}

/** The values of one profile update, as the update event carries them. */
export type ProfileUpdateValues = {
  readonly name: string;
  readonly email: string;
  readonly gender: string;
  readonly cpf: string;
  readonly profileImage: string;
  readonly mapType: string;
};

const UPDATE_KEYS = ['name', 'email', 'gender', 'cpf', 'profileImage', 'mapType'] as const;

/**
 * The update to send once the one on its way (`sending`) is answered, given the one already
 * waiting and a new one (`update`). The new one's values win over the waiting one's, field by
 * field (an empty value leaves the waiting one's), so the last choice of a map kind or a photo
 * goes and a waiting change of another field is kept. An update equal to the one on its way,
 * with nothing waiting, adds nothing.
 */
export function nextProfileUpdate(
  sending: ProfileUpdateValues | null,
  waiting: ProfileUpdateValues | null,
  update: ProfileUpdateValues,
): ProfileUpdateValues | null {
  const values = (pick: (key: (typeof UPDATE_KEYS)[number]) => string): ProfileUpdateValues => ({
    name: pick('name'),
    email: pick('email'),
    gender: pick('gender'),
    cpf: pick('cpf'),
    profileImage: pick('profileImage'),
    mapType: pick('mapType'),
  });
  if (waiting === null) {
    const same = sending !== null && UPDATE_KEYS.every((key) => sending[key] === update[key]);
    return same ? null : values((key) => update[key]);
  }
  return values((key) => (update[key] !== '' ? update[key] : waiting[key]));
}

/** The profile update of the editor's values; empty values are left out by the call. */
export function profileUpdate(
  values: { name: string; email: string; gender: string; cpf: string; mapType: string },
  profilePicture: Blob | null = null,
): ProfileUpdateRequest {
  const { name, email, gender, cpf, mapType } = values;
  return { name, email, gender, cpf, mapType, profilePicture };
}

/**
 * Whether the passenger record read after an update without a readable answer shows the update
 * done: every text sent is in the record, and a photo sent replaced the picture `before` it.
 */
export function profileUpdateSeen(
  request: ProfileUpdateRequest,
  before: { profilePicture: string } | null,
  after: UserDetail,
): boolean {
  const sent = (value: string | undefined, found: string) =>
    value === undefined || value === '' || value === found;
  return (
    sent(request.name, after.name) &&
    sent(request.email, after.email) &&
    sent(request.cpf, after.cpf) &&
    sent(request.mapType, after.mapType) &&
    (request.gender === '' || genderFormValue(request.gender) === genderFormValue(after.gender)) &&
    (request.profilePicture === null ||
      (after.profilePicture !== '' && after.profilePicture !== (before?.profilePicture ?? '')))
  );
}

export type UpdatedProfile = [name: string, email: string, gender: string, cpf: string, picture: string];

/**
 * The profile the server answers with: name, e-mail, gender, CPF and picture ("" when absent or
 * null). Null when the answer cannot be read as a profile: no "data" object, no name, or a value
 * of another kind than text.
 */
export function updatedProfileOf(body: JsonObject): UpdatedProfile | null {
  const data = body['data'];
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const read = (key: string): string | null => {
    const value = (data as JsonObject)[key];
    if (value === undefined || value === null) return '';
    return typeof value === 'string' ? value : null;
  };
  const values = ['name', 'email', 'gender', 'cpf', 'profile_picture'].map(read);
  if (values.some((value) => value === null) || values[0] === '') return null;
  return values as UpdatedProfile;
}

/** The picture to upload for an update's picture path: the picked file whose path it is, else none. */
export function pictureOf(path: string, picked: PickedImage | null): Blob | null {
  return path !== '' && picked !== null && picked.previewUrl === path ? picked.file : null;
}

/**
 * Picks a photo from the camera or the gallery; null when the passenger cancelled (or the
 * picker failed, which is logged).
 */
export async function pickProfileImage(
  picker: ImagePicker,
  source: ImageSource,
): Promise<PickedImage | null> {
  try {
    return await picker.pickImage(source);
  } catch (error) {
    debugLog(`Profile photo: ${error instanceof Error ? error.name : typeof error}`);
    return null;
  }
}
