/*
 * Turns a fare quote into one record per vehicle type and works out the fare to show for each. The
 * list model reads the answer and sends each entry through a private constructor, which copies the
 * fields out of a JSON reader and keeps the raw object beside them. The getters derive the payable
 * fare from the copied fields. Writing back starts from the raw object, so keys that have no field
 * here survive the round trip.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { PreferenceDetails } from './preference-details';

/** One vehicle type of a fare quote with its fare. */
export class EtaDetails {
  readonly zoneTypeId: string;
  readonly typeId: string;
  readonly name: string;
  readonly icon: string;
  readonly vehicleIcon: string;
  readonly iconType: string;
  readonly description: string;
  /** Comma-separated payment methods, as the server writes them. */
  readonly paymentType: string;
  /** "normal", "bidding" or "both". */
  readonly dispatchType: string;
  /**
   * The flag alone does not change the fare: showsDiscount also needs a discounted total above 0.
   */
  readonly hasDiscount: boolean;
  readonly distance: string;
  readonly calculatedDistance: string;
  readonly distanceInMeters: string;
  readonly time: number;
  readonly basePrice: number;
  readonly pricePerDistance: number;
  readonly pricePerTime: number;
  readonly distancePrice: number;
  readonly timePrice: number;
  readonly taxAmount: number;
  readonly withoutDiscountAdminCommision: number;
  readonly preferencePriceTotal: number;
  readonly tax: string;
  readonly total: number;
  readonly discountTotal: number;
  readonly minAmount: number;
  readonly currency: string;
  readonly unitInWords: string;
  readonly airportSurgeFee: number;
  readonly biddingLowPercentage: string;
  readonly biddingHighPercentage: string;
  readonly freeWaitingTimeInMinsBeforeTripStart: number;
  readonly freeWaitingTimeInMinsAfterTripStart: number;
  readonly waitingCharge: number;
  readonly promocodeId: string;
  readonly preference: readonly PreferenceDetails[];

  /**
   * Private, so a record is made through fromJson and has its raw object from the start.
   */
  private constructor(r: JsonReader) {
    this.zoneTypeId = r.text('zone_type_id', '');
    this.typeId = r.text('type_id', '');
    this.name = r.text('name', '');
    this.icon = r.text('icon', '');
    this.vehicleIcon = r.text('vehicle_icon', '');
    this.iconType = r.text('icon_type', '');
    this.description = r.text('description', '');
    this.paymentType = r.text('payment_type', '');
    this.dispatchType = r.text('dispatch_type', 'normal');
    // A quote that does not say a discount applies has none.
    this.hasDiscount = r.bool('has_discount', false);
    this.distance = r.textForm('distance');
    this.calculatedDistance = r.textForm('calculated_distance');
    this.distanceInMeters = r.textForm('distance_in_meters');
    this.time = r.num('time', 0);
    this.basePrice = r.num('base_price', 0);
    this.pricePerDistance = r.num('price_per_distance', 0);
    this.pricePerTime = r.num('price_per_time', 0);
    this.distancePrice = r.num('distance_price', 0);
    this.timePrice = r.num('time_price', 0);
    this.taxAmount = r.num('tax_amount', 0);
    this.withoutDiscountAdminCommision = r.num('without_discount_admin_commision', 0);
    this.preferencePriceTotal = r.num('preference_price_total', 0);
    this.tax = r.textForm('tax');
    this.total = r.num('total', 0);
    // The key is spelled differently from the one the rental record reads, so the two reads are
    // not interchangeable. An absent key gives 0, which showsDiscount treats as no discount.
    this.discountTotal = r.num('discounted_totel', 0);
    this.minAmount = r.num('min_amount', 0);
    this.currency = r.text('currency', '');
    this.unitInWords = r.text('unit_in_words', '');
    this.airportSurgeFee = r.num('airport_surge_fee', 0);
    this.biddingLowPercentage = r.text('bidding_low_percentage', '');
    this.biddingHighPercentage = r.text('bidding_high_percentage', '');
    this.freeWaitingTimeInMinsBeforeTripStart = r.int('free_waiting_time_in_mins_before_trip_start', 0);
    this.freeWaitingTimeInMinsAfterTripStart = r.int('free_waiting_time_in_mins_after_trip_start', 0);
    this.waitingCharge = r.num('waiting_charge', 0);
    this.promocodeId = r.text('promocode_id', '');
    // An absent list becomes an empty one, so toJson and the screens can map over it without a
    // null check.
    this.preference = r.array('preference', PreferenceDetails.fromJson) ?? [];
    this.#json = r.raw;
  }

  /**
   * The object as it was read, kept for toJson. As a # field it is hidden at run time too, so
   * spreading a record does not copy it.
   */
  readonly #json: Record<string, unknown>;

  static fromJson(json: unknown): EtaDetails {
    return new EtaDetails(JsonReader.of(json, 'EtaDetails'));
  }

  /** The fare the passenger pays: the discounted total when a discount applies and leaves a fare. */
  get fare(): number {
    // With the flag set, a total of 200 and a discounted total of 150 give 150; a discounted total
    // of 0 gives 200, so the ride does not become free.
    return this.showsDiscount ? this.discountTotal : this.total;
  }

  /** Whether a discount applies and leaves a fare: the tile shows it beside the struck-through total. */
  get showsDiscount(): boolean {
    return this.hasDiscount && this.discountTotal > 0;
  }

  toJson(): Record<string, unknown> {
    // The spread comes first so that the parsed preferences replace the raw ones. Fallbacks filled
    // in for other absent keys are not written, but an absent preference list goes out as an empty
    // one.
    return { ...this.#json, preference: this.preference.map((p) => p.toJson()) };
  }
}

/** The quote answer: one entry per vehicle type. */
export class EtaDetailsListModel {
  constructor(
    readonly data: readonly EtaDetails[],
    readonly message: string,
    /** Images of the passenger's saved cards (only "image" is read). */
    readonly savedCards: readonly string[],
  ) {}

  static fromJson(json: unknown): EtaDetailsListModel {
    const r = JsonReader.of(json, 'EtaDetailsListModel');
    // Only the vehicle list is required; the message and the cards have fallbacks. A card without
    // an image still takes its place in the list, as an empty text.
    return new EtaDetailsListModel(
      r.arrayReq('data', EtaDetails.fromJson),
      r.text('message', ''),
      r.array('saved_cards', (card) => JsonReader.of(card, 'CardDetails').text('image', '')) ?? [],
    );
  }

  toJson(): Record<string, unknown> {
    // Each card goes out as an object with its image alone, because nothing else of it was kept.
    return {
      data: this.data.map((d) => d.toJson()),
      message: this.message,
      saved_cards: this.savedCards.map((image) => ({ image })),
    };
  }
}
