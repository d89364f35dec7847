/**
 * The decisions of the on-ride sheet, apart from its view: the trip's status lines, the code
 * chip, the waiting badge, the payment method's label and icon, the fare, and which actions show.
 */
import { decimalText, textFormOf } from '../../../../core/utils/json-reader';
import { withoutDirectionControls } from '../../../../core/utils/direction-controls';
import type { OnTripRequestData } from '../../../passenger/domain/models/on-trip-request-data';
import type { ChatHistoryData } from '../../domain/models/chat-history-data';
import { isUnreadFromDriver } from '../../application/driver-chat';

type Trip = Pick<
  OnTripRequestData,
  | 'acceptedAt'
  | 'arrivedAt'
  | 'isTripStart'
  | 'isBidRide'
  | 'isRental'
  | 'showOtpFeature'
  | 'transportType'
  | 'freeWaitingTimeInMinsBeforeTripStart'
  | 'freeWaitingTimeInMinsAfterTripStart'
  | 'waitingCharge'
  | 'requestedCurrencySymbol'
  | 'paymentOpt'
  | 'acceptedRideFare'
  | 'discountedTotal'
  | 'requestEtaAmount'
  | 'isDriverArrived'
  | 'isPaid'
>;

export const isAccepted = (t: Pick<Trip, 'acceptedAt'>): boolean => t.acceptedAt !== '';
export const isArrived = (t: Pick<Trip, 'arrivedAt'>): boolean => t.arrivedAt !== '';
export const isStarted = (t: Pick<Trip, 'isTripStart'>): boolean => t.isTripStart !== 0;

export type StatusTitle = 'onTheWay' | 'driverArrived' | 'reachingDestination';

export function statusTitle(t: Trip): StatusTitle {
  if (isAccepted(t) && !isStarted(t)) return isArrived(t) ? 'driverArrived' : 'onTheWay';
  return 'reachingDestination';
}

/** The one-time code shows at the pickup; a delivery keeps it once started. */
export function showOtpChip(t: Trip): boolean {
  if (!isAccepted(t) || !isArrived(t) || !t.showOtpFeature) return false;
  return !isStarted(t) || (t.transportType === 'delivery' && t.isTripStart === 1);
}

const roundHalfUp = (n: number): number => Math.floor(n + 0.5);

/** The minutes until the driver arrives: 2 without a known route duration (or one that is no number). */
export function arrivalMinutes(routeDuration: string): number {
  const text = routeDuration.trim();
  if (text === '' || text === '0' || text === '0.0') return 2;
  const minutes = Number(text);
  return Number.isFinite(minutes) ? roundHalfUp(minutes) : 2;
}

export type BeforeStartTexts = {
  driverArriveText: string;
  reachingDestinationInMinutes: string;
  driverArrivedLocation: string;
  arrivedMessage: string;
  waitingChargeText: string;
};

/** The line under the title until the trip starts; null once it has. */
export function beforeStartLine(t: Trip, routeDuration: string, texts: BeforeStartTexts): string | null {
  if (isStarted(t)) return null;
  const minutes = String(arrivalMinutes(routeDuration));
  if (!isAccepted(t)) return texts.reachingDestinationInMinutes.replace('***', minutes);
  if (!isArrived(t)) return texts.driverArriveText.replace('**', minutes);
  if (t.isBidRide === 1 || t.isRental) return texts.driverArrivedLocation;
  const charge = `${t.requestedCurrencySymbol} ${decimalText(t.waitingCharge)}`;
  if (t.freeWaitingTimeInMinsBeforeTripStart !== 0 && t.freeWaitingTimeInMinsAfterTripStart !== 0)
    return texts.arrivedMessage
      .replace('***', charge)
      .replace('*', String(t.freeWaitingTimeInMinsBeforeTripStart));
  return texts.waitingChargeText.replace('*', charge);
}

/** The waiting badge: at the pickup of a plain ride, from half a minute of waiting on. */
export function showWaitingBadge(t: Trip, waitingSeconds: number): boolean {
  if (!isAccepted(t) || !isArrived(t) || isStarted(t) || t.isBidRide !== 0 || t.isRental) return false;
  return roundHalfUp(waitingSeconds / 60) !== 0;
}

/** Chat, call and share: gone from a taxi ride once it has started. */
export const showContactRow = (t: Trip): boolean => !(t.transportType === 'taxi' && isStarted(t));

export const showCancelRide = (t: Trip): boolean => !isStarted(t);

/** The stops of a running taxi ride can be edited. */
export const canEditStops = (t: Trip): boolean => t.transportType === 'taxi' && t.isTripStart === 1;

export type PaymentLabel = 'cash' | 'wallet' | 'card';
export type PaymentIconKind = 'cash' | 'card' | 'wallet';

export function paymentLabelOf(paymentOpt: string): PaymentLabel {
  if (paymentOpt === '1') return 'cash';
  if (paymentOpt === '2') return 'wallet';
  return 'card';
}

/** The icon is chosen on its own: only "0" shows the card. */
export function paymentIconOf(paymentOpt: string): PaymentIconKind {
  if (paymentOpt === '1') return 'cash';
  if (paymentOpt === '0') return 'card';
  return 'wallet';
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : textFormOf(value));

/** The fare shown: the accepted bid, else the discounted total when there is one, else the quote. */
export function fareAmount(t: Trip): string {
  if (t.isBidRide === 1) return t.acceptedRideFare;
  const discounted = textOf(t.discountedTotal);
  return discounted !== '' ? discounted : t.requestEtaAmount;
}

/**
 * "Pay" for a delivery paid by the sender in the app: the driver is at the pickup and nothing is
 * paid yet; cash ("1") and wallet ("2") trips are not paid here.
 */
export function showPayButton(t: Trip, isReceiverPaying: boolean): boolean {
  return (
    t.transportType === 'delivery' &&
    !isReceiverPaying &&
    t.paymentOpt !== '1' &&
    t.paymentOpt !== '2' &&
    t.isDriverArrived === 1 &&
    // The server's word: a request made from a pre-payment may still be unpaid.
    t.isPaid === 0
  );
}

/** The driver's rating, or null when there is none ("0", or no rating sent at all). */
export const ratingText = (rating: string): string | null =>
  rating === '0' || rating === 'null' || rating === '' ? null : rating;

export const hasUnreadChat = (history: readonly ChatHistoryData[]): boolean =>
  history.some(isUnreadFromDriver);

/** The text the share button hands to the share sheet (fixed Portuguese). */
export function tripShareText(
  driver: { name: string; carMakeName: string; carModelName: string; carColor: string; carNumber: string },
  requestId: string,
  webBaseUrl: string,
): string {
  // The server's values without direction controls, so that none turns the rest of the message around.
  const [name, make, model, color, plate] = [
    driver.name,
    driver.carMakeName,
    driver.carModelName,
    driver.carColor,
    driver.carNumber,
  ].map(withoutDirectionControls);
  return (
    `Meu motorista é o ${name}. Estamos no veículo: ${make} ${model} ` +
    `${color}, Placa: ${plate}. Acompanhe a viagem pelo link: ` +
    `${webBaseUrl}track/request/${requestId}`
  );
}
