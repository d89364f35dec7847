import { decimalText } from '../../../core/utils/json-reader';
import type { EtaDetails } from '../domain/models/eta-details';
import type { GoodsTypeData } from '../domain/models/goods-type-data';
import type { RentalEtaDetails } from '../domain/models/rental-packages-model';

/** The texts these rules put together. */
type Texts = {
  baseDistancePrice: string;
  dlAdditional: string;
  distancePrice: string;
  timePrice: string;
  airportSurgeFee: string;
  dlTax: string;
  dlAdminCommission: string;
  preference: string;
  dlSelectGoodsType: string;
  dlLoose: string;
};

// ---- fare details ----

/** An amount beside a fare line: the currency straight before two decimals ("R$12.50"). */
export const fareAmount = (currency: string, amount: number): string => `${currency}${amount.toFixed(2)}`;

export type FareRow = { key: string; label: string; amount: string };

/**
 * The lines of a vehicle type's fare, top to bottom. The airport fee shows only when there is one
 * and no bid is in play; the preference line only when preferences cost something.
 */
export function fareRows(
  eta: EtaDetails,
  flags: { isBidSearching: boolean; isBiddingSelected: boolean },
  texts: Texts,
): FareRow[] {
  const c = eta.currency;
  const rows: FareRow[] = [
    { key: 'base', label: `${texts.baseDistancePrice} `, amount: fareAmount(c, eta.basePrice) },
    {
      key: 'distance',
      label: `${texts.dlAdditional} \n${texts.distancePrice} (${eta.calculatedDistance}${eta.unitInWords} x ${c}${decimalText(eta.pricePerDistance)})`,
      amount: fareAmount(c, eta.distancePrice),
    },
    {
      key: 'time',
      label: `${texts.timePrice}(${decimalText(eta.time)} mins x ${c}${decimalText(eta.pricePerTime)})`,
      amount: fareAmount(c, eta.timePrice),
    },
  ];
  if (eta.airportSurgeFee !== 0 && !flags.isBidSearching && !flags.isBiddingSelected)
    rows.push({ key: 'airport', label: texts.airportSurgeFee, amount: fareAmount(c, eta.airportSurgeFee) });
  rows.push(
    { key: 'tax', label: `${texts.dlTax}(${eta.tax}%)`, amount: fareAmount(c, eta.taxAmount) },
    {
      key: 'commission',
      label: texts.dlAdminCommission,
      amount: fareAmount(c, eta.withoutDiscountAdminCommision),
    },
  );
  if (eta.preferencePriceTotal !== 0)
    rows.push({
      key: 'preference',
      label: texts.preference,
      amount: fareAmount(c, eta.preferencePriceTotal),
    });
  return rows;
}

/**
 * The waiting note: every "***" becomes the charge per minute after the currency and a blank,
 * then every remaining "*" the free minutes.
 */
export function waitingNote(
  template: string,
  currency: string,
  perMinute: number,
  freeMinutes: number,
): string {
  return template
    .split('***')
    .join(`${currency} ${decimalText(perMinute)}`)
    .split('*')
    .join(String(freeMinutes));
}

// ---- the delivery detail sheet ----

/** What the delivery sheet shows of the chosen vehicle type, for a quoted and a rental type alike. */
export type DeliveryType = {
  typeId: string;
  name: string;
  image: string;
  currency: string;
  iconType: string;
  isRental: boolean;
  /** The fare as the sheet writes it. */
  fareText: string;
  hasDiscount: boolean;
  /** Free loading minutes, as written. */
  freeMinutes: string;
  /** The charge per extra minute, as written. */
  perMinuteText: string;
};

export function quotedDeliveryType(eta: EtaDetails): DeliveryType {
  return {
    typeId: eta.typeId,
    name: eta.name,
    image: eta.vehicleIcon,
    currency: eta.currency,
    iconType: eta.iconType,
    isRental: false,
    fareText: eta.hasDiscount ? decimalText(eta.discountTotal) : eta.total.toFixed(1),
    hasDiscount: eta.hasDiscount,
    freeMinutes: String(
      Math.trunc(eta.freeWaitingTimeInMinsBeforeTripStart + eta.freeWaitingTimeInMinsAfterTripStart),
    ),
    perMinuteText: decimalText(eta.waitingCharge),
  };
}

/** A rental package's type: its fare amount (or discounted total) and the package's free minutes. */
export function rentalDeliveryType(type: RentalEtaDetails): DeliveryType {
  return {
    typeId: type.typeId,
    name: type.name,
    image: type.icon,
    currency: type.currency,
    iconType: type.icon,
    isRental: true,
    fareText: decimalText(type.fare),
    hasDiscount: type.hasDiscount,
    freeMinutes: type.freeMin,
    perMinuteText: type.timePricePerMin,
  };
}

/**
 * The goods card's line: the chosen type's name and a blank (or "Select goods type"), then the
 * counted quantity, or "Loose" once a type is chosen.
 */
export function goodsLine(
  goodsTypes: readonly GoodsTypeData[],
  selected: { id: number; quantityType: string; quantity: string },
  texts: Texts,
): string {
  const chosen = selected.id !== 0;
  const name = chosen
    ? `${goodsTypes.find((g) => g.id === selected.id)?.goodsTypeName ?? ''} `
    : texts.dlSelectGoodsType;
  if (selected.quantityType === 'Qty') return `${name}| ${selected.quantity}`;
  return chosen ? `${name}| ${texts.dlLoose}` : name;
}

/** Which paying sides the payment card offers, by the flow's title and the number of stops. */
export function payingChips(title: string, stops: number): { sender: boolean; receiver: boolean } {
  return {
    sender: title === 'Send Parcel' || (title === 'Receive Parcel' && stops === 1),
    receiver: stops === 1 || (title === 'Receive Parcel' && stops > 1),
  };
}

type PayingFields = { isReceiverPaying: boolean; canChangePaymentMethod: boolean; paymentMethod: string };

/**
 * What a tap on a paying side makes of `b`. The passenger chooses the method only when the side
 * that pays is the passenger's own; otherwise the method becomes cash.
 */
export function payingSide(
  b: PayingFields,
  side: 'Sender' | 'Receiver',
  booking: { transportType: string; title: string },
): PayingFields {
  const ownSide = side === 'Sender' ? 'Send Parcel' : 'Receive Parcel';
  const own = booking.transportType === 'delivery' && booking.title === ownSide;
  return {
    isReceiverPaying: side === 'Receiver',
    canChangePaymentMethod: own,
    paymentMethod: own ? b.paymentMethod : 'cash',
  };
}

/** The icon of a method on the delivery sheet, by the stored value itself. */
export const deliveryMethodIcon = (method: string): 'cash' | 'card' | 'wallet' =>
  method === 'cash' ? 'cash' : method === 'card' ? 'card' : 'wallet';

/** The quantity row is offered for every vehicle but a bike. */
export const offersQuantity = (iconType: string): boolean => iconType.toLowerCase() !== 'bike';

/** The goods picker's "Confirm": a counted load needs its quantity. */
export const goodsConfirmBlocked = (quantityType: string, quantity: string): boolean =>
  quantityType === 'Qty' && quantity === '';
