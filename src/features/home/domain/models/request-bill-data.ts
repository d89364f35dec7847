import { JsonReader } from '../../../../core/utils/json-reader';
import { BILL_FIELDS } from '../../../account/domain/models/history-response-model';
import { fieldRecord, optionalText } from '../../../account/domain/models/record-fields';

/** The keys of the trip history's bill; a trip record's bill has no reason unless one is sent. */
const TRIP_BILL_FIELDS = {
  ...BILL_FIELDS,
  additionalChargesReason: optionalText('additional_charges_reason'),
};

/** The bill of a finished trip. */
export class RequestBillData extends fieldRecord(TRIP_BILL_FIELDS) {
  private constructor(r: JsonReader) {
    super(r);
  }

  /** Also used on its own to refresh the bill after a tip. */
  static fromJson(json: unknown): RequestBillData {
    return new RequestBillData(JsonReader.of(json, 'RequestBillData'));
  }
}
