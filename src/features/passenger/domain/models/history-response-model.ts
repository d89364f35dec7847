import { type JsonObject, jsonDouble, JsonReader } from '../../../../core/utils/json-reader';
import { fieldRecord, fields, type FieldTable, writeRecord } from './record-fields';

const { text, textForm, int, real, bool, sentBack, record, recordReq, list } = fields;

/*
 * The trip-history answer and its trips. Every trip reads its keys in a fixed order and writes them
 * back in the same order with `toJson`; a trip written and read again gives an equal trip. Values of
 * the raw kind are written as they were received (null when the key was absent).
 */

/** One stop of a trip. */
export class RequestStopsData {
  readonly id: number;
  readonly order: number;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly pocName: string;
  readonly pocMobile: string;
  readonly pocInstruction: string;
  readonly type: string;
  readonly isPickup: string;

  private constructor(r: JsonReader) {
    this.id = r.int('id', 0);
    this.order = r.int('order', 0);
    this.address = r.text('address', '');
    this.latitude = r.num('latitude');
    this.longitude = r.num('longitude');
    this.pocName = r.textForm('poc_name');
    this.pocMobile = r.textForm('poc_mobile');
    this.pocInstruction = r.textForm('poc_instruction');
    this.type = r.textForm('type');
    this.isPickup = r.textForm('is_pickup');
  }

  static fromJson(json: unknown): RequestStopsData {
    return new RequestStopsData(JsonReader.of(json, 'RequestStopsData'));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      order: this.order,
      address: this.address,
      latitude: jsonDouble(this.latitude),
      longitude: jsonDouble(this.longitude),
      poc_name: this.pocName,
      poc_mobile: this.pocMobile,
      poc_instruction: this.pocInstruction,
      type: this.type,
      is_pickup: this.isPickup,
    };
  }
}

/** The stops of a trip. */
export class RequestStops {
  private constructor(readonly data: readonly RequestStopsData[]) {}

  static fromJson(json: unknown): RequestStops {
    return new RequestStops(JsonReader.of(json, 'RequestStops').arrayReq('data', RequestStopsData.fromJson));
  }

  toJson(): JsonObject {
    return { data: this.data.map((stop) => stop.toJson()) };
  }
}

/** The keys of a trip's driver. */
export const DRIVER_FIELDS = {
  id: int('id', 0),
  name: text('name', ''),
  email: text('email', ''),
  ownerId: sentBack('owner_id', 0),
  mobile: text('mobile', ''),
  profilePicture: text('profile_picture', ''),
  active: bool('active', false),
  fleetId: sentBack('fleet_id', 0),
  approve: bool('approve', false),
  available: bool('available', false),
  uploadedDocument: bool('uploaded_document', false),
  declinedReason: sentBack('declined_reason', ''),
  serviceLocationId: text('service_location_id', ''),
  vehicleTypeId: sentBack('vehicle_type_id', ''),
  vehicleTypeName: sentBack('vehicle_type_name', ''),
  vehicleTypeIcon: sentBack('vehicle_type_icon', ''),
  carMake: sentBack('car_make', ''),
  carModel: sentBack('car_model', ''),
  carMakeName: text('car_make_name', ''),
  carModelName: text('car_model_name', ''),
  carColor: text('car_color', ''),
  driverLat: sentBack('driver_lat', null),
  driverLng: sentBack('driver_lng', null),
  carNumber: text('car_number', ''),
  rating: textForm('rating'),
  noOfRatings: int('no_of_ratings', 0),
  timezone: text('timezone', ''),
  refferalCode: text('refferal_code', ''),
  companyKey: sentBack('company_key', ''),
  showInstantRide: bool('show_instant_ride', false),
  currencySymbol: text('currency_symbol', '₹'),
  currencyCode: text('currency_code', 'INR'),
  totalEarnings: textForm('total_earnings'),
  currentDate: text('current_date', ''),
} satisfies FieldTable;

/**
 * The trip's driver. Without a currency the driver reads the rupee defaults "₹" and "INR"; raw
 * values are written back as received (null when absent).
 */
export class DriverData extends fieldRecord('DriverData', DRIVER_FIELDS) {
  static fromJson(json: unknown): DriverData {
    return new DriverData(json);
  }

  toJson(): JsonObject {
    return writeRecord(this, DRIVER_FIELDS);
  }
}

/** Wrapper of the trip's driver. */
export class DriverDetails {
  private constructor(readonly data: DriverData) {}

  static fromJson(json: unknown): DriverDetails {
    return new DriverDetails(JsonReader.of(json, 'DriverDetails').objectReq('data', DriverData.fromJson));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}

/** The keys of a trip's bill; every key without a default is required. */
export const BILL_FIELDS = {
  id: int('id'),
  basePrice: real('base_price'),
  baseDistance: real('base_distance'),
  pricePerDistance: real('price_per_distance'),
  distancePrice: real('distance_price'),
  pricePerTime: real('price_per_time'),
  timePrice: real('time_price'),
  waitingCharge: real('waiting_charge'),
  cancellationFee: real('cancellation_fee'),
  airportSurgeFee: real('airport_surge_fee'),
  serviceTax: real('service_tax'),
  serviceTaxPercentage: real('service_tax_percentage'),
  promoDiscount: real('promo_discount'),
  adminCommision: real('admin_commision'),
  driverCommision: real('driver_commision'),
  totalAmount: textForm('total_amount'),
  requestedCurrencyCode: text('requested_currency_code'),
  requestedCurrencySymbol: text('requested_currency_symbol'),
  adminCommisionWithTax: real('admin_commision_with_tax'),
  calculatedWaitingTime: int('calculated_waiting_time'),
  waitingChargePerMin: real('waiting_charge_per_min'),
  adminCommisionFromDriver: real('admin_commision_from_driver'),
  additionalChargesAmount: real('additional_charges_amount'),
  additionalChargesReason: text('additional_charges_reason', ''),
  driverTips: textForm('driver_tips', '0'),
  calculatedDistance: textForm('calculated_distance'),
  totalTime: textForm('total_time'),
  unit: text('unit', ''),
  preferencePriceTotal: real('preference_price_total', 0),
} satisfies FieldTable;

/** The trip's bill. */
export class RequestbillData extends fieldRecord('RequestbillData', BILL_FIELDS) {
  static fromJson(json: unknown): RequestbillData {
    return new RequestbillData(json);
  }

  toJson(): JsonObject {
    return writeRecord(this, BILL_FIELDS);
  }
}

/** Wrapper of the trip's bill. */
export class RequestBill {
  private constructor(readonly data: RequestbillData) {}

  static fromJson(json: unknown): RequestBill {
    return new RequestBill(JsonReader.of(json, 'RequestBill').objectReq('data', RequestbillData.fromJson));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}

/** One delivery proof photo. */
export class RequestProofsData {
  readonly id: number;
  readonly afterLoad: number;
  readonly afterUnload: number;
  readonly proofImage: string;

  private constructor(r: JsonReader) {
    this.id = r.int('id', 0);
    this.afterLoad = r.int('after_load', 0);
    this.afterUnload = r.int('after_unload', 0);
    this.proofImage = r.text('proof_image', '');
  }

  static fromJson(json: unknown): RequestProofsData {
    return new RequestProofsData(JsonReader.of(json, 'RequestProofsData'));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      after_load: this.afterLoad,
      after_unload: this.afterUnload,
      proof_image: this.proofImage,
    };
  }
}

/** The delivery proof photos of a trip. */
export class RequestProofs {
  private constructor(readonly data: readonly RequestProofsData[]) {}

  static fromJson(json: unknown): RequestProofs {
    return new RequestProofs(
      JsonReader.of(json, 'RequestProofs').arrayReq('data', RequestProofsData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { data: this.data.map((proof) => proof.toJson()) };
  }
}

/** One payment gateway offered for the trip. */
export class PaymentGatewayData {
  readonly gateway: string;
  readonly enabled: boolean;
  readonly image: string;
  readonly url: string;

  private constructor(r: JsonReader) {
    this.gateway = r.text('gateway', '');
    this.enabled = r.bool('enabled', false);
    this.image = r.text('image', '');
    this.url = r.text('url', '');
  }

  static fromJson(json: unknown): PaymentGatewayData {
    return new PaymentGatewayData(JsonReader.of(json, 'PaymentGatewayData'));
  }

  toJson(): JsonObject {
    return {
      gateway: this.gateway,
      enabled: this.enabled,
      image: this.image,
      url: this.url,
    };
  }
}

/**
 * The keys of a ride, in the order the trip history reads and writes them: the one table of the
 * ride record. The trip history's trip is this whole table; the trip record of the passenger's
 * record (`OnTripRequestData`) is a view of it that keeps fewer keys and reads a few otherwise.
 */
export const RIDE_FIELDS = {
  /** The request id. */
  id: text('id', ''),
  requestNumber: text('request_number', ''),
  /** The ride's start code. */
  rideOtp: int('ride_otp', 0),
  isLater: bool('is_later', false),
  userId: int('user_id', 0),
  serviceLocationId: text('service_location_id', ''),
  tripStartTime: text('trip_start_time', ''),
  arrivedAt: text('arrived_at', ''),
  acceptedAt: text('accepted_at', ''),
  completedAt: text('completed_at', ''),
  isDriverStarted: int('is_driver_started', 0),
  isDriverArrived: int('is_driver_arrived', 0),
  updatedAt: text('updated_at', ''),
  isTripStart: int('is_trip_start', 0),
  totalDistance: text('total_distance', '0'),
  totalTime: real('total_time', 0),
  isCompleted: int('is_completed', 0),
  isCancelled: int('is_cancelled', 0),
  cancelMethod: text('cancel_method', '0'),
  /** "1" cash, "2" wallet, anything else card or online. */
  paymentOpt: text('payment_opt', '0'),
  isPaid: int('is_paid', 0),
  userRated: int('user_rated', 0),
  driverRated: int('driver_rated', 0),
  unit: text('unit', ''),
  zoneTypeId: text('zone_type_id', ''),
  vehicleTypeId: text('vehicle_type_id', ''),
  vehicleTypeName: text('vehicle_type_name', ''),
  vehicleTypeImage: text('vehicle_type_image', ''),
  carMakeName: text('car_make_name', ''),
  carModelName: text('car_model_name', ''),
  carColor: text('car_color', ''),
  carNumber: text('car_number', ''),
  /** Positions in their text form. */
  pickLat: textForm('pick_lat'),
  pickLng: textForm('pick_lng'),
  dropLat: textForm('drop_lat'),
  dropLng: textForm('drop_lng'),
  pickAddress: text('pick_address', ''),
  dropAddress: text('drop_address', ''),
  pickupPocName: text('pickup_poc_name', ''),
  pickupPocMobile: text('pickup_poc_mobile', ''),
  dropPocName: text('drop_poc_name', ''),
  dropPocMobile: text('drop_poc_mobile', ''),
  pickupPocInstruction: text('pickup_poc_instruction', ''),
  dropPocInstruction: text('drop_poc_instruction', ''),
  requestedCurrencyCode: text('requested_currency_code', ''),
  requestedCurrencySymbol: text('requested_currency_symbol', ''),
  userCancellationFee: real('user_cancellation_fee', 0),
  isRental: bool('is_rental', false),
  /** Values of the raw kind read as their default when absent and are written back as received. */
  rentalPackageId: sentBack('rental_package_id', ''),
  isOutStation: int('is_out_station', 0),
  returnTime: sentBack('return_time', ''),
  isRoundTrip: sentBack('is_round_trip', ''),
  rentalPackageName: text('rental_package_name', ''),
  showDropLocation: bool('show_drop_location', false),
  requestEtaAmount: textForm('request_eta_amount'),
  showRequestEtaAmount: bool('show_request_eta_amount', false),
  offerredRideFare: real('offerred_ride_fare', 0),
  acceptedRideFare: real('accepted_ride_fare', 0),
  isBidRide: int('is_bid_ride', 0),
  rideUserRating: int('ride_user_rating', 0),
  rideDriverRating: int('ride_driver_rating', 0),
  ifDispatch: bool('if_dispatch', false),
  goodsType: text('goods_type', ''),
  goodsTypeQuantity: sentBack('goods_type_quantity', null),
  convertedTripStartTime: sentBack('converted_trip_start_time', null),
  convertedArrivedAt: sentBack('converted_arrived_at', null),
  convertedAcceptedAt: text('converted_accepted_at', ''),
  convertedCompletedAt: sentBack('converted_completed_at', null),
  convertedCancelledAt: sentBack('converted_cancelled_at', null),
  convertedCreatedAt: text('converted_created_at', ''),
  paymentType: text('payment_type', ''),
  discountedTotal: sentBack('discounted_total', null),
  /** The route as an encoded polyline. */
  polyLine: text('poly_line', ''),
  isPetAvailable: int('is_pet_available', 0),
  isLuggageAvailable: int('is_luggage_available', 0),
  showOtpFeature: bool('show_otp_feature'),
  completedRide: bool('completed_ride'),
  laterRide: bool('later_ride'),
  cancelledRide: bool('cancelled_ride'),
  ongoingRide: bool('ongoing_ride'),
  tripStartTimeWithDate: sentBack('trip_start_time_with_date', ''),
  arrivedAtWithDate: sentBack('arrived_at_with_date', ''),
  acceptedAtWithDate: text('accepted_at_with_date', ''),
  completedAtWithDate: sentBack('completed_at_with_date', null),
  cancelledAtWithDate: sentBack('cancelled_at_with_date', null),
  creatededAtWithDate: text('createded_at_with_date', ''),
  biddingLowPercentage: text('bidding_low_percentage', ''),
  biddingHighPercentage: text('bidding_high_percentage', ''),
  supportTicketExists: bool('support_ticket_exists'),
  ticketId: text('ticket_id', ''),
  ticketStatus: int('ticket_status', 0),
  maximumTimeForFindDriversForRegularRide: int('maximum_time_for_find_drivers_for_regular_ride', 0),
  freeWaitingTimeInMinsBeforeTripStart: int('free_waiting_time_in_mins_before_trip_start', 0),
  freeWaitingTimeInMinsAfterTripStart: int('free_waiting_time_in_mins_after_trip_start', 0),
  waitingCharge: real('waiting_charge', 0),
  paymentTypeString: text('payment_type_string', ''),
  cvTripStartTime: sentBack('cv_trip_start_time', null),
  cvCompletedAt: sentBack('cv_completed_at', null),
  cvCreatedAt: text('cv_created_at', ''),
  /** "taxi" or "delivery". */
  transportType: text('transport_type', ''),
  requestStops: record('requestStops', RequestStops.fromJson),
  driverDetail: record('driverDetail', DriverDetails.fromJson),
  requestBill: record('requestBill', RequestBill.fromJson),
  requestProofs: recordReq('requestProofs', RequestProofs.fromJson),
  paymentGateways: list('payment_gateways', PaymentGatewayData.fromJson, 'empty'),
  /** "1": the invoice offers a tip. */
  enableDriverTipsFeature: text('enable_driver_tips_feature', '0'),
  minimumTipAmount: textForm('minimum_tip_amount', '0'),
  parcelType: text('parcel_type', ''),
} satisfies FieldTable;

/**
 * One trip of the trip history. Written back with `toJson` in the table's order; a trip written
 * and read again gives an equal trip.
 */
export class HistoryData extends fieldRecord('HistoryData', RIDE_FIELDS) {
  static fromJson(json: unknown): HistoryData {
    return new HistoryData(json);
  }

  toJson(): JsonObject {
    return writeRecord(this, RIDE_FIELDS);
  }
}

/** The link to the next page of the history. */
export class Links {
  private constructor(readonly next: string) {}

  static fromJson(json: unknown): Links {
    return new Links(JsonReader.of(json, 'Links').text('next', ''));
  }

  toJson(): JsonObject {
    return { next: this.next };
  }
}

/** The pagination of a history page. */
export class Pagination {
  readonly total: number;
  readonly currentPage: number;
  readonly totalPages: number;

  private constructor(r: JsonReader) {
    this.total = r.int('total', 0);
    r.int('count', 0);
    r.int('per_page', 0);
    this.currentPage = r.int('current_page', 0);
    this.totalPages = r.int('total_pages', 0);
    r.object('links', Links.fromJson);
  }

  static fromJson(json: unknown): Pagination {
    return new Pagination(JsonReader.of(json, 'Pagination'));
  }
}

/** The "meta" of a history page. */
export class HistoryPagination {
  private constructor(readonly pagination: Pagination | null) {}

  static fromJson(json: unknown): HistoryPagination {
    return new HistoryPagination(
      JsonReader.of(json, 'HistoryPagination').object('pagination', Pagination.fromJson),
    );
  }
}

/** The answer of the trip-history request (also the on-going rides of the home screen). */
export class HistoryResponseModel {
  private constructor(
    readonly message: string,
    /** The trips of this page, in the order sent. */
    readonly data: readonly HistoryData[],
    readonly meta: HistoryPagination,
  ) {}

  static fromJson(json: unknown): HistoryResponseModel {
    const r = JsonReader.of(json, 'HistoryResponseModel');
    r.bool('success');
    const message = r.text('message');
    const data = r.arrayReq('data', HistoryData.fromJson);
    return new HistoryResponseModel(message, data, r.objectReq('meta', HistoryPagination.fromJson));
  }
}
