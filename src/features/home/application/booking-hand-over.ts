import {
  BookingPageArguments,
  InvoicePageArguments,
} from '../../bookingpage/domain/models/booking-route-arguments';
import {
  DestinationPageArguments,
  type OnGoingRidesPageArguments,
} from '../domain/models/home-route-arguments';
import { decimalText } from '../../../core/utils/json-reader';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { RecentRouteData } from '../domain/models/recent-route-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { UserTripSummaryState } from './home-state';

/**
 * The argument records with which the home screens hand a trip to "/booking" or "/invoicePage".
 * Every record gets its own copies of the address lists: the holder goes on changing its lists
 * (the destination screen clears them after a refusal), and booking must not see that.
 */

/** The holder's fields a hand-over reads (a `HomeBloc` is one). */
export type HandOverSource = {
  readonly pickupAddressList: readonly AddressModel[];
  readonly stopAddressList: readonly AddressModel[];
  readonly userData: UserDetail | null;
  readonly mapType: string;
  readonly transportType: string;
};

const positionText = (n: number): string => decimalText(n);

/** Kilometres as a decimal text to metres as text; empty when the text is not a number. */
function metresText(kilometres: string): string {
  const km = Number(kilometres.trim());
  return kilometres.trim() === '' || !Number.isFinite(km) ? '' : decimalText(km * 1000);
}

function tripEnds(source: HandOverSource): { pickup: AddressModel; drop: AddressModel } | null {
  const pickup = source.pickupAddressList[0];
  const drop = source.stopAddressList[source.stopAddressList.length - 1];
  return pickup && drop ? { pickup, drop } : null;
}

function lists(source: HandOverSource): Pick<BookingPageArguments, 'pickupAddressList' | 'stopAddressList'> {
  return { pickupAddressList: [...source.pickupAddressList], stopAddressList: [...source.stopAddressList] };
}

/** A trip not yet requested, from its first pickup to its last stop; null without both. */
function newTrip(
  source: HandOverSource,
  fields: Pick<BookingPageArguments, 'userData' | 'transportType' | 'mapType' | 'isOutstation'> & {
    title?: string;
  },
): BookingPageArguments | null {
  const ends = tripEnds(source);
  if (!ends) return null;
  return new BookingPageArguments({
    pickLat: positionText(ends.pickup.latitude),
    pickLng: positionText(ends.pickup.longitude),
    dropLat: positionText(ends.drop.latitude),
    dropLng: positionText(ends.drop.longitude),
    ...lists(source),
    polyLine: '',
    distance: '',
    duration: '',
    ...fields,
  });
}

/**
 * Home, after a served pickup check or a recent place picked on the sheet: only a trip of
 * exactly one stop behind a pickup is handed over; null otherwise (the screen then empties the stops).
 */
export function homeTripHandOver(source: HandOverSource, transportType: string): BookingPageArguments | null {
  if (source.stopAddressList.length !== 1 || !source.userData) return null;
  return newTrip(source, {
    userData: source.userData,
    transportType,
    mapType: source.mapType,
    isOutstation: false,
  });
}

/** The destination screen, after a served check of its rows; null without a pickup and a drop. */
export function destinationTripHandOver(
  source: HandOverSource,
  args: DestinationPageArguments,
): BookingPageArguments | null {
  const { userData, transportType, mapType, title, isOutstation } = args;
  return newTrip(source, { userData, transportType, mapType, title, isOutstation });
}

/** The destination screen, after a served recent route; null in the outstation flow (nothing is pushed). */
export function recentRouteHandOver(
  source: HandOverSource,
  route: RecentRouteData,
  args: DestinationPageArguments,
): BookingPageArguments | null {
  if (args.isOutstation) return null;
  const base = destinationTripHandOver(source, args);
  if (!base) return null;
  return new BookingPageArguments({
    ...base,
    polyLine: route.polyLine,
    distance: decimalText(route.totalDistance * 1000),
    duration: decimalText(route.totalTime),
  });
}

function resumed(
  source: HandOverSource,
  request: OnTripRequestData,
  userData: UserDetail,
  mapType: string,
): BookingPageArguments {
  return new BookingPageArguments({
    pickLat: request.pickLat,
    pickLng: request.pickLng,
    dropLat: request.dropLat,
    dropLng: request.dropLng,
    ...lists(source),
    userData,
    transportType: request.transportType,
    polyLine: request.polyLine,
    distance: metresText(request.totalDistance),
    duration: request.totalTime,
    mapType,
    isOutstation: request.isOutStation === '1',
  });
}

/**
 * Home, a trip in progress (from the user record or a tapped ride): an accepted request is
 * resumed with its id; one not yet accepted carries the rental and without-destination flags.
 */
export function resumeTripHandOver(
  source: HandOverSource,
  request: OnTripRequestData,
): BookingPageArguments | null {
  if (!source.userData) return null;
  const base = resumed(source, request, source.userData, source.mapType);
  if (request.acceptedAt !== '') return new BookingPageArguments({ ...base, requestId: request.id });
  return new BookingPageArguments({
    ...base,
    isRentalRide: request.isRental,
    isWithoutDestination: request.dropLat === '' && request.dropLng === '' && !request.isRental,
  });
}

/** The on-going rides screen: every running ride is resumed with its id, with that screen's user and map kind. */
export function onGoingRideHandOver(
  source: HandOverSource,
  request: OnTripRequestData,
  page: OnGoingRidesPageArguments,
): BookingPageArguments {
  return new BookingPageArguments({
    ...resumed(source, request, page.userData, page.mapType),
    requestId: request.id,
  });
}

/** A completed on-going ride opens its invoice. */
export function invoiceHandOver(state: UserTripSummaryState): InvoicePageArguments {
  return new InvoicePageArguments({
    requestData: state.requestData,
    billData: state.billData,
    driverData: state.driverData,
    rideRepository: state.rideRepository,
  });
}

function pickupOnly(source: HandOverSource, place: AddressModel, userData: UserDetail): BookingPageArguments {
  return new BookingPageArguments({
    pickLat: positionText(place.latitude),
    pickLng: positionText(place.longitude),
    dropLat: '',
    dropLng: '',
    pickupAddressList: [place],
    stopAddressList: [],
    userData,
    transportType: 'taxi',
    polyLine: '',
    distance: '',
    duration: '',
    mapType: source.mapType,
    isOutstation: false,
  });
}

/** Home, a ride without destination from the place the map picker returned. */
export function rideWithoutDestinationHandOver(
  source: HandOverSource,
  place: AddressModel,
): BookingPageArguments | null {
  if (!source.userData) return null;
  return new BookingPageArguments({
    ...pickupOnly(source, place, source.userData),
    isRentalRide: false,
    isWithoutDestination: true,
  });
}

/** Home, a rental ride from the place the map picker returned. */
export function rentalHandOver(source: HandOverSource, place: AddressModel): BookingPageArguments | null {
  if (!source.userData) return null;
  return new BookingPageArguments({
    ...pickupOnly(source, place, source.userData),
    transportType: source.transportType,
    isRentalRide: true,
  });
}

/** Home, the destination screen from the pickup under the pin; null before the passenger's record is known. */
export function destinationPageHandOver(
  source: HandOverSource & { readonly pickupAddress: string; readonly currentLatLng: LatLng },
  flow: { isPickupEdit: boolean; transportType: string; isOutstation: boolean },
): DestinationPageArguments | null {
  if (!source.userData) return null;
  return new DestinationPageArguments({
    title: 'Taxi',
    pickupAddress: source.pickupAddress,
    pickupLatLng: { ...source.currentLatLng },
    userData: source.userData,
    mapType: source.mapType,
    ...flow,
  });
}
