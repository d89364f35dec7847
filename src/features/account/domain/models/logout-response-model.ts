/*
 * Reads the logout answer through one field table, from which both the runtime record and its
 * static type are derived.
 */
import { defineRecord, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

const logoutResponseModelFields = {
  success: fields.bool('success'),
  message: fields.text('message'),
};
/** The answer to logout. */
export const LogoutResponseModel = defineRecord('LogoutResponseModel', logoutResponseModelFields);
export type LogoutResponseModel = RecordOf<typeof logoutResponseModelFields>;
