import type { AddressModel } from '../../passenger/domain/models/address-model';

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

/** What the create call needs of the chosen vehicle type. */
export type RequestVehicle = {
  zoneTypeId: string;
  /** The quoted fare (a rental type's fare amount). */
  requestEtaAmount: number;
  hasDiscount: boolean;
  promocodeId: string;
  discountedTotal: number;
  /** Metres as the quote gave them. */
  distanceInMeters: string;
  /** Minutes as the quote gave them. */
  time: number;
};

/** A ride request: a ride now or later, a delivery, a rental or a bidding ride. */
export type CreateRequestInput = {
  pickupAddressList: readonly AddressModel[];
  /** The stops in order, the destination last. */
  stopAddressList: readonly AddressModel[];
  goodsQuantity: string;
  goodsTypeId: string;
  isAirport: boolean;
  isBid: boolean;
  isRental: boolean;
  isOutstation: boolean;
  isParcel: boolean;
  isRoundTrip: boolean;
  offeredFare: string;
  paidAt: string;
  parcelType: string;
  polyLine: string;
  preferenceIds: readonly number[];
  /** Empty for a ride now, else the local departure "yyyy-MM-dd HH:mm:ss.SSS". */
  scheduleDateTime: string;
  returnTime: string;
  /** Already normalised ("cash", "wallet", "dizor", ...). */
  paymentMethod: string;
  transportType: string;
  instructions: string;
  tripPreRequestId: string;
  vehicle: RequestVehicle;
  packageId?: string | null;
  /** Names this create: the server takes a repeated create under it as the request it made. */
  requestKey?: string;
};
