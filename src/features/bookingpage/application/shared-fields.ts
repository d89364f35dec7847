import type { AnimationController, TickerProvider } from '../../../platform/animation';
import { Store } from '../../../platform/bloc';
import type { AppMapPolyline } from '../../../platform/maps/app-map-types';
import type { LatLng, LatLngBounds } from '../../../platform/maps/lat-lng';
import { type GoogleMapController, TileMapController } from '../../../platform/maps/map-controllers';
import type { MapMarker } from '../../../platform/maps/map-marker';
import { MarkerMoves } from '../../../platform/maps/marker-moves';
import type { FeedSubscription } from '../../../platform/realtime-subscription';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { Cancellable } from './engine-context';
import type { OwnedField } from './owned-fields';

/**
 * The fields of a booking that the quote and the trip both work on: the passenger and the
 * request, the places, the map with its markers and route, the search flags, and the timers and
 * listeners the booking owns (named by `OwnedField`). The holder makes one and reads it; each
 * concern is given it, typed as the ones it names (a `Pick` of these).
 */
export class BookingShared extends Store {
  userData: UserDetail | null = null;
  requestData: OnTripRequestData | null = null;
  isLoading = false;
  isOnTrip = false;
  paymentMethod = 'cash';
  pickupAddressList: AddressModel[] = [];
  stopAddressList: AddressModel[] = [];
  mapType = 'google_map';
  googleMapController: GoogleMapController | null = null;
  readonly openStreetMapController = new TileMapController();
  /** A sliding car's frames move its marker on the shown map without a rebuild. */
  readonly markerMoves = new MarkerMoves();
  pageState: TickerProvider | null = null;
  markers: MapMarker[] = [];
  polylines = new Set<AppMapPolyline>();
  mapBounds: LatLngBounds | null = null;
  routePolyline = '';
  routeDistance = '';
  routeDuration = '';
  googleRoutePoints: LatLng[] = [];
  carAnimationController: AnimationController | null = null;
  carPosition: LatLng | null = null;
  isNormalSearching = false;
  isBidSearching = false;
  isBidIncreaseDisabled = false;
  /** Seconds the search had already run when this booking resumed it. */
  searchElapsedSeconds = 0;
  normalSearchTimer: Cancellable | null = null;
  bidSearchTimer: Cancellable | null = null;
  bidRefreshTimer: Cancellable | null = null;
  requestSubscription: Cancellable | null = null;
  requestMetaSubscription: Cancellable | null = null;
  rideAddedSubscription: Cancellable | null = null;
  rideChangedSubscription: Cancellable | null = null;
  bidSubscription: Cancellable | null = null;
  driverSubscription: Cancellable | null = null;
  etaDriversSubscription: FeedSubscription | null = null;
  nearbyDriversSubscription: FeedSubscription | null = null;

  /** Stops the named timers and listeners; with `clear` their fields become null. */
  async stopOwned(fields: readonly OwnedField[], options: { clear?: boolean } = {}): Promise<void> {
    const stopping = fields.map((field) => this[field]?.cancel());
    if (options.clear === true) for (const field of fields) this[field] = null;
    await Promise.all(stopping);
  }
}

/** The shared fields, as the concerns name them. */
export type SharedFields = BookingShared;
