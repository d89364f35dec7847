import { defineRecord, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

const makeTicketModelFields = {
  success: fields.bool('success'),
  /** Shown to the passenger. */
  message: fields.text('message'),
};

/** The answer of the new-ticket call. */
export const MakeTicketModel = defineRecord('MakeTicketModel', makeTicketModelFields);
export type MakeTicketModel = RecordOf<typeof makeTicketModelFields>;
