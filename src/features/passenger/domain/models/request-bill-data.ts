import { BILL_FIELDS } from './history-response-model';
import { fieldRecord, fields } from './record-fields';

/** The keys of the trip history's bill; a trip record's bill has no reason unless one is sent. */
const TRIP_BILL_FIELDS = {
  ...BILL_FIELDS,
  additionalChargesReason: fields.textOrNull('additional_charges_reason'),
};

/** The bill of a finished trip. */
export class RequestBillData extends fieldRecord('RequestBillData', TRIP_BILL_FIELDS) {
  /** Also used on its own to refresh the bill after a tip. */
  static fromJson(json: unknown): RequestBillData {
    return new RequestBillData(json);
  }
}
