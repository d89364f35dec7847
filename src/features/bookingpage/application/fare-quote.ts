import type { BookingPageArguments } from '../domain/models/booking-route-arguments';
import type { EtaDetails } from '../domain/models/eta-details';
import { BookingEtaRequestEvent } from './booking-event';

/**
 * The vehicle choice of a fare quote: whether the On Demand/Bidding switch is offered, the list
 * of each tab, moving the chosen type to the head of its list, its payment methods and fare.
 */

/** Bidding is offered when a type does both, or some types are normal and others bidding. */
export function isBiddingOffered(types: readonly EtaDetails[]): boolean {
  const has = (dispatch: string): boolean => types.some((t) => t.dispatchType === dispatch);
  return has('both') || (has('normal') && has('bidding'));
}

/** The types of a tab, in answer order: Bidding shows all but "normal", On Demand all but "bidding". */
export function tabTypes(types: readonly EtaDetails[], isBidding: boolean): EtaDetails[] {
  return types.filter((t) => t.dispatchType !== (isBidding ? 'normal' : 'bidding'));
}

/** How a quote answer sets the switch and the filtered list. */
export type QuoteChoice = { isBiddingAvailable: boolean; isBiddingSelected: boolean; filtered: EtaDetails[] };

export function quoteChoice(types: readonly EtaDetails[], isBiddingSelected: boolean): QuoteChoice {
  if (isBiddingOffered(types)) {
    return { isBiddingAvailable: true, isBiddingSelected, filtered: tabTypes(types, isBiddingSelected) };
  }
  return {
    isBiddingAvailable: false,
    isBiddingSelected: types.some((t) => t.dispatchType === 'bidding'),
    filtered: [],
  };
}

/**
 * Payment methods from a payment-type text: split at "," and "/", trimmed and lower-cased,
 * "card" and "online" as "dizor", empty pieces and repeats dropped.
 */
export function normalizePaymentMethods(paymentType: string): string[] {
  const methods: string[] = [];
  for (const part of paymentType.split(',')) {
    for (const piece of part.trim().toLowerCase().split('/')) {
      const name = piece.trim();
      if (name === '') continue;
      const method = name === 'card' || name === 'online' ? 'dizor' : name;
      if (!methods.includes(method)) methods.push(method);
    }
  }
  return methods;
}

/** What choosing a vehicle type sets. */
export type TypeChoice = { paymentMethods: string[]; paymentMethod: string; selectedFare: number };

export function typeChoice(type: { paymentType: string; fare: number } | undefined): TypeChoice {
  const paymentMethods = normalizePaymentMethods(type?.paymentType ?? '');
  return { paymentMethods, paymentMethod: paymentMethods[0] ?? '', selectedFare: type?.fare ?? 0 };
}

/** Moves entry `index` of `list` to its head, in place; the others keep their order. */
export function moveToHead<T>(list: T[], index: number): void {
  if (index <= 0 || index >= list.length) return;
  const [chosen] = list.splice(index, 1);
  if (chosen !== undefined) list.unshift(chosen);
}

/** The ticked preference ids after a tick (appended once) or an untick (first occurrence removed). */
export function tickPreference(ids: readonly number[], preferenceId: number, isSelected: boolean): number[] {
  if (isSelected) return ids.includes(preferenceId) ? [...ids] : [...ids, preferenceId];
  const at = ids.indexOf(preferenceId);
  return at < 0 ? [...ids] : [...ids.slice(0, at), ...ids.slice(at + 1)];
}

/**
 * A fare quote for the booking's route as the page arguments and the holder's route know it,
 * with the coupon, the vehicle it is for and the preferences given.
 */
export function routeQuote(
  args: BookingPageArguments,
  b: { transportType: string; routeDistance: string; routeDuration: string; routePolyline: string },
  extra: { promocode?: string; vehicleId?: string; preferenceId?: readonly number[] } = {},
): BookingEtaRequestEvent {
  return new BookingEtaRequestEvent({
    pickLat: args.pickLat,
    pickLng: args.pickLng,
    dropLat: args.dropLat,
    dropLng: args.dropLng,
    pickupAddressList: args.pickupAddressList,
    stopAddressList: args.stopAddressList,
    isOutstation: args.isOutstation === true,
    isWithoutDestination: args.isWithoutDestination === true,
    transportType: b.transportType,
    distance: b.routeDistance,
    duration: b.routeDuration,
    polyLine: b.routePolyline,
    ...extra,
  });
}
