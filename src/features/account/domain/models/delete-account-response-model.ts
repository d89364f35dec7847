/*
 * Reads the deletion answer leniently: an empty map gives success false and an empty message
 * instead of an error.
 */
import { defineRecord, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

const deleteAccountResponseModelFields = {
  success: fields.bool('success', false),
  message: fields.text('message', ''),
};
/** The answer to an account deletion request. */
export const DeleteAccountResponseModel = defineRecord(
  'DeleteAccountResponseModel',
  deleteAccountResponseModelFields,
);
export type DeleteAccountResponseModel = RecordOf<typeof deleteAccountResponseModelFields>;
