import { decimalText } from '../../../../core/utils/json-reader';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { OnTripRequestData } from '../../../passenger/domain/models/on-trip-request-data';
import type { RequestBillData } from '../../../passenger/domain/models/request-bill-data';

/** The green of a discount. */
export const DISCOUNT_GREEN = '#0BC333';

export type MethodIcon = 'cash' | 'wallet' | 'card';

/** The label of a payment method on the invoice: the same Portuguese text in every language. */
export function methodLabel(method: string): string {
  if (method === 'cash') return 'Pagar no veículo';
  if (method === 'wallet') return 'Carteira virtual';
  return 'Cartão/Pix';
}

/** Paid in the app (PIX or card). The exact text counts: " card" is not. */
export const isCardLike = (method: string): boolean =>
  method === 'dizor' || method === 'card' || method === 'online';

export function methodIcon(method: string): MethodIcon {
  if (method === 'cash') return 'cash';
  return isCardLike(method) ? 'card' : 'wallet';
}

/** The methods the passenger may switch to: the trip's list as sent, without the wallet. */
export const methodChoices = (paymentType: string): string[] =>
  paymentType.split(',').filter((piece) => piece !== 'wallet');

/** A number from a decimal text; null when the text is not one. */
function decimalOf(text: string): number | null {
  const trimmed = text.trim();
  const n = Number(trimmed);
  return trimmed === '' || !Number.isFinite(n) ? null : n;
}

/** The sum of two amounts, in whole cents, as a plain decimal (25 plus 5 is "30.0"). */
function sumText(a: number, b: number): string {
  return decimalText(Math.round((a + b) * 100) / 100);
}

/**
 * The bill's total with the tip: `total_amount` as received while there is no tip, else the sum;
 * a total or tip that is not a number leaves the total as received.
 */
export function invoiceTotal(bill: RequestBillData): string {
  if (bill.driverTips === '0') return bill.totalAmount;
  const total = decimalOf(bill.totalAmount);
  const tip = decimalOf(bill.driverTips);
  return total === null || tip === null ? bill.totalAmount : sumText(total, tip);
}

/** What the in-app payment charges: what the bill shows as its total (the tip included). */
export const chargeAmount = invoiceTotal;

/**
 * Whether the trip is paid: the server's `is_paid` alone decides. A request made from a
 * pre-payment carries its id, but the server may still ask for the bill (a charge of another
 * amount, one it could not link): the invoice then offers the payment again.
 */
export const isTripPaid = (request: Pick<OnTripRequestData, 'isPaid'>): boolean => request.isPaid === 1;

/** The method the trip was paid with, by the server's code: "1" cash, "2" the wallet, else in the app. */
export function paidMethodOf(paymentOpt: string): string {
  if (paymentOpt === '1') return 'cash';
  if (paymentOpt === '2') return 'wallet';
  return 'card';
}

/**
 * The method the invoice names: for a paid trip the one the server says it was paid with (a ride
 * paid by card before it was requested is not "paid in the vehicle"), else the passenger's choice.
 */
export const shownMethod = (
  request: Pick<OnTripRequestData, 'isPaid' | 'paymentOpt'>,
  chosen: string,
): string => (isTripPaid(request) ? paidMethodOf(request.paymentOpt) : chosen);

/** What the server says is paid: the bill's total once the trip is paid, else nothing. */
export const paidAmount = (
  request: Pick<OnTripRequestData, 'isPaid'>,
  bill: RequestBillData,
): string | null => (isTripPaid(request) ? `${bill.requestedCurrencySymbol} ${invoiceTotal(bill)}` : null);

/** The trip is settled: the driver took cash or the wallet, or the trip is paid. */
export function isSettled(received: boolean, method: string, isPaid: number): boolean {
  return (received && (method === 'cash' || method === 'wallet')) || isPaid === 1;
}

/** "Pay Now" is offered for an unpaid trip with an in-app method. */
export const offersPayNow = (method: string, isPaid: number): boolean => isCardLike(method) && isPaid === 0;

/** The in-app payment opens for a completed, unpaid trip with an in-app method. */
export const canPayInApp = (request: OnTripRequestData, method: string): boolean =>
  request.isCompleted === 1 && offersPayNow(method, isTripPaid(request) ? 1 : 0);

export function rideTypeText(request: OnTripRequestData, t: AppLocalizations): string {
  if (request.isOutStation === '1') return t.outstation;
  return request.isRental ? t.rental : t.invRegular;
}

export type FareLine = { readonly label: string; readonly value: string; readonly isDiscount?: boolean };

/** The bill's lines in their order, each only when its amount is there ("Taxes" always). */
export function invoiceFareLines(
  bill: RequestBillData,
  transportType: string,
  t: AppLocalizations,
): FareLine[] {
  const s = bill.requestedCurrencySymbol;
  const money = (n: number): string => `${s} ${n.toFixed(2)}`;
  const plain = decimalText;
  const lines: FareLine[] = [];
  const add = (when: boolean, label: string, value: string, isDiscount = false): void => {
    if (when) lines.push(isDiscount ? { label, value, isDiscount } : { label, value });
  };
  add(
    bill.basePrice !== 0,
    `${t.baseDistancePrice} (${plain(bill.baseDistance)} ${bill.unit})`,
    money(bill.basePrice),
  );
  add(
    bill.distancePrice !== 0,
    `${t.distancePrice} (${s} ${plain(bill.pricePerDistance)} x ${bill.calculatedDistance} ${bill.unit})`,
    money(bill.distancePrice),
  );
  add(
    bill.timePrice !== 0,
    `${t.timePrice} (${s} ${plain(bill.pricePerTime)} x ${bill.totalTime})`,
    money(bill.timePrice),
  );
  add(
    bill.waitingCharge !== 0,
    `${t.waitingPrice} (${s} ${plain(bill.waitingChargePerMin)} x ${bill.calculatedWaitingTime})`,
    money(bill.waitingCharge),
  );
  add(bill.adminCommision !== 0, t.convenienceFee, money(bill.adminCommision));
  add(bill.promoDiscount !== 0, t.discount, money(bill.promoDiscount), true);
  add(bill.airportSurgeFee !== 0 && transportType === 'taxi', t.airportSurgeFee, money(bill.airportSurgeFee));
  add(true, t.taxes, money(bill.serviceTax));
  add(bill.cancellationFee !== 0, t.cancellationFee, money(bill.cancellationFee));
  const reason = bill.additionalChargesReason ?? '';
  add(bill.additionalChargesAmount !== 0 && reason !== '', reason, money(bill.additionalChargesAmount));
  add(bill.preferencePriceTotal !== 0, t.preferenceCharges, money(bill.preferencePriceTotal));
  add(bill.driverTips !== '0', t.tips, `${s} ${bill.driverTips}`);
  return lines;
}

export type TipCheck =
  | { kind: 'ok'; amount: string }
  | { kind: 'empty' }
  | { kind: 'notNumber' }
  | { kind: 'belowMinimum'; minimum: string };

const TIP_PATTERN = /^\d+(\.\d{1,2})?$/;

/**
 * The tip as typed: a decimal above 0 with at most two decimals (a comma is a decimal point),
 * at least the trip's minimum when that is a number. The amount to send is the decimal with a point.
 */
export function checkTip(typed: string, minimumTipAmount: string): TipCheck {
  const text = typed.trim().replace(',', '.');
  if (text === '') return { kind: 'empty' };
  if (!TIP_PATTERN.test(text) || Number(text) <= 0) return { kind: 'notNumber' };
  const minimum = decimalOf(minimumTipAmount);
  if (minimum !== null && Number(text) < minimum) return { kind: 'belowMinimum', minimum: minimumTipAmount };
  return { kind: 'ok', amount: text };
}

/** The three preset tips: the minimum as received, twice and three times it; none without a minimum. */
export function tipPresets(minimumTipAmount: string): Array<{ label: string; value: string }> {
  const m = decimalOf(minimumTipAmount);
  if (m === null || m <= 0) return [];
  return [
    { label: minimumTipAmount, value: decimalText(m) },
    { label: decimalText(m * 2), value: decimalText(m * 2) },
    { label: decimalText(m * 3), value: decimalText(m * 3) },
  ];
}
