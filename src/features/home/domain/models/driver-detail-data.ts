import { JsonReader } from '../../../../core/utils/json-reader';

/** The driver assigned to a trip. */
export class DriverDetailData {
  readonly id: number;
  readonly name: string;
  readonly mobile: string;
  readonly profilePicture: string;
  /** As sent (the empty text when absent). */
  readonly vehicleTypeIcon: unknown;
  readonly vehicleTypeImage: unknown;
  readonly carMakeName: string;
  readonly carModelName: string;
  readonly carColor: string;
  /** The plate. */
  readonly carNumber: string;
  readonly rating: string;
  readonly completedRideCount: number;

  private constructor(r: JsonReader) {
    this.id = r.int('id', 0);
    this.name = r.text('name', '');
    this.mobile = r.text('mobile', '');
    this.profilePicture = r.text('profile_picture', '');
    this.vehicleTypeIcon = r.any('vehicle_type_icon') ?? '';
    this.vehicleTypeImage = r.any('vehicle_type_image') ?? '';
    this.carMakeName = r.text('car_make_name', '');
    this.carModelName = r.text('car_model_name', '');
    this.carColor = r.text('car_color', '');
    this.carNumber = r.text('car_number', '');
    this.rating = r.textForm('rating');
    this.completedRideCount = r.int('completed_ride_count', 0);
    for (const key of TEXT_CHECKS) r.text(key, '');
    for (const key of BOOL_CHECKS) r.bool(key, false);
    r.textForm('total_earnings');
    r.int('no_of_ratings');
  }

  static fromJson(json: unknown): DriverDetailData {
    return new DriverDetailData(JsonReader.of(json, 'DriverDetailData'));
  }
}

const TEXT_CHECKS = [
  'email',
  'cpf',
  'service_location_id',
  'timezone',
  'refferal_code',
  'currency_symbol',
  'currency_code',
  'current_date',
] as const;
const BOOL_CHECKS = ['active', 'approve', 'available', 'show_instant_ride', 'uploaded_document'] as const;
