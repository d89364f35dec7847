import { decimalText, textFormOf } from '../../../core/utils/json-reader';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { HistoryData, RequestbillData } from '../../passenger/domain/models/history-response-model';

/** Colours that carry meaning on the trip lists and tickets. */
export const GREEN = '#0BC333';
export const RED = '#FB270B';
export const MAGENTA = '#B5179E';

/** A server-formatted value as shown: texts as received, numbers in their text form, absent as nothing. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return '';
  return textFormOf(value);
}

/** Only the empty text (absent included) means a one-way trip. */
export const isRoundTrip = (trip: HistoryData): boolean => shown(trip.isRoundTrip) !== '';

const stopsOf = (trip: HistoryData) => trip.requestStops?.data ?? [];

/** The payment word of "payment_opt": 1 cash, 2 wallet, 0 card, any other nothing. */
export function paymentLabel(paymentOpt: string, t: AppLocalizations): string {
  if (paymentOpt === '1') return t.cash;
  if (paymentOpt === '2') return t.wallet;
  if (paymentOpt === '0') return t.card;
  return '';
}

/** Rule A (the list): the scheduled time, else the completion, cancellation or creation time. */
export function tripTimeA(trip: HistoryData): string {
  if (trip.laterRide) return shown(trip.tripStartTimeWithDate);
  if (trip.isCompleted === 1) return shown(trip.convertedCompletedAt);
  if (trip.isCancelled === 1) return shown(trip.convertedCancelledAt);
  return trip.convertedCreatedAt;
}

/** Rule B (an outstation trip's right column): as rule A with the start time alone. */
export function tripTimeB(trip: HistoryData): string {
  return trip.laterRide ? trip.tripStartTime : tripTimeA(trip);
}

export type Label = { readonly text: string; readonly color: string | null };

/** The status of a card: completed, cancelled, a scheduled rental or ride, or nothing. */
export function statusLabel(trip: HistoryData, t: AppLocalizations): Label {
  if (trip.isCompleted === 1) return { text: t.histCompleted, color: GREEN };
  if (trip.isCancelled === 1) return { text: t.histCancelled, color: RED };
  if (trip.isLater && trip.isRental) return { text: `Rental ${trip.rentalPackageName}`, color: MAGENTA };
  if (trip.isLater) return { text: t.histUpcoming, color: MAGENTA };
  return { text: '', color: null };
}

/** Rule C: a bid ride's accepted fare, a completed ride's bill total, else the estimate. */
export function cardFare(trip: HistoryData): string {
  if (trip.isBidRide === 1) return `${trip.requestedCurrencySymbol} ${decimalText(trip.acceptedRideFare)}`;
  const bill = trip.requestBill?.data;
  if (trip.isCompleted === 1 && bill) return `${bill.requestedCurrencySymbol} ${bill.totalAmount}`;
  return `${trip.requestedCurrencySymbol} ${trip.requestEtaAmount}`;
}

/** The drop line of a history card: the last stop, else the drop address of a trip that is no rental. */
export function historyDropAddress(trip: HistoryData): string | null {
  const stops = stopsOf(trip);
  const last = stops[stops.length - 1];
  if (last) return last.address;
  if (!trip.isRental && trip.dropAddress !== '') return trip.dropAddress;
  return null;
}

/** The outstation list's drop line looks at the drop address alone. */
export function outstationDropAddress(trip: HistoryData): string | null {
  return !trip.isRental && trip.dropAddress !== '' ? trip.dropAddress : null;
}

/** The assignment word of an outstation trip that is still open; null once it is done. */
export function assignmentLabel(trip: HistoryData, t: AppLocalizations): Label | null {
  if (trip.isCompleted === 1 || trip.isCancelled === 1) return null;
  return trip.driverDetail ? { text: t.histAssigned, color: GREEN } : { text: t.histUnassigned, color: RED };
}

/** Where a tapped trip leads: its summary, or the page of offers for an open outstation ride. */
export function tripTapRoute(trip: HistoryData): 'summary' | 'offers' {
  if (!trip.isLater || trip.isCancelled === 1) return 'summary';
  if (trip.isOutStation === 1 && !trip.driverDetail) return 'offers';
  return 'summary';
}

/** One line of the fare card. */
export type FareLine = { readonly label: string; readonly value: string; readonly color?: string };

const money = (symbol: string, n: number): string => `${symbol} ${n.toFixed(2)}`;

/** The itemised bill's lines, each only when it applies ("Taxes" always). */
export function fareLines(trip: HistoryData, bill: RequestbillData, t: AppLocalizations): FareLine[] {
  const sym = bill.requestedCurrencySymbol;
  const lines: FareLine[] = [];
  const add = (when: boolean, label: string, amount: number, color?: string) => {
    if (when) lines.push({ label, value: money(sym, amount), ...(color ? { color } : {}) });
  };
  add(bill.basePrice !== 0, t.histBasePrice, bill.basePrice);
  add(bill.distancePrice !== 0, `${t.distancePrice}(${trip.totalDistance}${trip.unit})`, bill.distancePrice);
  add(
    bill.timePrice !== 0,
    `${t.timePrice}(${decimalText(trip.totalTime)} mins x ${sym} ${decimalText(bill.pricePerTime)})`,
    bill.timePrice,
  );
  add(
    bill.waitingCharge !== 0,
    `${t.waitingPrice} (${sym} ${decimalText(bill.waitingChargePerMin)} x ${bill.calculatedWaitingTime} mins)`,
    bill.waitingCharge,
  );
  add(bill.adminCommision !== 0, t.convenienceFee, bill.adminCommision);
  add(bill.promoDiscount !== 0, t.discount, bill.promoDiscount, GREEN);
  add(
    bill.additionalChargesAmount !== 0 && bill.additionalChargesReason !== '',
    t.histAdditionalCharges,
    bill.additionalChargesAmount,
  );
  add(true, t.taxes, bill.serviceTax);
  add(bill.preferencePriceTotal !== 0, t.preferenceCharges, bill.preferencePriceTotal);
  add(bill.airportSurgeFee !== 0 && trip.transportType === 'taxi', t.airportSurgeFee, bill.airportSurgeFee);
  add(bill.cancellationFee !== 0, t.cancellationFee, bill.cancellationFee);
  return lines;
}

/** The fare card's body: the bid layout, nothing, or the itemised bill. */
export function fareBody(trip: HistoryData): 'bid' | 'none' | 'bill' {
  if (trip.isBidRide === 1 && trip.isCancelled === 0) return 'bid';
  if (trip.isCancelled === 1 || !trip.requestBill) return 'none';
  return 'bill';
}

/** The action at the summary's bottom edge. */
export function summaryBottomBar(
  trip: HistoryData,
  supportFlag: string,
): 'ticket' | 'report' | 'cancel' | 'none' {
  if (trip.isCompleted === 1 && supportFlag === '1') return trip.supportTicketExists ? 'ticket' : 'report';
  if (!trip.isLater || trip.isCancelled !== 0) return 'none';
  // A completed ride still flagged as scheduled has nothing left to cancel.
  return trip.isCompleted === 1 ? 'none' : 'cancel';
}

/** The ride kind on the vehicle card. */
export function rideKind(trip: HistoryData, t: AppLocalizations): string {
  if (trip.isRental) return `${t.rental}-${trip.rentalPackageName}`;
  if (trip.isOutStation === 1) return t.outstation;
  if (trip.isLater) return t.histRideLater;
  return 'Regular';
}

/** The time on the vehicle card. */
export function vehicleCardTime(trip: HistoryData): string {
  if (trip.laterRide && trip.isOutStation === 1) return trip.tripStartTime;
  if (!trip.laterRide) {
    if (trip.isCompleted === 1) return shown(trip.convertedCompletedAt);
    if (trip.isCancelled === 1) return shown(trip.convertedCancelledAt);
    return trip.convertedCreatedAt;
  }
  return shown(trip.tripStartTimeWithDate);
}

/**
 * A support ticket's status chip: 1 pending (blue), 2 acknowledged (orange), any other closed (red).
 * The chip's white text stays readable (4.5:1) on the blue and the orange, which are ours and so
 * the darker shades; the red is the app's own red.
 */
export function ticketStatusChip(
  status: number,
  t: AppLocalizations,
): { readonly text: string; readonly color: string } {
  if (status === 1) return { text: t.pending, color: '#1565C0' };
  if (status === 2) return { text: t.acknowledged, color: '#B34700' };
  return { text: t.closed, color: RED };
}
