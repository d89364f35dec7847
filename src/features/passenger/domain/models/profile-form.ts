/** The profile fields the server's profile form takes as texts. */
export type ProfileFields = {
  readonly name: string;
  readonly email: string;
  readonly cpf: string;
  readonly gender: string;
};

/** The server's gender words: "male", "female", anything else "others". */
export function genderFormValue(gender: string): string {
  if (gender === 'Male' || gender === 'male') return 'male';
  if (gender === 'Female' || gender === 'female') return 'female';
  return 'others';
}

/**
 * The multipart form of "api/v1/user/profile": the filled profile fields (empty texts are left
 * out), then a push token, when there is one, as "fcm_token" and "device_token".
 */
export function profileForm(fields: ProfileFields, pushToken = ''): FormData {
  const body = new FormData();
  if (fields.name !== '') body.append('name', fields.name);
  if (fields.email !== '') body.append('email', fields.email);
  if (fields.cpf !== '') body.append('cpf', fields.cpf);
  if (fields.gender !== '') body.append('gender', genderFormValue(fields.gender));
  if (pushToken !== '') {
    body.append('fcm_token', pushToken);
    body.append('device_token', pushToken);
  }
  return body;
}
