/*
 * Turns the untyped JSON of a trip-history answer into typed objects with readonly fields and, for
 * a trip and what it holds, back into JSON. HistoryResponseModel.fromJson is the entry; it has the
 * trips built by HistoryData.fromJson, which passes nested objects on to the fromJson of their own
 * classes. Constructors are private, so objects are made through fromJson, which wraps the input
 * in a JsonReader first. DriverData and HistoryData also keep some values as received, beside the
 * value with its fallback that callers see, and toJson writes the received one.
 */
import { type JsonObject, jsonDouble, JsonReader } from '../../../../core/utils/json-reader';

/*
 * The trip-history answer and its trips. Every trip reads its keys in a fixed order and writes them
 * back in the same order with `toJson`; a trip written and read again gives an equal trip. Values of
 * the raw kind are written as they were received (null when the key was absent).
 */

/** One stop of a trip. */
export class RequestStopsData {
  /**
   * Zero is also the fallback for id and order, so a stop that came without them looks the same as
   * one that was sent zeros.
   */
  readonly id: number;
  readonly order: number;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly pocName: string;
  readonly pocMobile: string;
  readonly pocInstruction: string;
  readonly type: string;
  /**
   * This is text, not a boolean. Any non-empty string is truthy in JavaScript, even "0" or
   * "false", so compare the value instead of testing it directly.
   */
  readonly isPickup: string;

  /**
   * Being private, the constructor can be reached only from inside the class, which leaves
   * fromJson as the way to get a stop. Fields are assigned once here and are readonly to the type
   * checker afterwards.
   */
  private constructor(r: JsonReader) {
    this.id = r.int('id', 0);
    this.order = r.int('order', 0);
    this.address = r.text('address', '');
    // Unlike id, order and address, the coordinates are read with no fallback given, so no default
    // position such as 0, 0 is chosen here.
    this.latitude = r.num('latitude');
    this.longitude = r.num('longitude');
    this.pocName = r.textForm('poc_name');
    this.pocMobile = r.textForm('poc_mobile');
    this.pocInstruction = r.textForm('poc_instruction');
    this.type = r.textForm('type');
    this.isPickup = r.textForm('is_pickup');
  }

  /**
   * This method names the class instead of using "this", so it can be handed over as a bare
   * function, as RequestStops does with arrayReq.
   */
  static fromJson(json: unknown): RequestStopsData {
    return new RequestStopsData(JsonReader.of(json, 'RequestStopsData'));
  }

  /**
   * The keys must match those the constructor reads, or a stop would lose values when written and
   * read again. JSON.stringify calls a method of this name by itself, so stringifying a stop gives
   * these keys and not the property names.
   */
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
  /**
   * The parameter property declares the field and assigns it in one step. The readonly array type
   * stops callers from changing the list at compile time only; the array is not frozen.
   */
  private constructor(readonly data: readonly RequestStopsData[]) {}

  static fromJson(json: unknown): RequestStops {
    // The list sits one level down, under "data", so the wrapper is opened first and each stop is
    // then built by its own class.
    return new RequestStops(JsonReader.of(json, 'RequestStops').arrayReq('data', RequestStopsData.fromJson));
  }

  toJson(): JsonObject {
    // Order is kept, and a wrapper without stops is written as an object with an empty "data"
    // list, not as null.
    return { data: this.data.map((stop) => stop.toJson()) };
  }
}

/** The trip's driver. Without a currency the driver reads the rupee defaults "₹" and "INR". */
export class DriverData {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  /**
   * The unknown type makes callers check what they got before using it. This id and fleetId get
   * their fallback outside the raw helper, so they have no entry in the received values.
   */
  readonly ownerId: unknown;
  readonly mobile: string;
  readonly profilePicture: string;
  readonly active: boolean;
  readonly fleetId: unknown;
  readonly approve: boolean;
  readonly available: boolean;
  readonly uploadedDocument: boolean;
  readonly declinedReason: unknown;
  readonly serviceLocationId: string;
  readonly vehicleTypeId: unknown;
  readonly vehicleTypeName: unknown;
  readonly vehicleTypeIcon: unknown;
  readonly carMake: unknown;
  readonly carModel: unknown;
  readonly carMakeName: string;
  readonly carModelName: string;
  readonly carColor: string;
  /**
   * The position can be null, since null is its own fallback. Callers must check both the presence
   * and the type of the value.
   */
  readonly driverLat: unknown;
  readonly driverLng: unknown;
  readonly carNumber: string;
  /**
   * The rating is text while noOfRatings is a number, so convert it before doing arithmetic: "4" +
   * 1 gives "41", not 5.
   */
  readonly rating: string;
  readonly noOfRatings: number;
  readonly timezone: string;
  readonly refferalCode: string;
  readonly companyKey: unknown;
  readonly showInstantRide: boolean;
  readonly currencySymbol: string;
  readonly currencyCode: string;
  readonly totalEarnings: string;
  readonly currentDate: string;
  /** The raw values as received (null when absent), written back unchanged. */
  readonly #received: Readonly<Record<string, unknown>>;

  /**
   * Reads the keys in the order toJson writes them. Two kinds of read are mixed: typed reads,
   * whose result is all that is kept, and raw reads, which also leave the original value in the
   * received map.
   */
  private constructor(r: JsonReader) {
    const received: Record<string, unknown> = {};
    // Reads a key once and uses the value twice: it is recorded as it came and returned with the
    // fallback applied. For an absent car_make the field becomes an empty string while the record
    // still says that nothing was sent, so toJson writes null.
    const raw = (key: string, fallback: unknown): unknown => {
      const value = r.any(key);
      received[key] = value;
      // The ?? operator replaces only null and undefined. A received 0, false or empty string is
      // kept, which || would have overwritten with the fallback.
      return value ?? fallback;
    };
    this.id = r.int('id', 0);
    this.name = r.text('name', '');
    this.email = r.text('email', '');
    // The fallback becomes the stored value here, so a driver without an owner_id is written back
    // with 0, where a key read through raw would be written as null. The same holds for fleet_id.
    this.ownerId = r.any('owner_id') ?? 0;
    this.mobile = r.text('mobile', '');
    this.profilePicture = r.text('profile_picture', '');
    this.active = r.bool('active', false);
    this.fleetId = r.any('fleet_id') ?? 0;
    this.approve = r.bool('approve', false);
    this.available = r.bool('available', false);
    this.uploadedDocument = r.bool('uploaded_document', false);
    this.declinedReason = raw('declined_reason', '');
    this.serviceLocationId = r.text('service_location_id', '');
    this.vehicleTypeId = raw('vehicle_type_id', '');
    this.vehicleTypeName = raw('vehicle_type_name', '');
    this.vehicleTypeIcon = raw('vehicle_type_icon', '');
    this.carMake = raw('car_make', '');
    this.carModel = raw('car_model', '');
    this.carMakeName = r.text('car_make_name', '');
    this.carModelName = r.text('car_model_name', '');
    this.carColor = r.text('car_color', '');
    // With null as the fallback, the field and the written value agree when the position is
    // absent.
    this.driverLat = raw('driver_lat', null);
    this.driverLng = raw('driver_lng', null);
    this.carNumber = r.text('car_number', '');
    this.rating = r.textForm('rating');
    this.noOfRatings = r.int('no_of_ratings', 0);
    this.timezone = r.text('timezone', '');
    this.refferalCode = r.text('refferal_code', '');
    this.companyKey = raw('company_key', '');
    this.showInstantRide = r.bool('show_instant_ride', false);
    // The defaults are ordinary field values from here on, so toJson writes them out: a driver
    // that came without a currency is written with "₹" and "INR", and nothing shows that they were
    // filled in.
    this.currencySymbol = r.text('currency_symbol', '₹');
    this.currencyCode = r.text('currency_code', 'INR');
    this.totalEarnings = r.textForm('total_earnings');
    this.currentDate = r.text('current_date', '');
    // The map itself is stored, not a copy. As a private field it stays out of Object.keys,
    // spreading and JSON.stringify, so a copy made by spreading the driver has neither the
    // received values nor toJson.
    this.#received = received;
  }

  static fromJson(json: unknown): DriverData {
    return new DriverData(JsonReader.of(json, 'DriverData'));
  }

  /**
   * Keys read through raw are taken from the received map and not from the public field, whose
   * fallback would otherwise be written as if it had been sent. The map is looked up by plain
   * strings, so a key spelled differently from the read compiles and is written as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      owner_id: this.ownerId,
      mobile: this.mobile,
      profile_picture: this.profilePicture,
      active: this.active,
      fleet_id: this.fleetId,
      approve: this.approve,
      available: this.available,
      uploaded_document: this.uploadedDocument,
      declined_reason: this.#received['declined_reason'] ?? null,
      service_location_id: this.serviceLocationId,
      vehicle_type_id: this.#received['vehicle_type_id'] ?? null,
      vehicle_type_name: this.#received['vehicle_type_name'] ?? null,
      vehicle_type_icon: this.#received['vehicle_type_icon'] ?? null,
      car_make: this.#received['car_make'] ?? null,
      car_model: this.#received['car_model'] ?? null,
      car_make_name: this.carMakeName,
      car_model_name: this.carModelName,
      car_color: this.carColor,
      driver_lat: this.#received['driver_lat'] ?? null,
      driver_lng: this.#received['driver_lng'] ?? null,
      car_number: this.carNumber,
      rating: this.rating,
      no_of_ratings: this.noOfRatings,
      timezone: this.timezone,
      refferal_code: this.refferalCode,
      company_key: this.#received['company_key'] ?? null,
      show_instant_ride: this.showInstantRide,
      currency_symbol: this.currencySymbol,
      currency_code: this.currencyCode,
      total_earnings: this.totalEarnings,
      current_date: this.currentDate,
    };
  }
}

/** Wrapper of the trip's driver. */
export class DriverDetails {
  /**
   * The data is not nullable: a wrapper always holds a driver. A trip without a driver is
   * expressed one level up, by a null driverDetail.
   */
  private constructor(readonly data: DriverData) {}

  static fromJson(json: unknown): DriverDetails {
    // The inner object is read with objectReq, whose result goes straight into the non-null field,
    // so no null check is needed here or in toJson.
    return new DriverDetails(JsonReader.of(json, 'DriverDetails').objectReq('data', DriverData.fromJson));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}

/** The trip's bill. */
export class RequestbillData {
  readonly id: number;
  /**
   * The single charges are numbers, while the total, the tips, the distance and the time are text.
   * Check the type of each before combining them.
   */
  readonly basePrice: number;
  readonly baseDistance: number;
  readonly pricePerDistance: number;
  readonly distancePrice: number;
  readonly pricePerTime: number;
  readonly timePrice: number;
  readonly waitingCharge: number;
  readonly cancellationFee: number;
  readonly airportSurgeFee: number;
  readonly serviceTax: number;
  readonly serviceTaxPercentage: number;
  readonly promoDiscount: number;
  readonly adminCommision: number;
  readonly driverCommision: number;
  /**
   * Text, so adding to it joins strings: "100" + 5 gives "1005". Convert it first. Nothing here
   * compares it with the sum of the single charges.
   */
  readonly totalAmount: string;
  readonly requestedCurrencyCode: string;
  readonly requestedCurrencySymbol: string;
  readonly adminCommisionWithTax: number;
  readonly calculatedWaitingTime: number;
  readonly waitingChargePerMin: number;
  readonly adminCommisionFromDriver: number;
  readonly additionalChargesAmount: number;
  readonly additionalChargesReason: string;
  readonly driverTips: string;
  readonly calculatedDistance: string;
  /**
   * Text here, although the trip has a totalTime of its own that is a number. The two come from
   * different keys of different objects and are not compared.
   */
  readonly totalTime: string;
  readonly unit: string;
  readonly preferencePriceTotal: number;

  /**
   * Only four values name a fallback: the reason for additional charges, the tips, the unit and
   * the preference total. For the rest nothing is chosen here to stand in for an absent amount, in
   * contrast to the trip, where most fields have a default.
   */
  private constructor(r: JsonReader) {
    this.id = r.int('id');
    this.basePrice = r.num('base_price');
    this.baseDistance = r.num('base_distance');
    this.pricePerDistance = r.num('price_per_distance');
    this.distancePrice = r.num('distance_price');
    this.pricePerTime = r.num('price_per_time');
    this.timePrice = r.num('time_price');
    this.waitingCharge = r.num('waiting_charge');
    this.cancellationFee = r.num('cancellation_fee');
    this.airportSurgeFee = r.num('airport_surge_fee');
    this.serviceTax = r.num('service_tax');
    this.serviceTaxPercentage = r.num('service_tax_percentage');
    this.promoDiscount = r.num('promo_discount');
    this.adminCommision = r.num('admin_commision');
    this.driverCommision = r.num('driver_commision');
    this.totalAmount = r.textForm('total_amount');
    this.requestedCurrencyCode = r.text('requested_currency_code');
    this.requestedCurrencySymbol = r.text('requested_currency_symbol');
    this.adminCommisionWithTax = r.num('admin_commision_with_tax');
    // Read as a whole number, so toJson writes it bare, unlike the waiting charge per minute next
    // to it, which goes through num and jsonDouble.
    this.calculatedWaitingTime = r.int('calculated_waiting_time');
    this.waitingChargePerMin = r.num('waiting_charge_per_min');
    this.adminCommisionFromDriver = r.num('admin_commision_from_driver');
    this.additionalChargesAmount = r.num('additional_charges_amount');
    this.additionalChargesReason = r.text('additional_charges_reason', '');
    // The fallback is the string "0", in line with the field's type. It is truthy, so a test for
    // tips has to look at the numeric value.
    this.driverTips = r.textForm('driver_tips', '0');
    this.calculatedDistance = r.textForm('calculated_distance');
    this.totalTime = r.textForm('total_time');
    this.unit = r.text('unit', '');
    this.preferencePriceTotal = r.num('preference_price_total', 0);
  }

  static fromJson(json: unknown): RequestbillData {
    return new RequestbillData(JsonReader.of(json, 'RequestbillData'));
  }

  /**
   * Writes each field under the key it was read from. No received values are kept for a bill, so a
   * filled-in default is written like a sent value: an absent unit comes out as an empty string.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      base_price: jsonDouble(this.basePrice),
      base_distance: jsonDouble(this.baseDistance),
      price_per_distance: jsonDouble(this.pricePerDistance),
      distance_price: jsonDouble(this.distancePrice),
      price_per_time: jsonDouble(this.pricePerTime),
      time_price: jsonDouble(this.timePrice),
      waiting_charge: jsonDouble(this.waitingCharge),
      cancellation_fee: jsonDouble(this.cancellationFee),
      airport_surge_fee: jsonDouble(this.airportSurgeFee),
      service_tax: jsonDouble(this.serviceTax),
      service_tax_percentage: jsonDouble(this.serviceTaxPercentage),
      promo_discount: jsonDouble(this.promoDiscount),
      admin_commision: jsonDouble(this.adminCommision),
      driver_commision: jsonDouble(this.driverCommision),
      total_amount: this.totalAmount,
      requested_currency_code: this.requestedCurrencyCode,
      requested_currency_symbol: this.requestedCurrencySymbol,
      admin_commision_with_tax: jsonDouble(this.adminCommisionWithTax),
      calculated_waiting_time: this.calculatedWaitingTime,
      waiting_charge_per_min: jsonDouble(this.waitingChargePerMin),
      admin_commision_from_driver: jsonDouble(this.adminCommisionFromDriver),
      additional_charges_amount: jsonDouble(this.additionalChargesAmount),
      additional_charges_reason: this.additionalChargesReason,
      driver_tips: this.driverTips,
      calculated_distance: this.calculatedDistance,
      total_time: this.totalTime,
      unit: this.unit,
      preference_price_total: jsonDouble(this.preferencePriceTotal),
    };
  }
}

/** Wrapper of the trip's bill. */
export class RequestBill {
  /**
   * Holds exactly one bill. A trip that has none carries a null requestBill instead of an empty
   * wrapper.
   */
  private constructor(readonly data: RequestbillData) {}

  static fromJson(json: unknown): RequestBill {
    // Opens the wrapper and then the bill under "data", each with a reader of its own.
    return new RequestBill(JsonReader.of(json, 'RequestBill').objectReq('data', RequestbillData.fromJson));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}

/** One delivery proof photo. */
export class RequestProofsData {
  readonly id: number;
  /**
   * The two markers are numbers, not booleans, and 0 is also what an absent key gives. They are
   * read separately, and nothing here keeps both from being set or both from being 0.
   */
  readonly afterLoad: number;
  readonly afterUnload: number;
  readonly proofImage: string;

  private constructor(r: JsonReader) {
    this.id = r.int('id', 0);
    this.afterLoad = r.int('after_load', 0);
    this.afterUnload = r.int('after_unload', 0);
    this.proofImage = r.text('proof_image', '');
  }

  /**
   * Also passed as a bare function, by RequestProofs, so it must not come to depend on "this".
   */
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
  /**
   * An empty list is valid and stands for a trip without photos, since the trip's requestProofs
   * field cannot be null.
   */
  private constructor(readonly data: readonly RequestProofsData[]) {}

  static fromJson(json: unknown): RequestProofs {
    return new RequestProofs(
      JsonReader.of(json, 'RequestProofs').arrayReq('data', RequestProofsData.fromJson),
    );
  }

  /**
   * Each photo writes itself, so a change to the photo's keys is made in RequestProofsData alone.
   */
  toJson(): JsonObject {
    return { data: this.data.map((proof) => proof.toJson()) };
  }
}

/** One payment gateway offered for the trip. */
export class PaymentGatewayData {
  readonly gateway: string;
  /**
   * False is also the fallback, so a gateway sent without this key counts as not enabled.
   */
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

  /**
   * All four fields have typed fallbacks and no received copy, so an entry sent as an empty object
   * is written with three empty strings and enabled set to false.
   */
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
  /**
   * Times are kept as the text that was read and are not parsed. An empty string means that no
   * value came, so check for it before making a date.
   */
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
  /**
   * A number, whereas completedRide below is a boolean read from another key. The same pairing
   * exists for isCancelled and cancelledRide. Neither is derived from the other, so nothing here
   * makes them agree.
   */
  readonly isCompleted: number;
  readonly isCancelled: number;
  readonly cancelMethod: string;
  readonly paymentOpt: string;
  readonly isPaid: number;
  readonly userRated: number;
  readonly driverRated: number;
  readonly unit: string;
  readonly zoneTypeId: string;
  /**
   * Text here, while the driver's field of the same name is unknown and may hold another type.
   * Bring both to one type before comparing them.
   */
  readonly vehicleTypeId: string;
  readonly vehicleTypeName: string;
  readonly vehicleTypeImage: string;
  readonly carMakeName: string;
  readonly carModelName: string;
  readonly carColor: string;
  readonly carNumber: string;
  /**
   * The trip's coordinates are text, unlike those of a stop, which are numbers. Convert them
   * before calculating with them.
   */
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
  /**
   * This and the other unknown fields are filled through the raw helper, so the value seen here
   * may be a fallback that toJson will not write.
   */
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
  /**
   * Null means that the trip came without this object, which is different from a wrapper whose
   * list is empty. The driver and the bill can be null in the same way, but the proofs cannot.
   */
  readonly requestStops: RequestStops | null;
  readonly driverDetail: DriverDetails | null;
  readonly requestBill: RequestBill | null;
  readonly requestProofs: RequestProofs;
  readonly paymentGateways: readonly PaymentGatewayData[];
  /**
   * Text with "0" as its fallback. Since "0" is truthy, testing the field directly would take a
   * trip without the key as having tips enabled; compare it with a value instead.
   */
  readonly enableDriverTipsFeature: string;
  readonly minimumTipAmount: string;
  readonly parcelType: string;
  /** The raw values as received (null when absent), written back unchanged. */
  readonly #received: Readonly<Record<string, unknown>>;

  /**
   * Fills the fields in the order of the keys in toJson. An exception from any read, nested
   * objects included, leaves the constructor at once, so no half-filled trip reaches a caller.
   */
  private constructor(r: JsonReader) {
    const received: Record<string, unknown> = {};
    // Works like the helper in DriverData but records into this trip's own map. The driver's
    // received values stay with the driver, so the two sets of keys cannot collide.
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
    // The fallback is "0" and not an empty string, so converting the field gives 0 in both cases
    // but a direct display shows a zero. The same default is used for cancel_method and
    // payment_opt.
    this.totalDistance = r.text('total_distance', '0');
    // Read with num and not int, so toJson has to pass it through jsonDouble, as it does for the
    // fees, the fares and the waiting charge.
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
    // Callers see an empty string when the key is absent, while toJson writes null. Reading that
    // null again gives the empty string again, so the trip stays equal after a round trip.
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
    // Here the fallback is null, in contrast to the raw fields above, so an absent value must be
    // tested against null and not against an empty string.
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
    // This flag and the four ride-state flags after it are read without a fallback, unlike
    // is_later or is_rental, which name false. The states are independent reads, so nothing here
    // ensures that exactly one of them is true.
    this.showOtpFeature = r.bool('show_otp_feature');
    this.completedRide = r.bool('completed_ride');
    this.laterRide = r.bool('later_ride');
    this.cancelledRide = r.bool('cancelled_ride');
    this.ongoingRide = r.bool('ongoing_ride');
    // The raw fields of this group differ in their fallback: the start and arrival times give an
    // empty string, the completion and cancellation times give null. One kind of check does not
    // cover them all.
    this.tripStartTimeWithDate = raw('trip_start_time_with_date', '');
    this.arrivedAtWithDate = raw('arrived_at_with_date', '');
    this.acceptedAtWithDate = r.text('accepted_at_with_date', '');
    this.completedAtWithDate = raw('completed_at_with_date', null);
    this.cancelledAtWithDate = raw('cancelled_at_with_date', null);
    // The key is spelled the same way in toJson. Changing only one of the two places would break
    // the round trip.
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
    // These nested keys are in camel case, unlike the others, and toJson must write them the same
    // way. The first three are read with object, which may give null, so their fields are
    // nullable.
    this.requestStops = r.object('requestStops', RequestStops.fromJson);
    this.driverDetail = r.object('driverDetail', DriverDetails.fromJson);
    this.requestBill = r.object('requestBill', RequestBill.fromJson);
    // Read with objectReq because the field allows no null; toJson relies on this and calls the
    // proofs without a null check.
    this.requestProofs = r.objectReq('requestProofs', RequestProofs.fromJson);
    // An absent list becomes an empty one, so callers can loop without a check. The difference is
    // not kept: toJson writes an empty list in both cases.
    this.paymentGateways = r.array('payment_gateways', PaymentGatewayData.fromJson) ?? [];
    this.enableDriverTipsFeature = r.text('enable_driver_tips_feature', '0');
    this.minimumTipAmount = r.textForm('minimum_tip_amount', '0');
    this.parcelType = r.text('parcel_type', '');
    // Set after the last raw read, when the map holds an entry for every key that toJson looks up
    // in it.
    this.#received = received;
  }

  static fromJson(json: unknown): HistoryData {
    return new HistoryData(JsonReader.of(json, 'HistoryData'));
  }

  /**
   * Uses three sources: typed fields are written with their defaults, raw keys come from the
   * received map, and nested objects write themselves. For an absent return_time this gives null,
   * while an absent goods_type gives an empty string. A new field needs a line both here and in
   * the constructor, and a raw one must use the same key string in both.
   */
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
  /**
   * An empty string stands for a missing link, so the field is never null.
   */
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
  /**
   * The counters fall back to 0. If the page numbers are absent, both are 0 and currentPage <
   * totalPages is false, just as on a last page such as 3 of 3; for page 1 of 3 it is true.
   */
  readonly total: number;
  readonly currentPage: number;
  readonly totalPages: number;

  private constructor(r: JsonReader) {
    this.total = r.int('total', 0);
    // The results of this read, of per_page and of links are dropped, so they cannot be had from
    // the object. The reads still take part in building it: an exception from one of them would
    // stop the whole page.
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
  /**
   * Null means that "meta" came without a pagination object. That is not the same as a pagination
   * whose counters are all 0, so callers must handle both.
   */
  private constructor(readonly pagination: Pagination | null) {}

  /**
   * Uses object and not objectReq, which is why a missing pagination can be passed on as null
   * instead of having to be present.
   */
  static fromJson(json: unknown): HistoryPagination {
    return new HistoryPagination(
      JsonReader.of(json, 'HistoryPagination').object('pagination', Pagination.fromJson),
    );
  }
}

/** The answer of the trip-history request (also the on-going rides of the home screen). */
export class HistoryResponseModel {
  /**
   * Takes values that are already built, unlike the constructors that take a reader, so all
   * reading of the outer object happens in fromJson.
   */
  private constructor(
    readonly message: string,
    /** The trips of this page, in the order sent. */
    readonly data: readonly HistoryData[],
    readonly meta: HistoryPagination,
  ) {}

  /**
   * Reads success, message, data and meta in that order. An exception while the trips are built
   * therefore comes before meta is looked at, and no model is returned.
   */
  static fromJson(json: unknown): HistoryResponseModel {
    const r = JsonReader.of(json, 'HistoryResponseModel');
    // The value is read but not stored, so the model has no success field and callers cannot ask
    // it for one.
    r.bool('success');
    const message = r.text('message');
    const data = r.arrayReq('data', HistoryData.fromJson);
    // The meta object itself is required, while the pagination inside it may be null, so callers
    // can use meta directly but must check meta.pagination.
    return new HistoryResponseModel(message, data, r.objectReq('meta', HistoryPagination.fromJson));
  }
}
