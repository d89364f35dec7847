import { RIDE_FIELDS } from './history-response-model';
import { DriverDetail } from './driver-detail';
import { fieldRecord, fields, onlyRows, readFields, withoutRows } from './record-fields';
import { RequestBillModel } from './request-bill-model';
import { RequestPreferences } from './request-preferences';
import { RequestUserDetail } from './request-user-detail';

const { textForm, bool, received, nested } = fields;

/** Ride keys the trip record does not read. */
const NOT_READ = [
  'rentalPackageId',
  'isRoundTrip',
  'convertedTripStartTime',
  'convertedArrivedAt',
  'convertedCompletedAt',
  'convertedCancelledAt',
  'tripStartTimeWithDate',
  'arrivedAtWithDate',
  'completedAtWithDate',
  'cancelledAtWithDate',
  'supportTicketExists',
  'ticketId',
  'ticketStatus',
  'cvTripStartTime',
  'cvCompletedAt',
  'requestProofs',
] as const;

/** Ride keys the trip record reads as the trip history does, to check them, without keeping them. */
const CHECKED = [
  'isLater',
  'completedAt',
  'isDriverStarted',
  'updatedAt',
  'isCancelled',
  'cancelMethod',
  'userRated',
  'driverRated',
  'zoneTypeId',
  'carMakeName',
  'carModelName',
  'carColor',
  'carNumber',
  'pickupPocName',
  'pickupPocMobile',
  'requestedCurrencyCode',
  'userCancellationFee',
  'showDropLocation',
  'showRequestEtaAmount',
  'rideUserRating',
  'rideDriverRating',
  'ifDispatch',
  'convertedAcceptedAt',
  'convertedCreatedAt',
  'isPetAvailable',
  'isLuggageAvailable',
  'acceptedAtWithDate',
  'creatededAtWithDate',
  'maximumTimeForFindDriversForRegularRide',
  'cvCreatedAt',
] as const;

/** Flags the trip history requires and the trip record only checks, off when absent. */
const OPTIONAL_FLAGS = {
  completedRide: bool('completed_ride', false),
  laterRide: bool('later_ride', false),
  cancelledRide: bool('cancelled_ride', false),
  ongoingRide: bool('ongoing_ride', false),
};

/**
 * The ride table as the trip record keeps it: the kept rows read alike, except that the trip
 * record holds the time, the positions, the out-station flag and the fares in their text form,
 * reads its absent raw values as the empty text, has its own driver and bill, and adds three keys.
 */
const TRIP_FIELDS = {
  ...withoutRows(RIDE_FIELDS, [
    ...NOT_READ,
    ...CHECKED,
    ...(Object.keys(OPTIONAL_FLAGS) as Array<keyof typeof OPTIONAL_FLAGS>),
  ]),
  totalTime: textForm('total_time'),
  /** Positions as decimal texts; "0" when absent. */
  pickLat: textForm('pick_lat', '0'),
  pickLng: textForm('pick_lng', '0'),
  dropLat: textForm('drop_lat', '0'),
  dropLng: textForm('drop_lng', '0'),
  /** "1" for an outstation ride. */
  isOutStation: textForm('is_out_station'),
  offerredRideFare: textForm('offerred_ride_fare'),
  acceptedRideFare: textForm('accepted_ride_fare'),
  /** As sent; the empty text when absent. */
  goodsTypeQuantity: received('goods_type_quantity', ''),
  /** As sent; the empty text (no discount) when absent. */
  discountedTotal: received('discounted_total', ''),
  showOtpFeature: bool('show_otp_feature', false),
  driverDetail: nested('driverDetail', DriverDetail.fromJson),
  requestBill: nested('requestBill', RequestBillModel.fromJson),
  /** The id of the pre-payment this request was created from; empty when none. */
  tripPreRequestId: textForm('trip_pre_request_id', ''),
  userDetail: nested('userDetail', RequestUserDetail.fromJson),
  requestPreferences: nested('requestPreferences', RequestPreferences.fromJson),
};

/** Read after the kept rows, and dropped. */
const TRIP_CHECKS = { ...onlyRows(RIDE_FIELDS, CHECKED), ...OPTIONAL_FLAGS };

/**
 * One ride request or trip as the tenant server sends it in the passenger's record: a view of the
 * ride table. Read-only once parsed; nested records the server did not send are null.
 */
export class OnTripRequestData extends fieldRecord('OnTripRequestData', TRIP_FIELDS) {
  static fromJson(json: unknown): OnTripRequestData {
    const trip = new OnTripRequestData(json);
    readFields(json, 'OnTripRequestData', TRIP_CHECKS);
    return trip;
  }
}
