/*
 * Reads the rental quote as a tree: the answer holds packages, a package may hold a table of
 * vehicle types, and a vehicle type holds its preferences. Each level's fromJson hands its entries
 * to the next one, so a single call builds the whole tree, and toJson walks down it the same way.
 * Unlike the fare quote's record, no raw object is kept, so keys without a field here are gone
 * when the tree is written back. The vehicle type also decides which of its amounts the passenger
 * pays.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { PreferenceDetails } from './preference-details';

/** A preference a rental type offers: read exactly as the quote's preferences are. */
export type RentalPreferenceDetails = PreferenceDetails;

/** One vehicle type of a rental package, with its fare and what the package includes. */
export class RentalEtaDetails {
  readonly zoneTypeId: string;
  readonly typeId: string;
  readonly name: string;
  readonly capacity: number;
  readonly currency: string;
  readonly unit: number;
  readonly unitInWords: string;
  readonly distancePricePerKm: string;
  readonly timePricePerMin: string;
  readonly freeDistance: string;
  readonly freeMin: string;
  readonly fareAmount: number;
  readonly description: string;
  readonly shortDescription: string;
  /**
   * Kept as the server sent it, whatever its kind, so a reader has to check the type before using
   * it.
   */
  readonly supportedVehicles: unknown;
  readonly icon: string;
  readonly driverArivalEstimation: string;
  readonly isDefault: boolean;
  /** Comma-separated payment methods, as the server writes them. */
  readonly paymentType: string;
  /**
   * Read from and written to the key discounted_total, which differs from the field's name. The
   * value 0 means there is no discounted fare to use.
   */
  readonly discountedTotel: number;
  readonly hasDiscount: boolean;
  readonly promocodeId: string;
  readonly preferencePriceTotal: number;
  readonly total: number;
  readonly preference: readonly RentalPreferenceDetails[];

  /**
   * Private, so fromJson is the way to build one. The fields are readonly and are all set here,
   * from a single reader.
   */
  private constructor(r: JsonReader) {
    this.zoneTypeId = r.text('zone_type_id', '');
    this.typeId = r.text('type_id', '');
    this.name = r.text('name', '');
    this.capacity = r.int('capacity', 0);
    this.currency = r.text('currency', '');
    this.unit = r.int('unit', 0);
    this.unitInWords = r.text('unit_in_words', '');
    this.distancePricePerKm = r.textForm('distance_price_per_km', '');
    this.timePricePerMin = r.text('time_price_per_min', '');
    this.freeDistance = r.text('free_distance', '');
    this.freeMin = r.text('free_min', '');
    // This amount has no fallback, and neither do the preference total and the total below. A
    // vehicle type without them fails to read instead of appearing with a fare of 0.
    this.fareAmount = r.num('fare_amount');
    this.description = r.text('description', '');
    this.shortDescription = r.text('short_description', '');
    // An absent value becomes an empty text, so the field is not undefined and toJson still writes
    // the key.
    this.supportedVehicles = r.has('supported_vehicles') ? r.any('supported_vehicles') : '';
    this.icon = r.text('icon', '');
    this.driverArivalEstimation = r.text('driver_arival_estimation', '');
    this.isDefault = r.bool('is_default', false);
    this.paymentType = r.text('payment_type', '');
    this.discountedTotel = r.num('discounted_total', 0);
    this.hasDiscount = r.bool('has_discount', false);
    this.promocodeId = r.text('promocode_id', '');
    this.preferencePriceTotal = r.num('preference_price_total');
    this.total = r.num('total');
    // An absent list is read as no preferences. An entry that is present must carry all the keys
    // PreferenceDetails requires.
    this.preference = r.array('preference', PreferenceDetails.fromJson) ?? [];
  }

  static fromJson(json: unknown): RentalEtaDetails {
    return new RentalEtaDetails(JsonReader.of(json, 'RentalEtaDetails'));
  }

  /**
   * The fare the passenger pays: the discounted total when a discount applies and leaves a fare,
   * else the fare amount (a type marked as discounted without a discounted total is not free).
   */
  get fare(): number {
    // With the flag set, a fare amount of 500 and a discounted total of 450 give 450; a discounted
    // total of 0 gives 500. The fallback is fareAmount and not total, unlike in the fare quote's
    // record.
    return this.hasDiscount && this.discountedTotel > 0 ? this.discountedTotel : this.fareAmount;
  }

  /** A discount applies: the struck-out fare amount and the discounted total are shown. */
  get showsDiscount(): boolean {
    // The same condition as in fare, and the two must change together: otherwise the screen could
    // strike out the very amount the passenger pays.
    return this.hasDiscount && this.discountedTotel > 0;
  }

  toJson(): Record<string, unknown> {
    // Built from the fields, so fallbacks are written out as values: a type read without a
    // capacity goes out with 0. A new field has to be added here as well as in the constructor.
    return {
      zone_type_id: this.zoneTypeId,
      type_id: this.typeId,
      name: this.name,
      capacity: this.capacity,
      currency: this.currency,
      unit: this.unit,
      unit_in_words: this.unitInWords,
      distance_price_per_km: this.distancePricePerKm,
      time_price_per_min: this.timePricePerMin,
      free_distance: this.freeDistance,
      free_min: this.freeMin,
      fare_amount: this.fareAmount,
      description: this.description,
      short_description: this.shortDescription,
      supported_vehicles: this.supportedVehicles,
      icon: this.icon,
      driver_arival_estimation: this.driverArivalEstimation,
      is_default: this.isDefault,
      payment_type: this.paymentType,
      discounted_total: this.discountedTotel,
      has_discount: this.hasDiscount,
      promocode_id: this.promocodeId,
      preference_price_total: this.preferencePriceTotal,
      total: this.total,
      preference: this.preference.map((p) => p.toJson()),
    };
  }
}

/** The vehicle types of a package with their prices. */
export class TypesWithPrice {
  constructor(readonly data: readonly RentalEtaDetails[]) {}

  static fromJson(json: unknown): TypesWithPrice {
    // The list is required, though it may be empty. RentalEtaDetails.fromJson is passed without
    // its class, which works because it names the class itself and does not use "this".
    return new TypesWithPrice(
      JsonReader.of(json, 'TypesWithPrice').arrayReq('data', RentalEtaDetails.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((d) => d.toJson()) };
  }
}

/** One rental package: a named offer with its price range and vehicle types. */
export class RentalPackagesData {
  readonly id: number;
  readonly packageName: string;
  readonly description: string;
  readonly shortDescription: string;
  readonly userWalletBalance: number;
  readonly currency: string;
  readonly currencyName: string;
  readonly maxPrice: number;
  readonly minPrice: number;
  /**
   * Null when the package came without a table of vehicle types; this differs from a table whose
   * list is empty, so readers must handle both.
   */
  readonly typesWithPrice: TypesWithPrice | null;

  private constructor(r: JsonReader) {
    this.id = r.int('id', 0);
    this.packageName = r.text('package_name', '');
    this.description = r.text('description', '');
    this.shortDescription = r.text('short_description', '');
    this.userWalletBalance = r.num('user_wallet_balance', 0);
    this.currency = r.text('currency', '');
    this.currencyName = r.text('currency_name', '');
    this.maxPrice = r.num('max_price', 0);
    this.minPrice = r.num('min_price', 0);
    // This key is in camel case, unlike its neighbours, and toJson writes it with the same
    // spelling.
    this.typesWithPrice = r.object('typesWithPrice', TypesWithPrice.fromJson);
  }

  static fromJson(json: unknown): RentalPackagesData {
    return new RentalPackagesData(JsonReader.of(json, 'RentalPackagesData'));
  }

  toJson(): Record<string, unknown> {
    // A package without vehicle types writes an explicit null, so the key is present in the output
    // either way.
    return {
      id: this.id,
      package_name: this.packageName,
      description: this.description,
      short_description: this.shortDescription,
      user_wallet_balance: this.userWalletBalance,
      currency: this.currency,
      currency_name: this.currencyName,
      max_price: this.maxPrice,
      min_price: this.minPrice,
      typesWithPrice: this.typesWithPrice?.toJson() ?? null,
    };
  }
}

/** A saved card of the rental quote answer (the booking does not use them). */
export class CardDetails {
  constructor(
    readonly gateway: string | null,
    readonly enabled: boolean,
    readonly image: string,
    readonly url: string,
    readonly isCard: boolean,
  ) {}

  static fromJson(json: unknown): CardDetails {
    const r = JsonReader.of(json, 'CardDetails');
    // The presence test comes first so that a card without a gateway gets null, which stays
    // distinct from a gateway given as text. The other fields fall back to false or an empty text.
    return new CardDetails(
      r.has('gateway') ? r.textForm('gateway') : null,
      r.bool('enabled', false),
      r.text('image', ''),
      r.text('url', ''),
      r.bool('is_card', false),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      gateway: this.gateway,
      enabled: this.enabled,
      image: this.image,
      url: this.url,
      is_card: this.isCard,
    };
  }
}

/** The rental quote answer: the packages offered at the pickup. */
export class RentalPackagesModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: readonly RentalPackagesData[],
    readonly savedCards: readonly CardDetails[],
  ) {}

  static fromJson(json: unknown): RentalPackagesModel {
    const r = JsonReader.of(json, 'RentalPackagesModel');
    // All four keys are required, the saved cards included: an answer without that list fails to
    // read, although the fare quote's answer accepts its absence.
    return new RentalPackagesModel(
      r.bool('success'),
      r.text('message'),
      r.arrayReq('data', RentalPackagesData.fromJson),
      r.arrayReq('saved_cards', CardDetails.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      message: this.message,
      data: this.data.map((d) => d.toJson()),
      saved_cards: this.savedCards.map((c) => c.toJson()),
    };
  }
}
