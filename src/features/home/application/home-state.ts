import type { RideRepository } from '../../../common/ride-repository';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { DriverDetailData } from '../../passenger/domain/models/driver-detail-data';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { RecentRouteData } from '../domain/models/recent-route-data';
import type { RequestBillData } from '../../passenger/domain/models/request-bill-data';

/** States of the home engine. States carry nothing unless they say so and are never compared. */
export abstract class HomeState {}

export class HomeInitialState extends HomeState {}
/** Fields changed: rebuild. */
export class HomeUpdateState extends HomeState {}
/** Show the modal loader. */
export class HomeLoadingStartState extends HomeState {}
/** Dismiss the modal loader. */
export class HomeLoadingStopState extends HomeState {}
/** The sign-in has expired. */
export class LogoutState extends HomeState {}
/** A reverse geocoding has finished (or was skipped). */
export class UpdateLocationState extends HomeState {}
/** The location permission was refused. */
export class GetLocationPermissionState extends HomeState {}
/** The passenger has no zone yet: upload the position. */
export class UpdateZoneLocationState extends HomeState {}

/** A trip is in progress: resume it in booking. */
export class UserOnTripState extends HomeState {
  constructor(readonly requestData: OnTripRequestData) {
    super();
  }
}

/** A completed on-going ride: open its invoice. */
export class UserTripSummaryState extends HomeState {
  constructor(
    readonly requestData: OnTripRequestData,
    readonly billData: RequestBillData,
    readonly driverData: DriverDetailData,
    readonly rideRepository: RideRepository,
  ) {
    super();
  }
}

export class NavigateToOnGoingRidesPageState extends HomeState {}
export class OnGoingRidesSuccessState extends HomeState {}
export class OnGoingRidesFailureState extends HomeState {}
/** Start the nearby-vehicles feed (when none is open). */
export class VechileStreamMarkerState extends HomeState {}
/** The place search's status line or results changed. */
export class SearchOnChangeState extends HomeState {}

/** A recent place, search result or favourite was picked. */
export class RecentSearchPlaceSelectState extends HomeState {
  constructor(
    readonly address: AddressModel,
    readonly transportType: string,
  ) {
    super();
  }
}

/** The place under the confirm-location pin, to return to the opener. */
export class ConfirmAddressState extends HomeState {
  constructor(readonly address: AddressModel) {
    super();
  }
}

/** The trip is outside every served area; `message` is the server's (empty when it sent none). */
export class ServiceNotAvailableState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}

/** The trip was found served: hand it over. */
export class ConfirmRideAddressState extends HomeState {}
/** A row of the destination screen was written. */
export class AddOrEditAddressState extends HomeState {}

/** A recent route was chosen and found served: hand it over. */
export class RecentRouteSelectState extends HomeState {
  constructor(readonly route: RecentRouteData) {
    super();
  }
}

/** Open the map picker. */
export class SelectFromMapState extends HomeState {
  constructor(readonly isPickup: boolean) {
    super();
  }
}

/** Open the destination screen. */
export class DestinationSelectState extends HomeState {
  constructor(
    readonly isPickupEdit: boolean,
    readonly transportType: string,
  ) {
    super();
  }
}

export class DeliverySelectState extends HomeState {}
export class RentalSelectState extends HomeState {}
export class OutStationSelectState extends HomeState {}
export class RideWithoutDestinationState extends HomeState {}
/** The device contacts are ready: open the picker. */
export class SelectContactDetailsState extends HomeState {}
/** The home sheet's height changed. */
export class UpdateScrollPositionState extends HomeState {}
