import type { AddressModel } from '../../home/domain/models/address-model';

/** Text fields of a form in the order they are sent; an absent value leaves its field out. */
export type FormFields = ReadonlyArray<readonly [string, string | null | undefined]>;

/** The fields of a fare quote (pickup, drop, route, addresses, flags and the optional coupon and preferences). */
export type EtaQuoteInput = {
  pickLat: string;
  pickLng: string;
  dropLat: string;
  dropLng: string;
  isWithoutDestination: boolean;
  transportType: string;
  distance: string;
  duration: string;
  polyLine: string;
  pickupAddressList: readonly AddressModel[];
  stopAddressList: readonly AddressModel[];
  isOutstation: boolean;
  promocode?: string;
  vehicleId?: string;
  preferenceId?: readonly number[];
};

/** The rental package quote: pickup, transport type, optional coupon and preferences. */
export type RentalQuoteInput = {
  pickLat: string;
  pickLng: string;
  transportType: string;
  promocode?: string;
  preferenceId?: readonly number[];
};

/** A route request: the pickup, the drop and the stops in order (the drop last, or none). */
export type RouteInput = {
  isOpenStreetMap: boolean;
  stops: readonly AddressModel[];
  dropLat: number;
  dropLng: number;
  pickLat: number;
  pickLng: number;
};

/** The stop list change of a running trip. */
export type DestinationChangeInput = {
  requestId: string;
  distance: string;
  duration: string;
  polyLine: string;
  stops: readonly AddressModel[];
};
