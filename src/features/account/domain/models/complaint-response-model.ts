/*
 * Reads the complaint titles answer, passing each row of its list through the title record.
 */
import { defineRecord, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

/**
 * No key has a default, so a single title without its type makes the read of the whole answer
 * fail, not just that row.
 */
const complaintListFields = {
  id: fields.text('id'),
  userType: fields.text('user_type'),
  complaintType: fields.text('complaint_type'),
  title: fields.text('title'),
};
/** One complaint title. */
export const ComplaintList = defineRecord('ComplaintList', complaintListFields);
export type ComplaintList = RecordOf<typeof complaintListFields>;

const complaintResponseModelFields = {
  success: fields.bool('success'),
  message: fields.text('message'),
  data: fields.list('data', ComplaintList.fromJson),
};
/** The complaint titles. */
export const ComplaintResponseModel = defineRecord('ComplaintResponseModel', complaintResponseModelFields);
export type ComplaintResponseModel = RecordOf<typeof complaintResponseModelFields>;
