import { AddressModel } from '../../passenger/domain/models/address-model';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { RecentRouteData } from '../domain/models/recent-route-data';
import { isAirportAddress } from './address-text';

/** The trip as booking receives it: one pickup row, then the stops with the destination last. */
export type TripLists = { pickupAddressList: AddressModel[]; stopAddressList: AddressModel[] };

/** A decimal number from its text (as the server sends coordinates); throws when it is not one. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed))
    throw new TypeError(`Not a decimal number: "${text}"`);
  return Number(trimmed);
}

type Contact = { name: string; mobile: string };

function requestRows(
  request: OnTripRequestData,
  contact: Contact,
  dropWhen: (r: OnTripRequestData) => boolean,
): TripLists {
  const pickupAddressList = [
    new AddressModel({
      order: '1',
      address: request.pickAddress,
      latitude: parseDecimal(request.pickLat),
      longitude: parseDecimal(request.pickLng),
      pickup: true,
      isAirport: isAirportAddress(request.pickAddress),
      pocName: contact.name,
      pocMobile: contact.mobile,
    }),
  ];
  const stops = request.requestStops?.data ?? [];
  const stopAddressList =
    stops.length > 0
      ? stops.map(
          (stop, i) =>
            new AddressModel({
              order: String(i + 2),
              address: stop.address,
              latitude: stop.latitude,
              longitude: stop.longitude,
              pickup: false,
              isAirport: isAirportAddress(stop.address),
              pocName: stop.pocName,
              pocMobile: stop.pocMobile,
              pocInstruction: stop.pocInstruction,
            }),
        )
      : dropWhen(request)
        ? [
            new AddressModel({
              order: '2',
              address: request.dropAddress,
              latitude: parseDecimal(request.dropLat),
              longitude: parseDecimal(request.dropLng),
              pickup: false,
              isAirport: isAirportAddress(request.dropAddress),
              pocName: contact.name,
              pocMobile: contact.mobile,
            }),
          ]
        : [];
  return { pickupAddressList, stopAddressList };
}

/**
 * The lists of the trip in the user record: the passenger (as attached to the request) is
 * the contact; without stops the drop is a row when both drop coordinates are given.
 */
export function tripListsFromUserRequest(request: OnTripRequestData): TripLists {
  const user = request.userDetail?.data;
  return requestRows(
    request,
    { name: user?.name ?? '', mobile: user?.mobile ?? '' },
    (r) => r.dropLat !== '' && r.dropLng !== '',
  );
}

/**
 * The lists of a tapped on-going ride: the driver is the contact; without stops the drop is a
 * row when the ride has a drop address. A ride without a driver record gets empty contacts.
 */
export function tripListsFromOngoingRide(request: OnTripRequestData): TripLists {
  const driver = request.driverDetail?.data;
  return requestRows(
    request,
    { name: driver?.name ?? '', mobile: driver?.mobile ?? '' },
    (r) => r.dropAddress !== '',
  );
}

/** The lists of a recent route: its pickup, its stops in order, then its drop. */
export function tripListsFromRecentRoute(route: RecentRouteData): TripLists {
  const pickup = new AddressModel({
    order: '',
    address: route.pickAddress,
    latitude: route.pickLat,
    longitude: route.pickLng,
    pickup: true,
    pocName: route.pickupPocName,
    pocMobile: route.pickupPocMobile,
    pocInstruction: route.pickupPocInstruction,
  });
  const stops = route.searchStops.data.map(
    (stop) =>
      new AddressModel({
        order: String(stop.order),
        address: stop.address,
        latitude: stop.latitude,
        longitude: stop.longitude,
        pickup: false,
        pocName: stop.pocName,
        pocMobile: stop.pocMobile,
        pocInstruction: stop.pocInstruction,
      }),
  );
  const drop = new AddressModel({
    order: '',
    address: route.dropAddress,
    latitude: route.dropLat,
    longitude: route.dropLng,
    pickup: false,
    pocName: route.dropPocName,
    pocMobile: route.dropPocMobile,
    pocInstruction: route.dropPocInstruction,
  });
  return { pickupAddressList: [pickup], stopAddressList: [...stops, drop] };
}
