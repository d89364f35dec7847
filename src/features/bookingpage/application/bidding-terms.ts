import { GeoHasher } from '../../../core/utils/geo-hasher';
import { decimalText, textFormOf } from '../../../core/utils/json-reader';
import { SERVER_TIMESTAMP } from '../../../platform/realtime-node';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { CreateRequestInput } from '../domain/booking-inputs';
import type { EtaDetails } from '../domain/models/eta-details';
import type { BiddingCreateRequestEvent } from './booking-event';
import { normalizePaymentType, requestVehicleOf } from './driver-search';

/**
 * The terms of a bidding offer: the base fare, the step, the floor and the ceiling, and the
 * records the passenger writes for drivers to bid on.
 */

/** The bid sound, started once per open bid of each snapshot. */
export const BID_SOUND = 'assets/audio/notification_sound.mp3';

/**
 * An amount as the passenger types it: blanks around it are dropped and one decimal comma
 * ("25,50", as Brazilian keyboards type it) reads as a point. Null when it is not a number.
 */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  const normal = /^[+-]?\d*,\d+$/.test(trimmed) ? trimmed.replace(',', '.') : trimmed;
  if (normal === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(normal)) return null;
  const value = Number(normal);
  return Number.isFinite(value) ? value : null;
}

/** The amount written as the server reads it (a point for the decimals), or the text as it was. */
export function normalAmountText(text: string): string {
  const value = parseAmount(text);
  return value === null ? text : text.trim().replace(',', '.');
}

export const twoDecimals = (n: number): string => n.toFixed(2);

const round2 = (n: number): number => Number(n.toFixed(2));

/** A percentage text: exactly "0" is no bound (null); a text that is not a number throws. */
function percent(text: string): number | null {
  if (text === '0') return null;
  const value = parseAmount(text);
  if (value === null) throw new RangeError(`Not a percentage: "${text}"`);
  return value;
}

/** Where an offer may lie: from `floor` up to `ceiling` (null: no ceiling). */
export type BidTerms = {
  /** The base the percentages apply to. */
  reference: number;
  floor: number;
  ceiling: number | null;
};

/** What the terms are read from: the chosen type before a request exists, the request after. */
export type TermsSource = {
  type: EtaDetails | undefined;
  request: OnTripRequestData | null;
  /** Outstation round trip: the base before creation is doubled. */
  doubled: boolean;
};

/** The base fare of the offer sheet: the type's total, twice for an outstation round trip. */
export function baseFare(type: EtaDetails, doubled: boolean): number {
  return doubled ? type.total * 2 : type.total;
}

/**
 * The terms in force. "0" as a percentage is no bound on either side (the floor is then 0).
 * Throws when a percentage or the request's amount is not a number, or no type is chosen.
 */
export function bidTerms(source: TermsSource): BidTerms {
  const { request, type } = source;
  let reference: number;
  let low: string;
  let high: string;
  if (request) {
    const amount = parseAmount(request.requestEtaAmount);
    if (amount === null) throw new RangeError(`Not an amount: "${request.requestEtaAmount}"`);
    reference = amount;
    low = request.biddingLowPercentage;
    high = request.biddingHighPercentage;
  } else {
    if (!type) throw new RangeError('No vehicle type is chosen');
    reference = baseFare(type, source.doubled);
    low = type.biddingLowPercentage;
    high = type.biddingHighPercentage;
  }
  const lowPct = percent(low);
  const highPct = percent(high);
  return {
    reference,
    floor: lowPct === null ? 0 : reference - (reference * lowPct) / 100,
    ceiling: highPct === null ? null : reference + (reference * highPct) / 100,
  };
}

/** Why an offer is refused: not a number, under the floor or over the ceiling (with that bound). */
export type OfferProblem =
  { kind: 'notANumber' } | { kind: 'belowFloor'; bound: number } | { kind: 'aboveCeiling'; bound: number };

/**
 * The check made before every create and re-offer: the bounds rounded to cents, both inclusive;
 * the offer itself is compared as typed.
 */
export function offerProblem(offerText: string, terms: BidTerms): OfferProblem | null {
  const offer = parseAmount(offerText);
  if (offer === null) return { kind: 'notANumber' };
  const floor = round2(terms.floor);
  const ceiling = terms.ceiling === null ? null : round2(terms.ceiling);
  if (offer < floor) return { kind: 'belowFloor', bound: floor };
  if (ceiling !== null && offer > ceiling) return { kind: 'aboveCeiling', bound: ceiling };
  return null;
}

/** The passenger's message for a refused offer. */
export function offerProblemText(
  problem: OfferProblem,
  currency: string,
  texts: { biddingNotANumber: string; biddingAboveMinimum: string; biddingBelowMaximum: string },
): string {
  if (problem.kind === 'notANumber') return texts.biddingNotANumber;
  const message = problem.kind === 'belowFloor' ? texts.biddingAboveMinimum : texts.biddingBelowMaximum;
  return `${message} (${currency} ${twoDecimals(problem.bound)})`;
}

/** The decrease button is disabled once the offer (the reference when it does not read) is at the floor. */
export function isDecreaseDisabled(offerText: string, terms: BidTerms): boolean {
  return terms.floor >= (parseAmount(offerText) ?? terms.reference);
}

/** The step of the "-" and "+" buttons; null when the passenger's setting is not a number. */
export function bidStep(user: UserDetail | null): number | null {
  return parseAmount(user?.biddingAmountIncreaseOrDecrease ?? '');
}

/** The result of one "+" or "-": the new offer text (null: unchanged) and the "+" flag. */
export type StepResult = { offer: string | null; increaseDisabled: boolean };

/**
 * One press of "+" or "-". "+" never passes the ceiling; after creation it is disabled as soon
 * as the next step would. "-" stops at the floor. Null when the offer does not read.
 */
export function stepOffer(
  offerText: string,
  step: number,
  terms: BidTerms,
  options: { increase: boolean; created: boolean },
): StepResult | null {
  const offer = parseAmount(offerText);
  if (offer === null) return null;
  const { ceiling, floor } = terms;
  if (!options.increase) {
    return { offer: twoDecimals(floor <= offer - step ? offer - step : floor), increaseDisabled: false };
  }
  const next = offer + step;
  if (ceiling !== null && next > ceiling) return { offer: null, increaseDisabled: true };
  const disabled = options.created && ceiling !== null && next + step > ceiling;
  return { offer: twoDecimals(next), increaseDisabled: disabled };
}

/** The create call's inputs for a bidding ride (now or scheduled). */
export function biddingCreateInput(e: BiddingCreateRequestEvent, instructions: string): CreateRequestInput {
  const airport =
    e.pickupAddressList[0]?.isAirport === true || e.dropAddressList.some((s) => s.isAirport === true);
  return {
    pickupAddressList: e.pickupAddressList,
    stopAddressList: e.dropAddressList,
    goodsQuantity: e.goodsQuantity === '' ? 'Loose' : e.goodsQuantity,
    goodsTypeId: e.goodsTypeId,
    isAirport: airport,
    isBid: true,
    isRental: false,
    isOutstation: e.isOutstationRide,
    isParcel: e.selectedTransportType === 'delivery',
    isRoundTrip: e.isRoundTrip,
    offeredFare: e.offeredRideFare.trim() === '' ? '' : normalAmountText(e.offeredRideFare),
    paidAt: e.paidAt,
    parcelType: e.parcelType,
    polyLine: e.polyLine,
    preferenceIds: e.preferenceIds,
    scheduleDateTime: e.scheduleDateTime,
    returnTime: e.scheduleDateTimeForReturn,
    paymentMethod: normalizePaymentType(e.selectedPaymentType),
    transportType: e.selectedTransportType,
    instructions,
    tripPreRequestId: '',
    vehicle: requestVehicleOf(e.vehicleData),
    packageId: null,
  };
}

const KM_PER_MILE = 1.60934;

const decimalOf = (text: string): number => {
  const value = parseAmount(text);
  return value === null ? 0 : value;
};

/** The public part of a bidding request, written once under "bid-meta/<request id>". */
export function bidRecord(input: {
  request: OnTripRequestData;
  user: UserDetail;
  type: EtaDetails;
  stops: readonly AddressModel[];
  transportType: string;
  isOutstation: boolean;
  isRoundTrip: boolean;
  instructions: string;
  preferenceIds: readonly number[];
}): Record<string, unknown> {
  const { request, user, type } = input;
  const miles = user.distanceUnit === 'mi';
  const distance = input.isOutstation
    ? decimalText(decimalOf(request.totalDistance) * (miles ? KM_PER_MILE : 1) * 1000)
    : type.distance;
  const quantity = request.goodsTypeQuantity;
  const goods =
    request.transportType === 'taxi' || request.goodsType === '-'
      ? 'null'
      : `${request.goodsType} - ${typeof quantity === 'string' ? quantity : textFormOf(quantity)}`;
  const tripType = !input.isOutstation ? 'Bidding' : input.isRoundTrip ? 'Round Trip' : 'One Way Trip';
  const returnTime = request.returnTime;
  return {
    user_id: String(user.id),
    price: request.offerredRideFare,
    base_price: decimalText(type.total),
    g: new GeoHasher().encode(decimalOf(request.pickLng), decimalOf(request.pickLat)),
    user_name: user.name,
    updated_at: SERVER_TIMESTAMP,
    user_img: user.profilePicture,
    vehicle_type: request.vehicleTypeId,
    request_id: request.id,
    request_no: request.requestNumber,
    pick_address: request.pickAddress,
    drop_address: request.dropAddress,
    trip_stops: input.stops.length >= 2 ? JSON.stringify(input.stops.map((s) => s.toJson())) : 'null',
    goods,
    pick_lat: decimalOf(request.pickLat),
    drop_lat: decimalOf(request.dropLat),
    pick_lng: decimalOf(request.pickLng),
    drop_lng: decimalOf(request.dropLng),
    currency: user.currencySymbol,
    is_out_station: input.isOutstation,
    distance,
    completed_ride_count: user.completedRideCount,
    ratings: user.rating,
    trip_type: tripType,
    start_date: request.tripStartTime,
    return_date: typeof returnTime === 'string' ? returnTime : textFormOf(returnTime),
    polyline: request.polyLine,
    duration: request.totalTime,
    transport_type: input.transportType,
    taxi_instruction: input.instructions,
    pick_poc_instruction: request.pickupPocInstruction,
    preferences: [...input.preferenceIds],
  };
}

/** One entry of the record's "drivers" child, as the waiting sheet reads it. */
export type BidEntry = Record<string, unknown>;

export const bidDriverId = (bid: BidEntry): string => textFormOf(bid['driver_id']);

/** The entries of a "drivers" child in the order the database gave them, and the open ones. */
export function bidEntries(drivers: unknown): { all: BidEntry[]; open: BidEntry[] } {
  if (typeof drivers !== 'object' || drivers === null) return { all: [], open: [] };
  const all = Object.values(drivers).filter(
    (entry): entry is BidEntry => typeof entry === 'object' && entry !== null,
  );
  return { all, open: all.filter((entry) => entry['is_rejected'] === 'none') };
}

/** A bid's countdown: whole seconds left (negative once past) and the ring's progress (0..1 drawn). */
export type BidCountdown = { secondsLeft: number; progress: number; elapsed: number };

/** The countdown of a bid made at `bidTime` (server milliseconds) with `lifetime` seconds, at server time `now`. */
export function bidCountdown(bidTime: number, lifetime: number, now: number): BidCountdown {
  const elapsed = Math.floor((now - bidTime) / 1000);
  const progress = lifetime <= 0 || elapsed >= lifetime ? 1 : 1 - (lifetime - elapsed + 2) / lifetime;
  return { secondsLeft: lifetime - elapsed, progress, elapsed };
}

/** The bid's "bid_time" in milliseconds, or null when it is not a number. */
export function bidTimeOf(bid: BidEntry): number | null {
  const value = bid['bid_time'];
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}
