import type { JsonObject } from '../../../core/utils/json-reader';
import type { ProfileUpdateRequest } from '../domain/profile-update-request';

/** The profile update of the editor's values; empty values are left out by the call. */
export function profileUpdate(
  values: { name: string; email: string; gender: string; cpf: string; mapType: string },
  profilePicture: Blob | null = null,
): ProfileUpdateRequest {
  const { name, email, gender, cpf, mapType } = values;
  return { name, email, gender, cpf, mapType, profilePicture };
}

/** The profile the server answers with: name, e-mail, gender, CPF and picture ("" when absent). */
export function updatedProfileOf(body: JsonObject): [string, string, string, string, string] {
  const data = body['data'];
  const text = (key: string): string => {
    const value = typeof data === 'object' && data !== null ? (data as JsonObject)[key] : undefined;
    return typeof value === 'string' ? value : '';
  };
  return [text('name'), text('email'), text('gender'), text('cpf'), text('profile_picture')];
}
