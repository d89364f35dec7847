import { JsonReader } from '../../../../core/utils/json-reader';
import { PaymentGatewayData, RequestStops } from './history-response-model';
import { DriverDetail } from './driver-detail';
import { RequestBillModel } from './request-bill-model';
import { RequestPreferences } from './request-preferences';
import { RequestUserDetail } from './request-user-detail';

/**
 * One ride request or trip as the tenant server sends it. Read-only once parsed; nested records
 * the server did not send are null.
 */
export class OnTripRequestData {
  /** The request id. */
  readonly id: string;
  readonly requestNumber: string;
  /** The ride's start code. */
  readonly rideOtp: number;
  readonly userId: number;
  readonly serviceLocationId: string;
  readonly tripStartTime: string;
  readonly arrivedAt: string;
  readonly acceptedAt: string;
  readonly isDriverArrived: number;
  readonly isTripStart: number;
  readonly totalDistance: string;
  readonly totalTime: string;
  readonly isCompleted: number;
  /** "1" cash, "2" wallet, anything else card or online. */
  readonly paymentOpt: string;
  readonly isPaid: number;
  /** The id of the pre-payment this request was created from; empty when none. */
  readonly tripPreRequestId: string;
  readonly unit: string;
  readonly vehicleTypeId: string;
  readonly vehicleTypeName: string;
  readonly vehicleTypeImage: string;
  /** Positions as decimal texts. */
  readonly pickLat: string;
  readonly pickLng: string;
  readonly dropLat: string;
  readonly dropLng: string;
  readonly pickAddress: string;
  readonly dropAddress: string;
  readonly dropPocName: string;
  readonly dropPocMobile: string;
  readonly pickupPocInstruction: string;
  readonly dropPocInstruction: string;
  readonly requestedCurrencySymbol: string;
  readonly isRental: boolean;
  /** "1" for an outstation ride. */
  readonly isOutStation: string;
  /** As sent; the empty text when absent. */
  readonly returnTime: unknown;
  readonly rentalPackageName: string;
  readonly requestEtaAmount: string;
  readonly offerredRideFare: string;
  readonly acceptedRideFare: string;
  readonly isBidRide: number;
  readonly goodsType: string;
  /** As sent; the empty text when absent. */
  readonly goodsTypeQuantity: unknown;
  readonly paymentType: string;
  /** As sent; the empty text (no discount) when absent. */
  readonly discountedTotal: unknown;
  /** The route as an encoded polyline. */
  readonly polyLine: string;
  readonly showOtpFeature: boolean;
  readonly biddingLowPercentage: string;
  readonly biddingHighPercentage: string;
  readonly freeWaitingTimeInMinsBeforeTripStart: number;
  readonly freeWaitingTimeInMinsAfterTripStart: number;
  readonly waitingCharge: number;
  readonly paymentTypeString: string;
  /** "taxi" or "delivery". */
  readonly transportType: string;
  readonly requestStops: RequestStops | null;
  readonly driverDetail: DriverDetail | null;
  readonly requestBill: RequestBillModel | null;
  readonly userDetail: RequestUserDetail | null;
  readonly paymentGateways: readonly PaymentGatewayData[];
  /** "1": the invoice offers a tip. */
  readonly enableDriverTipsFeature: string;
  readonly minimumTipAmount: string;
  readonly parcelType: string;
  readonly requestPreferences: RequestPreferences | null;

  private constructor(r: JsonReader) {
    this.id = r.text('id', '');
    this.requestNumber = r.text('request_number', '');
    this.rideOtp = r.int('ride_otp', 0);
    this.userId = r.int('user_id', 0);
    this.serviceLocationId = r.text('service_location_id', '');
    this.tripStartTime = r.text('trip_start_time', '');
    this.arrivedAt = r.text('arrived_at', '');
    this.acceptedAt = r.text('accepted_at', '');
    this.isDriverArrived = r.int('is_driver_arrived', 0);
    this.isTripStart = r.int('is_trip_start', 0);
    this.totalDistance = r.text('total_distance', '0');
    this.totalTime = r.textForm('total_time');
    this.isCompleted = r.int('is_completed', 0);
    this.paymentOpt = r.text('payment_opt', '0');
    this.isPaid = r.int('is_paid', 0);
    this.tripPreRequestId = r.textForm('trip_pre_request_id', '');
    this.unit = r.text('unit', '');
    this.vehicleTypeId = r.text('vehicle_type_id', '');
    this.vehicleTypeName = r.text('vehicle_type_name', '');
    this.vehicleTypeImage = r.text('vehicle_type_image', '');
    this.pickLat = r.textForm('pick_lat', '0');
    this.pickLng = r.textForm('pick_lng', '0');
    this.dropLat = r.textForm('drop_lat', '0');
    this.dropLng = r.textForm('drop_lng', '0');
    this.pickAddress = r.text('pick_address', '');
    this.dropAddress = r.text('drop_address', '');
    this.dropPocName = r.text('drop_poc_name', '');
    this.dropPocMobile = r.text('drop_poc_mobile', '');
    this.pickupPocInstruction = r.text('pickup_poc_instruction', '');
    this.dropPocInstruction = r.text('drop_poc_instruction', '');
    this.requestedCurrencySymbol = r.text('requested_currency_symbol', '');
    this.isRental = r.bool('is_rental', false);
    this.isOutStation = r.textForm('is_out_station');
    this.returnTime = r.any('return_time') ?? '';
    this.rentalPackageName = r.text('rental_package_name', '');
    this.requestEtaAmount = r.textForm('request_eta_amount');
    this.offerredRideFare = r.textForm('offerred_ride_fare');
    this.acceptedRideFare = r.textForm('accepted_ride_fare');
    this.isBidRide = r.int('is_bid_ride', 0);
    this.goodsType = r.text('goods_type', '');
    this.goodsTypeQuantity = r.any('goods_type_quantity') ?? '';
    this.paymentType = r.text('payment_type', '');
    this.discountedTotal = r.any('discounted_total') ?? '';
    this.polyLine = r.text('poly_line', '');
    this.showOtpFeature = r.bool('show_otp_feature', false);
    this.biddingLowPercentage = r.text('bidding_low_percentage', '');
    this.biddingHighPercentage = r.text('bidding_high_percentage', '');
    this.freeWaitingTimeInMinsBeforeTripStart = r.int('free_waiting_time_in_mins_before_trip_start', 0);
    this.freeWaitingTimeInMinsAfterTripStart = r.int('free_waiting_time_in_mins_after_trip_start', 0);
    this.waitingCharge = r.num('waiting_charge', 0);
    this.paymentTypeString = r.text('payment_type_string', '');
    this.transportType = r.text('transport_type', '');
    this.requestStops = r.object('requestStops', RequestStops.fromJson);
    this.driverDetail = r.object('driverDetail', DriverDetail.fromJson);
    this.requestBill = r.object('requestBill', RequestBillModel.fromJson);
    this.userDetail = r.object('userDetail', RequestUserDetail.fromJson);
    this.paymentGateways = r.array('payment_gateways', PaymentGatewayData.fromJson) ?? [];
    this.enableDriverTipsFeature = r.text('enable_driver_tips_feature', '0');
    this.minimumTipAmount = r.textForm('minimum_tip_amount', '0');
    this.parcelType = r.text('parcel_type', '');
    this.requestPreferences = r.object('requestPreferences', RequestPreferences.fromJson);
    for (const key of INT_CHECKS) r.int(key, 0);
    for (const key of BOOL_CHECKS) r.bool(key, false);
    for (const key of TEXT_CHECKS) r.text(key, '');
    r.num('user_cancellation_fee', 0);
  }

  static fromJson(json: unknown): OnTripRequestData {
    return new OnTripRequestData(JsonReader.of(json, 'OnTripRequestData'));
  }
}

const INT_CHECKS = [
  'is_driver_started',
  'is_cancelled',
  'user_rated',
  'driver_rated',
  'ride_user_rating',
  'ride_driver_rating',
  'is_pet_available',
  'is_luggage_available',
  'maximum_time_for_find_drivers_for_regular_ride',
] as const;
const BOOL_CHECKS = [
  'is_later',
  'show_drop_location',
  'show_request_eta_amount',
  'if_dispatch',
  'completed_ride',
  'later_ride',
  'cancelled_ride',
  'ongoing_ride',
] as const;
const TEXT_CHECKS = [
  'completed_at',
  'updated_at',
  'cancel_method',
  'zone_type_id',
  'car_make_name',
  'car_model_name',
  'car_color',
  'car_number',
  'pickup_poc_name',
  'pickup_poc_mobile',
  'requested_currency_code',
  'converted_accepted_at',
  'converted_created_at',
  'accepted_at_with_date',
  'createded_at_with_date',
  'cv_created_at',
] as const;
