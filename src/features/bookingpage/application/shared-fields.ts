import type { AnimationController, TickerProvider } from '../../../platform/animation';
import type { AppMapPolyline } from '../../../platform/maps/app-map-types';
import type { LatLng, LatLngBounds } from '../../../platform/maps/lat-lng';
import type { GoogleMapController, TileMapController } from '../../../platform/maps/map-controllers';
import type { MapMarker } from '../../../platform/maps/map-marker';
import type { MarkerMoves } from '../../../platform/maps/marker-moves';
import type { FeedSubscription } from '../../../platform/realtime-subscription';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { Cancellable } from './engine-context';
import type { OwnedField } from './owned-fields';

/**
 * The fields of a booking that the quote and the trip both work on: the passenger and the
 * request, the places, the map with its markers and route, the search flags, and the timers and
 * listeners the holder owns (named by `OwnedField`). The holder has them; each concern is given
 * the ones it names (a `Pick` of these).
 */
export type SharedFields = {
  userData: UserDetail | null;
  requestData: OnTripRequestData | null;
  isLoading: boolean;
  isOnTrip: boolean;
  paymentMethod: string;
  pickupAddressList: AddressModel[];
  stopAddressList: AddressModel[];
  mapType: string;
  googleMapController: GoogleMapController | null;
  readonly openStreetMapController: TileMapController;
  readonly markerMoves: MarkerMoves;
  pageState: TickerProvider | null;
  markers: MapMarker[];
  polylines: Set<AppMapPolyline>;
  mapBounds: LatLngBounds | null;
  routePolyline: string;
  routeDistance: string;
  routeDuration: string;
  googleRoutePoints: LatLng[];
  carAnimationController: AnimationController | null;
  carPosition: LatLng | null;
  isNormalSearching: boolean;
  isBidSearching: boolean;
  isBidIncreaseDisabled: boolean;
  searchElapsedSeconds: number;
  normalSearchTimer: Cancellable | null;
  bidSearchTimer: Cancellable | null;
  bidRefreshTimer: Cancellable | null;
  requestSubscription: Cancellable | null;
  requestMetaSubscription: Cancellable | null;
  rideAddedSubscription: Cancellable | null;
  rideChangedSubscription: Cancellable | null;
  bidSubscription: Cancellable | null;
  driverSubscription: Cancellable | null;
  etaDriversSubscription: FeedSubscription | null;
  nearbyDriversSubscription: FeedSubscription | null;
  /** Stops the named timers and listeners; with `clear` their fields become null. */
  stopOwned(fields: readonly OwnedField[], options?: { clear?: boolean }): Promise<void>;
};
