import { type JsonObject, jsonDouble, JsonReader } from '../../../../core/utils/json-reader';
import { fieldRecord, fields, type FieldTable, writeRecord } from './record-fields';

const { text, textForm, int, real, bool, sentBack } = fields;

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

/** One trip of the trip history. */
export class HistoryData {
  readonly id: string;
  readonly requestNumber: string;
  readonly rideOtp: number;
  readonly isLater: boolean;
  readonly userId: number;
  readonly serviceLocationId: string;
  readonly tripStartTime: string;
  readonly arrivedAt: string;
  readonly acceptedAt: string;
  readonly completedAt: string;
  readonly isDriverStarted: number;
  readonly isDriverArrived: number;
  readonly updatedAt: string;
  readonly isTripStart: number;
  readonly totalDistance: string;
  readonly totalTime: number;
  readonly isCompleted: number;
  readonly isCancelled: number;
  readonly cancelMethod: string;
  readonly paymentOpt: string;
  readonly isPaid: number;
  readonly userRated: number;
  readonly driverRated: number;
  readonly unit: string;
  readonly zoneTypeId: string;
  readonly vehicleTypeId: string;
  readonly vehicleTypeName: string;
  readonly vehicleTypeImage: string;
  readonly carMakeName: string;
  readonly carModelName: string;
  readonly carColor: string;
  readonly carNumber: string;
  readonly pickLat: string;
  readonly pickLng: string;
  readonly dropLat: string;
  readonly dropLng: string;
  readonly pickAddress: string;
  readonly dropAddress: string;
  readonly pickupPocName: string;
  readonly pickupPocMobile: string;
  readonly dropPocName: string;
  readonly dropPocMobile: string;
  readonly pickupPocInstruction: string;
  readonly dropPocInstruction: string;
  readonly requestedCurrencyCode: string;
  readonly requestedCurrencySymbol: string;
  readonly userCancellationFee: number;
  readonly isRental: boolean;
  readonly rentalPackageId: unknown;
  readonly isOutStation: number;
  readonly returnTime: unknown;
  readonly isRoundTrip: unknown;
  readonly rentalPackageName: string;
  readonly showDropLocation: boolean;
  readonly requestEtaAmount: string;
  readonly showRequestEtaAmount: boolean;
  readonly offerredRideFare: number;
  readonly acceptedRideFare: number;
  readonly isBidRide: number;
  readonly rideUserRating: number;
  readonly rideDriverRating: number;
  readonly ifDispatch: boolean;
  readonly goodsType: string;
  readonly goodsTypeQuantity: unknown;
  readonly convertedTripStartTime: unknown;
  readonly convertedArrivedAt: unknown;
  readonly convertedAcceptedAt: string;
  readonly convertedCompletedAt: unknown;
  readonly convertedCancelledAt: unknown;
  readonly convertedCreatedAt: string;
  readonly paymentType: string;
  readonly discountedTotal: unknown;
  readonly polyLine: string;
  readonly isPetAvailable: number;
  readonly isLuggageAvailable: number;
  readonly showOtpFeature: boolean;
  readonly completedRide: boolean;
  readonly laterRide: boolean;
  readonly cancelledRide: boolean;
  readonly ongoingRide: boolean;
  readonly tripStartTimeWithDate: unknown;
  readonly arrivedAtWithDate: unknown;
  readonly acceptedAtWithDate: string;
  readonly completedAtWithDate: unknown;
  readonly cancelledAtWithDate: unknown;
  readonly creatededAtWithDate: string;
  readonly biddingLowPercentage: string;
  readonly biddingHighPercentage: string;
  readonly supportTicketExists: boolean;
  readonly ticketId: string;
  readonly ticketStatus: number;
  readonly maximumTimeForFindDriversForRegularRide: number;
  readonly freeWaitingTimeInMinsBeforeTripStart: number;
  readonly freeWaitingTimeInMinsAfterTripStart: number;
  readonly waitingCharge: number;
  readonly paymentTypeString: string;
  readonly cvTripStartTime: unknown;
  readonly cvCompletedAt: unknown;
  readonly cvCreatedAt: string;
  readonly transportType: string;
  readonly requestStops: RequestStops | null;
  readonly driverDetail: DriverDetails | null;
  readonly requestBill: RequestBill | null;
  readonly requestProofs: RequestProofs;
  readonly paymentGateways: readonly PaymentGatewayData[];
  readonly enableDriverTipsFeature: string;
  readonly minimumTipAmount: string;
  readonly parcelType: string;
  /** The raw values as received (null when absent), written back unchanged. */
  readonly #received: Readonly<Record<string, unknown>>;

  private constructor(r: JsonReader) {
    const received: Record<string, unknown> = {};
    const raw = (key: string, fallback: unknown): unknown => {
      const value = r.any(key);
      received[key] = value;
      return value ?? fallback;
    };
    this.id = r.text('id', '');
    this.requestNumber = r.text('request_number', '');
    this.rideOtp = r.int('ride_otp', 0);
    this.isLater = r.bool('is_later', false);
    this.userId = r.int('user_id', 0);
    this.serviceLocationId = r.text('service_location_id', '');
    this.tripStartTime = r.text('trip_start_time', '');
    this.arrivedAt = r.text('arrived_at', '');
    this.acceptedAt = r.text('accepted_at', '');
    this.completedAt = r.text('completed_at', '');
    this.isDriverStarted = r.int('is_driver_started', 0);
    this.isDriverArrived = r.int('is_driver_arrived', 0);
    this.updatedAt = r.text('updated_at', '');
    this.isTripStart = r.int('is_trip_start', 0);
    this.totalDistance = r.text('total_distance', '0');
    this.totalTime = r.num('total_time', 0);
    this.isCompleted = r.int('is_completed', 0);
    this.isCancelled = r.int('is_cancelled', 0);
    this.cancelMethod = r.text('cancel_method', '0');
    this.paymentOpt = r.text('payment_opt', '0');
    this.isPaid = r.int('is_paid', 0);
    this.userRated = r.int('user_rated', 0);
    this.driverRated = r.int('driver_rated', 0);
    this.unit = r.text('unit', '');
    this.zoneTypeId = r.text('zone_type_id', '');
    this.vehicleTypeId = r.text('vehicle_type_id', '');
    this.vehicleTypeName = r.text('vehicle_type_name', '');
    this.vehicleTypeImage = r.text('vehicle_type_image', '');
    this.carMakeName = r.text('car_make_name', '');
    this.carModelName = r.text('car_model_name', '');
    this.carColor = r.text('car_color', '');
    this.carNumber = r.text('car_number', '');
    this.pickLat = r.textForm('pick_lat');
    this.pickLng = r.textForm('pick_lng');
    this.dropLat = r.textForm('drop_lat');
    this.dropLng = r.textForm('drop_lng');
    this.pickAddress = r.text('pick_address', '');
    this.dropAddress = r.text('drop_address', '');
    this.pickupPocName = r.text('pickup_poc_name', '');
    this.pickupPocMobile = r.text('pickup_poc_mobile', '');
    this.dropPocName = r.text('drop_poc_name', '');
    this.dropPocMobile = r.text('drop_poc_mobile', '');
    this.pickupPocInstruction = r.text('pickup_poc_instruction', '');
    this.dropPocInstruction = r.text('drop_poc_instruction', '');
    this.requestedCurrencyCode = r.text('requested_currency_code', '');
    this.requestedCurrencySymbol = r.text('requested_currency_symbol', '');
    this.userCancellationFee = r.num('user_cancellation_fee', 0);
    this.isRental = r.bool('is_rental', false);
    this.rentalPackageId = raw('rental_package_id', '');
    this.isOutStation = r.int('is_out_station', 0);
    this.returnTime = raw('return_time', '');
    this.isRoundTrip = raw('is_round_trip', '');
    this.rentalPackageName = r.text('rental_package_name', '');
    this.showDropLocation = r.bool('show_drop_location', false);
    this.requestEtaAmount = r.textForm('request_eta_amount');
    this.showRequestEtaAmount = r.bool('show_request_eta_amount', false);
    this.offerredRideFare = r.num('offerred_ride_fare', 0);
    this.acceptedRideFare = r.num('accepted_ride_fare', 0);
    this.isBidRide = r.int('is_bid_ride', 0);
    this.rideUserRating = r.int('ride_user_rating', 0);
    this.rideDriverRating = r.int('ride_driver_rating', 0);
    this.ifDispatch = r.bool('if_dispatch', false);
    this.goodsType = r.text('goods_type', '');
    this.goodsTypeQuantity = raw('goods_type_quantity', null);
    this.convertedTripStartTime = raw('converted_trip_start_time', null);
    this.convertedArrivedAt = raw('converted_arrived_at', null);
    this.convertedAcceptedAt = r.text('converted_accepted_at', '');
    this.convertedCompletedAt = raw('converted_completed_at', null);
    this.convertedCancelledAt = raw('converted_cancelled_at', null);
    this.convertedCreatedAt = r.text('converted_created_at', '');
    this.paymentType = r.text('payment_type', '');
    this.discountedTotal = raw('discounted_total', null);
    this.polyLine = r.text('poly_line', '');
    this.isPetAvailable = r.int('is_pet_available', 0);
    this.isLuggageAvailable = r.int('is_luggage_available', 0);
    this.showOtpFeature = r.bool('show_otp_feature');
    this.completedRide = r.bool('completed_ride');
    this.laterRide = r.bool('later_ride');
    this.cancelledRide = r.bool('cancelled_ride');
    this.ongoingRide = r.bool('ongoing_ride');
    this.tripStartTimeWithDate = raw('trip_start_time_with_date', '');
    this.arrivedAtWithDate = raw('arrived_at_with_date', '');
    this.acceptedAtWithDate = r.text('accepted_at_with_date', '');
    this.completedAtWithDate = raw('completed_at_with_date', null);
    this.cancelledAtWithDate = raw('cancelled_at_with_date', null);
    this.creatededAtWithDate = r.text('createded_at_with_date', '');
    this.biddingLowPercentage = r.text('bidding_low_percentage', '');
    this.biddingHighPercentage = r.text('bidding_high_percentage', '');
    this.supportTicketExists = r.bool('support_ticket_exists');
    this.ticketId = r.text('ticket_id', '');
    this.ticketStatus = r.int('ticket_status', 0);
    this.maximumTimeForFindDriversForRegularRide = r.int('maximum_time_for_find_drivers_for_regular_ride', 0);
    this.freeWaitingTimeInMinsBeforeTripStart = r.int('free_waiting_time_in_mins_before_trip_start', 0);
    this.freeWaitingTimeInMinsAfterTripStart = r.int('free_waiting_time_in_mins_after_trip_start', 0);
    this.waitingCharge = r.num('waiting_charge', 0);
    this.paymentTypeString = r.text('payment_type_string', '');
    this.cvTripStartTime = raw('cv_trip_start_time', null);
    this.cvCompletedAt = raw('cv_completed_at', null);
    this.cvCreatedAt = r.text('cv_created_at', '');
    this.transportType = r.text('transport_type', '');
    this.requestStops = r.object('requestStops', RequestStops.fromJson);
    this.driverDetail = r.object('driverDetail', DriverDetails.fromJson);
    this.requestBill = r.object('requestBill', RequestBill.fromJson);
    this.requestProofs = r.objectReq('requestProofs', RequestProofs.fromJson);
    this.paymentGateways = r.array('payment_gateways', PaymentGatewayData.fromJson) ?? [];
    this.enableDriverTipsFeature = r.text('enable_driver_tips_feature', '0');
    this.minimumTipAmount = r.textForm('minimum_tip_amount', '0');
    this.parcelType = r.text('parcel_type', '');
    this.#received = received;
  }

  static fromJson(json: unknown): HistoryData {
    return new HistoryData(JsonReader.of(json, 'HistoryData'));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      request_number: this.requestNumber,
      ride_otp: this.rideOtp,
      is_later: this.isLater,
      user_id: this.userId,
      service_location_id: this.serviceLocationId,
      trip_start_time: this.tripStartTime,
      arrived_at: this.arrivedAt,
      accepted_at: this.acceptedAt,
      completed_at: this.completedAt,
      is_driver_started: this.isDriverStarted,
      is_driver_arrived: this.isDriverArrived,
      updated_at: this.updatedAt,
      is_trip_start: this.isTripStart,
      total_distance: this.totalDistance,
      total_time: jsonDouble(this.totalTime),
      is_completed: this.isCompleted,
      is_cancelled: this.isCancelled,
      cancel_method: this.cancelMethod,
      payment_opt: this.paymentOpt,
      is_paid: this.isPaid,
      user_rated: this.userRated,
      driver_rated: this.driverRated,
      unit: this.unit,
      zone_type_id: this.zoneTypeId,
      vehicle_type_id: this.vehicleTypeId,
      vehicle_type_name: this.vehicleTypeName,
      vehicle_type_image: this.vehicleTypeImage,
      car_make_name: this.carMakeName,
      car_model_name: this.carModelName,
      car_color: this.carColor,
      car_number: this.carNumber,
      pick_lat: this.pickLat,
      pick_lng: this.pickLng,
      drop_lat: this.dropLat,
      drop_lng: this.dropLng,
      pick_address: this.pickAddress,
      drop_address: this.dropAddress,
      pickup_poc_name: this.pickupPocName,
      pickup_poc_mobile: this.pickupPocMobile,
      drop_poc_name: this.dropPocName,
      drop_poc_mobile: this.dropPocMobile,
      pickup_poc_instruction: this.pickupPocInstruction,
      drop_poc_instruction: this.dropPocInstruction,
      requested_currency_code: this.requestedCurrencyCode,
      requested_currency_symbol: this.requestedCurrencySymbol,
      user_cancellation_fee: jsonDouble(this.userCancellationFee),
      is_rental: this.isRental,
      rental_package_id: this.#received['rental_package_id'] ?? null,
      is_out_station: this.isOutStation,
      return_time: this.#received['return_time'] ?? null,
      is_round_trip: this.#received['is_round_trip'] ?? null,
      rental_package_name: this.rentalPackageName,
      show_drop_location: this.showDropLocation,
      request_eta_amount: this.requestEtaAmount,
      show_request_eta_amount: this.showRequestEtaAmount,
      offerred_ride_fare: jsonDouble(this.offerredRideFare),
      accepted_ride_fare: jsonDouble(this.acceptedRideFare),
      is_bid_ride: this.isBidRide,
      ride_user_rating: this.rideUserRating,
      ride_driver_rating: this.rideDriverRating,
      if_dispatch: this.ifDispatch,
      goods_type: this.goodsType,
      goods_type_quantity: this.#received['goods_type_quantity'] ?? null,
      converted_trip_start_time: this.#received['converted_trip_start_time'] ?? null,
      converted_arrived_at: this.#received['converted_arrived_at'] ?? null,
      converted_accepted_at: this.convertedAcceptedAt,
      converted_completed_at: this.#received['converted_completed_at'] ?? null,
      converted_cancelled_at: this.#received['converted_cancelled_at'] ?? null,
      converted_created_at: this.convertedCreatedAt,
      payment_type: this.paymentType,
      discounted_total: this.#received['discounted_total'] ?? null,
      poly_line: this.polyLine,
      is_pet_available: this.isPetAvailable,
      is_luggage_available: this.isLuggageAvailable,
      show_otp_feature: this.showOtpFeature,
      completed_ride: this.completedRide,
      later_ride: this.laterRide,
      cancelled_ride: this.cancelledRide,
      ongoing_ride: this.ongoingRide,
      trip_start_time_with_date: this.#received['trip_start_time_with_date'] ?? null,
      arrived_at_with_date: this.#received['arrived_at_with_date'] ?? null,
      accepted_at_with_date: this.acceptedAtWithDate,
      completed_at_with_date: this.#received['completed_at_with_date'] ?? null,
      cancelled_at_with_date: this.#received['cancelled_at_with_date'] ?? null,
      createded_at_with_date: this.creatededAtWithDate,
      bidding_low_percentage: this.biddingLowPercentage,
      bidding_high_percentage: this.biddingHighPercentage,
      support_ticket_exists: this.supportTicketExists,
      ticket_id: this.ticketId,
      ticket_status: this.ticketStatus,
      maximum_time_for_find_drivers_for_regular_ride: this.maximumTimeForFindDriversForRegularRide,
      free_waiting_time_in_mins_before_trip_start: this.freeWaitingTimeInMinsBeforeTripStart,
      free_waiting_time_in_mins_after_trip_start: this.freeWaitingTimeInMinsAfterTripStart,
      waiting_charge: jsonDouble(this.waitingCharge),
      payment_type_string: this.paymentTypeString,
      cv_trip_start_time: this.#received['cv_trip_start_time'] ?? null,
      cv_completed_at: this.#received['cv_completed_at'] ?? null,
      cv_created_at: this.cvCreatedAt,
      transport_type: this.transportType,
      requestStops: this.requestStops?.toJson() ?? null,
      driverDetail: this.driverDetail?.toJson() ?? null,
      requestBill: this.requestBill?.toJson() ?? null,
      requestProofs: this.requestProofs.toJson(),
      payment_gateways: this.paymentGateways.map((item) => item.toJson()),
      enable_driver_tips_feature: this.enableDriverTipsFeature,
      minimum_tip_amount: this.minimumTipAmount,
      parcel_type: this.parcelType,
    };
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
