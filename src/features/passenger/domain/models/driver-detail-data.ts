import { DRIVER_FIELDS } from './history-response-model';
import { fieldRecord, fields } from './record-fields';

/**
 * The keys of the trip history's driver, as a trip record sends them: "no_of_ratings" is
 * required, and three keys come on top.
 */
const TRIP_DRIVER_FIELDS = {
  ...DRIVER_FIELDS,
  noOfRatings: fields.int('no_of_ratings'),
  cpf: fields.text('cpf', ''),
  vehicleTypeImage: fields.sentBack('vehicle_type_image', ''),
  completedRideCount: fields.int('completed_ride_count', 0),
};

/** The driver assigned to a trip. */
export class DriverDetailData extends fieldRecord('DriverDetailData', TRIP_DRIVER_FIELDS) {
  static fromJson(json: unknown): DriverDetailData {
    return new DriverDetailData(json);
  }
}
