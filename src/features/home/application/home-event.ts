/*
 * Each class here is one message for the home engine's queue, and its readonly fields hold what
 * the handler needs. A sender builds the event and gives it to `add`, or to `post` when it doesn't
 * wait for the handler. Classes with a single value take it directly, while those with several
 * take one object, so two booleans or strings can't be swapped by position. Values are kept by
 * reference, so a list or model in an event is still shared with its sender. Classes without
 * fields look alike to the type checker; only the runtime class tells them apart.
 */
import type { DestinationPageArguments } from '../domain/models/home-route-arguments';
import type { ConfirmLocationPageArguments } from '../../passenger/domain/models/confirm-location-page-arguments';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type { GoogleMapController, GoogleMapDisplayType } from '../../../platform/maps/map-controllers';
import type { AppLocale } from '../../../l10n/app-localizations';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { FavoriteLocationData } from '../../passenger/domain/models/favorite-location-data';
import type { RecentRouteData } from '../domain/models/recent-route-data';

/** Events of the home engine; each has one handler. Fields are fixed at construction. */
export abstract class HomeEvent {}

/** Rebuild. */
export class UpdateEvent extends HomeEvent {}
/** Read the language, the text direction and the map kind. */
export class GetDirectionEvent extends HomeEvent {}
export class GetUserDetailsEvent extends HomeEvent {}
export class GetRideModulesEvent extends HomeEvent {}
export class StreamRequestEvent extends HomeEvent {}
/**
 * Posted once the passenger's record shows on-going rides and no trip to resume.
 */
export class GetOnGoingRidesEvent extends HomeEvent {}
export class NavigateToOnGoingRidesPageEvent extends HomeEvent {}
export class RideWithoutDestinationEvent extends HomeEvent {}
/**
 * Posted at the end of `getUserDetails` after a record or a refusal, but not when the call gave no
 * answer at all.
 */
export class InitScrollPositionEvent extends HomeEvent {}
/**
 * Posted by `destinationPageInit` only when the stored text of the recent places isn't empty.
 */
export class RecentRoutesEvent extends HomeEvent {}
export class AddStopEvent extends HomeEvent {}
export class SelectContactDetailsEvent extends HomeEvent {}
/** Has no effect. */
export class FocusUpdateEvent extends HomeEvent {}

/**
 * Goes to `HomeStart.assignController`, which keeps the controller, loads both map styles and then
 * passes the two flags on unchanged in a `GetLocationPermissionEvent`. The flags therefore concern
 * locating, not the controller.
 */
export class GoogleControllAssignEvent extends HomeEvent {
  readonly controller: GoogleMapController;
  readonly updatePickup: boolean;
  readonly keepPosition: boolean;
  constructor(fields: { controller: GoogleMapController; updatePickup: boolean; keepPosition: boolean }) {
    super();
    this.controller = fields.controller;
    this.updatePickup = fields.updatePickup;
    this.keepPosition = fields.keepPosition;
  }
}

export class GetLocationPermissionEvent extends HomeEvent {
  readonly keepPosition: boolean;
  readonly updatePickup: boolean;
  /** Set on the one repeat after the permission was granted on request. */
  readonly isRetry: boolean;
  constructor(fields: { keepPosition: boolean; updatePickup: boolean; isRetry?: boolean }) {
    super();
    this.keepPosition = fields.keepPosition;
    this.updatePickup = fields.updatePickup;
    // An omitted flag becomes false, so the request posted by `assignController`, which leaves it
    // out, counts as the first attempt and not as the repeat.
    this.isRetry = fields.isRetry ?? false;
  }
}

/**
 * Posted when a position is still needed: after the passenger's record if `locatesPassenger` says
 * so, and by the destination and confirm-location screens when they open without a usable one. The
 * map kind travels with the event because `destinationPageInit` takes it from its arguments
 * without writing it to the map store, so the two can differ.
 */
export class LocateMeEvent extends HomeEvent {
  /**
   * `readonly` on the parameter both declares the field and assigns it, which is why the body
   * needs nothing but `super()`.
   */
  constructor(readonly mapType: string) {
    super();
  }
}

/**
 * Has the same shape as `LocateMeEvent`, so the compiler accepts one where the other is meant;
 * check the class name when posting.
 */
export class GetCurrentLocationEvent extends HomeEvent {
  constructor(readonly mapType: string) {
    super();
  }
}

export class UpdateLocationEvent extends HomeEvent {
  readonly latLng: LatLng;
  readonly updatePickup: boolean;
  readonly mapType: string;
  constructor(fields: { latLng: LatLng; updatePickup: boolean; mapType: string }) {
    super();
    this.latLng = fields.latLng;
    this.updatePickup = fields.updatePickup;
    this.mapType = fields.mapType;
  }
}

export class ServiceLocationVerifyEvent extends HomeEvent {
  readonly rideType: string;
  readonly addressList: readonly AddressModel[];
  /** The quiet check of the home pickup. */
  readonly isPickupCheck?: boolean;
  constructor(fields: { rideType: string; addressList: readonly AddressModel[]; isPickupCheck?: boolean }) {
    super();
    this.rideType = fields.rideType;
    this.addressList = fields.addressList;
    // Stays undefined when left out, unlike `isRetry`, which falls back to false. Test it for
    // truth; a comparison with `=== false` would miss the omitted case.
    this.isPickupCheck = fields.isPickupCheck;
  }
}

export class ConfirmRideAddressEvent extends HomeEvent {
  /**
   * The array isn't copied, so a change made in place before the handler runs would show here. The
   * row actions of `HomeTripStore` replace `addressList` instead of changing it, so an event built
   * from that list keeps the rows it was given.
   */
  readonly addressList: readonly AddressModel[];
  readonly rideType: string;
  constructor(fields: { addressList: readonly AddressModel[]; rideType: string }) {
    super();
    this.addressList = fields.addressList;
    this.rideType = fields.rideType;
  }
}

export class DesinationPageInitEvent extends HomeEvent {
  readonly arguments: DestinationPageArguments;
  /**
   * The parameter can't share the field's name: `arguments` isn't allowed as a parameter name in
   * strict code, and class bodies are always strict. That also rules out the shorter `readonly`
   * parameter form.
   */
  constructor(args: DestinationPageArguments) {
    super();
    this.arguments = args;
  }
}

/**
 * `confirmLocationPageInit` starts the map at the position in these arguments, or asks for the
 * passenger's position when it is absent or 0, 0.
 */
export class ConfirmLocationPageInitEvent extends HomeEvent {
  readonly arguments: ConfirmLocationPageArguments;
  constructor(args: ConfirmLocationPageArguments) {
    super();
    this.arguments = args;
  }
}

export class SearchPlacesEvent extends HomeEvent {
  /** The screen's locale (the status line is written in it). */
  readonly context: AppLocale;
  readonly searchText: string;
  readonly mapType: string;
  readonly countryCode: string;
  readonly latLng: LatLng;
  /** "1" restricts the search to the country. */
  readonly restrictCountry: string;
  constructor(fields: {
    context: AppLocale;
    searchText: string;
    mapType: string;
    countryCode: string;
    latLng: LatLng;
    restrictCountry: string;
  }) {
    super();
    this.context = fields.context;
    this.searchText = fields.searchText;
    this.mapType = fields.mapType;
    this.countryCode = fields.countryCode;
    this.latLng = fields.latLng;
    // Kept as text, so compare it with "1": a plain truth test would also accept "0", which is a
    // non-empty string.
    this.restrictCountry = fields.restrictCountry;
  }
}

export class RecentSearchPlaceSelectEvent extends HomeEvent {
  readonly address: AddressModel;
  readonly isPickup: boolean;
  readonly transportType: string;
  constructor(fields: { address: AddressModel; isPickup: boolean; transportType: string }) {
    super();
    this.address = fields.address;
    this.isPickup = fields.isPickup;
    this.transportType = fields.transportType;
  }
}

/**
 * Carries no transport type, unlike `RecentSearchPlaceSelectEvent`.
 */
export class FavLocationSelectEvent extends HomeEvent {
  readonly favourite: FavoriteLocationData;
  readonly isPickup: boolean;
  constructor(fields: { favourite: FavoriteLocationData; isPickup: boolean }) {
    super();
    this.favourite = fields.favourite;
    this.isPickup = fields.isPickup;
  }
}

export class ConfirmLocationSearchPlaceSelectEvent extends HomeEvent {
  readonly address: AddressModel;
  readonly mapType: string;
  constructor(fields: { address: AddressModel; mapType: string }) {
    super();
    this.address = fields.address;
    this.mapType = fields.mapType;
  }
}

export class ConfirmAddressEvent extends HomeEvent {
  readonly isPickup: boolean;
  /** Passed by the screen; not read. */
  readonly isEditLocation: boolean;
  /** Passed by the screen; not read. */
  readonly isDelivery: boolean;
  constructor(fields: { isPickup: boolean; isEditLocation?: boolean; isDelivery?: boolean }) {
    super();
    this.isPickup = fields.isPickup;
    this.isEditLocation = fields.isEditLocation ?? false;
    this.isDelivery = fields.isDelivery ?? false;
  }
}

export class AddOrEditStopAddressEvent extends HomeEvent {
  readonly index: number;
  readonly address: AddressModel;
  constructor(fields: { index: number; address: AddressModel }) {
    super();
    this.index = fields.index;
    this.address = fields.address;
  }
}

export class ReorderEvent extends HomeEvent {
  readonly oldIndex: number;
  readonly newIndex: number;
  constructor(fields: { oldIndex: number; newIndex: number }) {
    super();
    this.oldIndex = fields.oldIndex;
    this.newIndex = fields.newIndex;
  }
}

export class SelectFromMapEvent extends HomeEvent {
  constructor(readonly isPickup: boolean) {
    super();
  }
}

export class RecentRoutesChangeIndex extends HomeEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class RecentRouteSelectEvent extends HomeEvent {
  constructor(readonly route: RecentRouteData) {
    super();
  }
}

export class ServiceTypeChangeEvent extends HomeEvent {
  readonly serviceIndex: number;
  readonly transportType: string;
  constructor(fields: { serviceIndex: number; transportType: string }) {
    super();
    this.serviceIndex = fields.serviceIndex;
    this.transportType = fields.transportType;
  }
}

export class DestinationSelectEvent extends HomeEvent {
  readonly isPickupEdit: boolean;
  readonly transportType: string;
  constructor(fields: { isPickupEdit: boolean; transportType: string }) {
    super();
    this.isPickupEdit = fields.isPickupEdit;
    this.transportType = fields.transportType;
  }
}

export class OnGoingRideOnTapEvent extends HomeEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ReceiverContactEvent extends HomeEvent {
  readonly name: string;
  readonly mobile: string;
  readonly isMyself: boolean;
  constructor(fields: { name: string; mobile: string; isMyself: boolean }) {
    super();
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.isMyself = fields.isMyself;
  }
}

/**
 * `mapType` here is how the Google map is drawn, such as 'normal'. In the other events the field
 * of that name is the map kind, such as "google_map".
 */
export class UpdateMapTypeEvent extends HomeEvent {
  constructor(readonly mapType: GoogleMapDisplayType) {
    super();
  }
}

/**
 * The sender needn't limit the height: `updateScrollPosition` holds it between the sheet's 0.49
 * and 0.99 and ignores a value that isn't finite.
 */
export class UpdateScrollPositionEvent extends HomeEvent {
  /** A fraction of the screen height. */
  constructor(readonly height: number) {
    super();
  }
}
