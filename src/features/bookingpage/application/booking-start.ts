import type { BookingPageArguments } from '../domain/models/booking-route-arguments';
import type { LatLng, LatLngBounds } from '../../../platform/maps/lat-lng';
import type { MapMarker } from '../../../platform/maps/map-marker';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import {
  BookingEtaRequestEvent,
  type BookingEvent,
  BookingRentalEtaRequestEvent,
  PolylineEvent,
} from './booking-event';
import { dropMarker, pickMarker, stopMarker } from './booking-markers';
import { routeBounds } from './route-drawing';

/** What the page arguments make of a fresh booking holder. */
export type BookingInitPlan = {
  /** Working fields to set on the holder. */
  fields: Record<string, unknown>;
  /** A known request to hand to the trip interpreter (nothing else is done then). */
  requestId: string | null;
  events: BookingEvent[];
  /** Added first (the pickup). */
  markers: MapMarker[];
  /** Where the distance box goes, after the pickup. */
  distanceAt: LatLng | null;
  /** The drop or stop pins, after the box. */
  pins: MapMarker[];
  bounds: LatLngBounds | null;
  /** Draw the known route (and move the camera); otherwise only the camera moves. */
  decode: boolean;
  isRental: boolean;
};

const two = (n: number): string => String(n).padStart(2, '0');

/** "dd/MM/yyyy (hh:mm a)". */
export function scheduleText(at: Date): string {
  const hours = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  const half = at.getHours() < 12 ? 'AM' : 'PM';
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} (${two(hours)}:${two(at.getMinutes())} ${half})`;
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function localDateTimeText(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, '0')}`;
  return `${date} ${time}`;
}

const position = (lat: string, lng: string): LatLng => {
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (lat.trim() === '' || lng.trim() === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new RangeError(`Not a position: "${lat}", "${lng}"`);
  }
  return { latitude, longitude };
};

/**
 * The working state of a booking from its page arguments, and how it starts: a known request
 * goes to the trip interpreter; a rental asks for packages; otherwise the pickup, drop or stop
 * markers and the known route are drawn and the quote asked for, or the route is fetched first.
 */
export function bookingInitPlan(args: BookingPageArguments, now: number): BookingInitPlan {
  const isRental = args.isRentalRide === true;
  const withoutDestination = args.isWithoutDestination === true;
  const user = args.userData;
  const stops: AddressModel[] = isRental || withoutDestination ? [] : [...args.stopAddressList];
  const requestData: OnTripRequestData | null =
    user.onTripRequest !== ''
      ? user.onTripRequest.data
      : user.metaRequest !== ''
        ? user.metaRequest.data
        : null;
  const fields: Record<string, unknown> = {
    mapType: args.mapType,
    pickupAddressList: [...args.pickupAddressList],
    userData: user,
    transportType: args.transportType,
    routePolyline: args.polyLine,
    routeDistance: args.distance,
    routeDuration: args.duration,
    requestData,
  };
  if (stops.length >= 2) {
    fields['minSheetHeight'] = 0.52;
    stops.forEach((stop, i) => (stops[i] = stop.copyWith({ order: String(i + 1) })));
  }
  fields['stopAddressList'] = stops;
  if (args.transportType === 'delivery' && args.title === 'Send Parcel')
    fields['canChangePaymentMethod'] = true;
  if (
    args.transportType === 'delivery' &&
    args.title === 'Receive Parcel' &&
    args.stopAddressList.length > 1
  ) {
    fields['isReceiverPaying'] = true;
    fields['canChangePaymentMethod'] = true;
  }
  if (withoutDestination) fields['isBiddingSelected'] = false;
  if (args.isOutstation === true) {
    // A missing or broken minimum lead time counts as none: the ride can leave now.
    const minutes = /^\s*\d+\s*$/.test(user.userCanMakeARideAfterXMiniutes)
      ? Number(user.userCanMakeARideAfterXMiniutes)
      : 0;
    const departure = new Date(now + minutes * 60_000);
    Object.assign(fields, {
      isOutstationRide: true,
      isBiddingSelected: true,
      scheduleDateText: scheduleText(departure),
      scheduleDateTime: localDateTimeText(departure),
    });
  }
  const plan: BookingInitPlan = {
    fields,
    requestId: null,
    events: [],
    markers: [],
    distanceAt: null,
    pins: [],
    bounds: null,
    decode: false,
    isRental: false,
  };
  const pickup = position(args.pickLat, args.pickLng);

  if (isRental && requestData === null) {
    fields['isRentalRide'] = true;
    if (args.transportType !== '') {
      plan.events.push(
        new BookingRentalEtaRequestEvent({
          pickLat: args.pickLat,
          pickLng: args.pickLng,
          transportType: args.transportType,
        }),
      );
    }
    plan.markers.push(pickMarker(pickup));
    plan.bounds = routeBounds(pickup, pickup, { isRentalRide: true });
    plan.isRental = true;
    return plan;
  }
  if (args.requestId !== undefined && args.requestId !== '') {
    plan.requestId = args.requestId;
    return plan;
  }

  if (args.polyLine === '' && !isRental && !withoutDestination) {
    const last = args.stopAddressList[args.stopAddressList.length - 1];
    const drop = position(args.dropLat, args.dropLng);
    plan.events.push(
      new PolylineEvent({
        pickLat: pickup.latitude,
        pickLng: pickup.longitude,
        dropLat: drop.latitude,
        dropLng: drop.longitude,
        pickAddress: args.pickupAddressList[0]?.address ?? '',
        dropAddress: last?.address ?? '',
        stops: args.stopAddressList.length >= 2 ? args.stopAddressList : [],
        isInitCall: true,
        arguments: args,
      }),
    );
    return plan;
  }

  const quote = {
    pickLat: args.pickLat,
    pickLng: args.pickLng,
    pickupAddressList: args.pickupAddressList,
    transportType: args.transportType,
    isOutstation: args.isOutstation === true,
  };
  // A booking that resumes a request asks for no quote: the request has its fare already.
  const quotes = requestData === null;
  if (quotes && withoutDestination) {
    plan.events.push(
      new BookingEtaRequestEvent({
        ...quote,
        isWithoutDestination: true,
        dropLat: '',
        dropLng: '',
        distance: '',
        duration: '',
        polyLine: '',
        stopAddressList: [],
      }),
    );
  } else if (quotes && !isRental) {
    plan.events.push(
      new BookingEtaRequestEvent({
        ...quote,
        isWithoutDestination: false,
        dropLat: args.dropLat,
        dropLng: args.dropLng,
        distance: args.distance,
        duration: args.duration,
        polyLine: args.polyLine,
        stopAddressList: stops,
      }),
    );
  }
  plan.markers.push(pickMarker(pickup));
  if (isRental || withoutDestination) {
    plan.bounds = routeBounds(pickup, pickup, { isRentalRide: true });
    return plan;
  }
  const drop = position(args.dropLat, args.dropLng);
  const hasRequest = user.metaRequest !== '' || user.onTripRequest !== '';
  if (args.stopAddressList.length >= 2) {
    plan.distanceAt = drop;
    plan.pins = args.stopAddressList.map((s, i) =>
      stopMarker(i, { latitude: s.latitude, longitude: s.longitude }),
    );
  } else if (args.stopAddressList.length > 0 || hasRequest) {
    plan.distanceAt = drop;
    plan.pins = [dropMarker(drop)];
  }
  plan.bounds = routeBounds(pickup, drop);
  plan.decode = true;
  return plan;
}
