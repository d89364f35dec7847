import { JsonReader } from '../../../../core/utils/json-reader';
import { DRIVER_FIELDS } from '../../../account/domain/models/history-response-model';
import { fieldRecord, int, raw, text } from '../../../account/domain/models/record-fields';

/**
 * The keys of the trip history's driver, as a trip record sends them: "no_of_ratings" is
 * required, and three keys come on top.
 */
const TRIP_DRIVER_FIELDS = {
  ...DRIVER_FIELDS,
  noOfRatings: int('no_of_ratings'),
  cpf: text('cpf', ''),
  vehicleTypeImage: raw('vehicle_type_image', ''),
  completedRideCount: int('completed_ride_count', 0),
};

/** The driver assigned to a trip. */
export class DriverDetailData extends fieldRecord(TRIP_DRIVER_FIELDS) {
  private constructor(r: JsonReader) {
    super(r);
  }

  static fromJson(json: unknown): DriverDetailData {
    return new DriverDetailData(JsonReader.of(json, 'DriverDetailData'));
  }
}
