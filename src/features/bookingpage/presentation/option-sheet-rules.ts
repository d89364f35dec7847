/**
 * The decisions of the booking's option sheets, apart from their views: whether a coupon is
 * applied, and the new quote that the coupon and preference sheets ask for.
 */
import type { BookingPageArguments } from '../domain/models/booking-route-arguments';
import type { BookingBloc } from '../application/booking-bloc';
import type { BookingEtaRequestEvent } from '../application/booking-event';
import { BookingRentalEtaRequestEvent } from '../application/booking-event';
import { routeQuote } from '../application/fare-quote';
import type { PreferenceDetails } from '../domain/models/preference-details';
import { chosenType } from './booking-rules';

/** A coupon is applied while the selected type carries the server's discount. */
export const couponApplied = (bloc: BookingBloc): boolean => chosenType(bloc)?.hasDiscount === true;

const idsOrNone = (ids: readonly number[]): readonly number[] | undefined =>
  ids.length > 0 ? [...ids] : undefined;

/** A new package quote at the pickup, with the coupon and preferences given. */
const rentalQuote = (
  args: BookingPageArguments,
  transportType: string,
  extra: { promocode?: string; preferenceId?: readonly number[] },
): BookingRentalEtaRequestEvent =>
  new BookingRentalEtaRequestEvent({ pickLat: args.pickLat, pickLng: args.pickLng, transportType, ...extra });

/**
 * The quote the coupon sheet asks for: with the typed code, or without one to remove the applied
 * coupon (a rental sends the empty code then). Every one carries the confirmed preferences, so
 * the fare shown is the fare the request will be charged.
 */
export function couponQuote(
  bloc: BookingBloc,
  args: BookingPageArguments,
  code: string | null,
): BookingEtaRequestEvent | BookingRentalEtaRequestEvent {
  const preferenceId = idsOrNone(bloc.confirmedPreferenceIds);
  if (bloc.isRentalRide)
    return rentalQuote(args, args.transportType, { promocode: code ?? '', preferenceId });
  if (code === null) return routeQuote(args, bloc, { preferenceId });
  const vehicleId = args.transportType === 'taxi' ? undefined : chosenType(bloc)?.zoneTypeId;
  return routeQuote(args, bloc, { promocode: code, vehicleId, preferenceId });
}

/** The quote the preference sheet asks for on confirm: the ticked preferences, with the applied coupon. */
export function preferenceQuote(
  bloc: BookingBloc,
  args: BookingPageArguments,
): BookingEtaRequestEvent | BookingRentalEtaRequestEvent {
  const preferenceId = idsOrNone(bloc.pendingPreferenceIds);
  if (bloc.isRentalRide) return rentalQuote(args, bloc.transportType, { preferenceId });
  if (bloc.appliedPromoCode === '') return routeQuote(args, bloc, { preferenceId });
  const vehicleId = args.transportType === 'taxi' ? undefined : chosenType(bloc)?.zoneTypeId;
  return routeQuote(args, bloc, { promocode: bloc.appliedPromoCode, vehicleId, preferenceId });
}

/** The preferences the selected type offers. */
export const offeredPreferences = (bloc: BookingBloc): readonly PreferenceDetails[] =>
  (bloc.isRentalRide ? bloc.rentalPreferences : bloc.etaPreferences) ?? [];

/** The icons of the first three confirmed preferences that the selected type offers. */
export function preferenceIcons(bloc: BookingBloc): string[] {
  const offered = offeredPreferences(bloc);
  if (bloc.confirmedPreferenceIds.length === 0 || offered.length === 0) return [];
  return bloc.confirmedPreferenceIds
    .slice(0, 3)
    .map((id) => offered.find((p) => p.preferenceId === id)?.icon)
    .filter((icon): icon is string => typeof icon === 'string' && icon !== '');
}

/** The price line of a preference: the wallet's currency and the price; none for a free one. */
export const preferencePriceText = (currencySymbol: string, price: number): string | null =>
  price !== 0 ? `${currencySymbol} ${price}` : null;
