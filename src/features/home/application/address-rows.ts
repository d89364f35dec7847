import { TextEditingController } from '../../../platform/controllers';
import type { LatLng } from '../../../platform/maps/lat-lng';
import { AddressModel } from '../../passenger/domain/models/address-model';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import { isAirportAddress } from './address-text';
import type { TripLists } from './trip-lists';

/**
 * The address rows of the home screens: the pickup, the stops and the drop, and the contact a row
 * carries. Pure functions over the holder's lists; the holder stores what they return.
 */

/** The contact a row carries: the passenger's own name and mobile unless the row says otherwise. */
export type RowContact = { readonly pocName: string | null; readonly pocMobile: string | null };

export function passengerContact(user: UserDetail | null): RowContact {
  return { pocName: user?.name ?? '', pocMobile: user?.mobile ?? '' };
}

/** A row without a place yet. */
export function emptyRow(order: string, pickup: boolean): AddressModel {
  return new AddressModel({
    order,
    address: '',
    latitude: 0,
    longitude: 0,
    pickup,
    pocName: '',
    pocMobile: '',
  });
}

/** A row at a position; the airport mark is read from the address text. */
export function rowAt(
  order: string,
  address: string,
  position: LatLng,
  pickup: boolean,
  contact: RowContact,
): AddressModel {
  return new AddressModel({
    order,
    address,
    latitude: position.latitude,
    longitude: position.longitude,
    pickup,
    isAirport: isAirportAddress(address),
    pocName: contact.pocName,
    pocMobile: contact.pocMobile,
  });
}

/** A found place as a row: its id, address, position and airport mark, with `contact`. */
export function placeRow(place: AddressModel, pickup: boolean, contact: RowContact): AddressModel {
  return new AddressModel({
    order: place.order,
    address: place.address,
    latitude: place.latitude,
    longitude: place.longitude,
    pickup,
    isAirport: place.isAirport,
    pocName: contact.pocName,
    pocMobile: contact.pocMobile,
  });
}

/** The destination screen's first rows: the pickup and the drop, each empty unless both its address and position are given. */
export function destinationRows(
  given: { pickupAddress?: string; pickupLatLng?: LatLng; dropAddress?: string; dropLatLng?: LatLng },
  contact: RowContact,
): { rows: AddressModel[]; controllers: TextEditingController[] } {
  const row = (order: string, pickup: boolean, address?: string, position?: LatLng): AddressModel =>
    address === undefined || !position
      ? emptyRow(order, pickup)
      : rowAt(order, address, position, pickup, contact);
  const rows = [
    row('1', true, given.pickupAddress, given.pickupLatLng),
    row('2', false, given.dropAddress, given.dropLatLng),
  ];
  return { rows, controllers: rows.map((r) => new TextEditingController(r.address)) };
}

/** Moves a row and its text field as a reorderable list reports it; null when an index is outside the list. */
export function reorderedRows(
  rows: readonly AddressModel[],
  controllers: readonly TextEditingController[],
  oldIndex: number,
  reportedNewIndex: number,
): { rows: AddressModel[]; controllers: TextEditingController[] } | null {
  const newIndex = oldIndex < reportedNewIndex ? reportedNewIndex - 1 : reportedNewIndex;
  if (oldIndex < 0 || oldIndex >= rows.length || newIndex < 0 || newIndex >= rows.length) return null;
  const nextRows = [...rows];
  const nextControllers = [...controllers];
  const [row] = nextRows.splice(oldIndex, 1);
  const [controller] = nextControllers.splice(oldIndex, 1);
  if (row) nextRows.splice(newIndex, 0, row);
  if (controller) nextControllers.splice(newIndex, 0, controller);
  return { rows: nextRows, controllers: nextControllers };
}

/**
 * The trip lists after a place was picked in a search: a pickup pick replaces the pickup row (with
 * the passenger as its contact); in a delivery nothing else changes; otherwise the place becomes the
 * last stop (replacing an earlier row of the same place) and a missing pickup is the first address row.
 */
export function listsWithPickedPlace(
  lists: TripLists,
  picked: { place: AddressModel; entry: AddressModel; isPickup: boolean; transportType: string },
  firstRow: AddressModel | undefined,
  contact: RowContact,
): TripLists {
  const { place, entry } = picked;
  if (picked.isPickup) return { ...lists, pickupAddressList: [placeRow(place, true, contact)] };
  if (picked.transportType.toLowerCase() === 'delivery') return lists;
  return {
    pickupAddressList:
      lists.pickupAddressList.length === 0 ? (firstRow ? [firstRow] : []) : lists.pickupAddressList,
    stopAddressList: [...lists.stopAddressList.filter((row) => row.order !== place.order), entry],
  };
}
