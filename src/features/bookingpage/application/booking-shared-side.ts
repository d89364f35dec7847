import type { AnimationController, TickerProvider } from '../../../platform/animation';
import { Bloc, type Emitter } from '../../../platform/bloc';
import type { AppMapPolyline } from '../../../platform/maps/app-map-types';
import type { LatLng, LatLngBounds } from '../../../platform/maps/lat-lng';
import type { GoogleMapController, TileMapController } from '../../../platform/maps/map-controllers';
import type { MapMarker } from '../../../platform/maps/map-marker';
import type { MarkerMoves } from '../../../platform/maps/marker-moves';
import type { FeedSubscription } from '../../../platform/realtime-subscription';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import { type BookingBlocDeps, defaultBookingBlocDeps } from './booking-bloc-deps';
import * as E from './booking-event';
import { type BookingEvent } from './booking-event';
import { MarkerRedraws } from './booking-markers';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import type { Cancellable } from './engine-context';
import type { OwnedField } from './owned-fields';
import { BookingShared } from './shared-fields';

/**
 * The first layer of the booking holder: the fields the quote and the trip both work on, read
 * through the holder; the services the holder talks to; the holder's own event queue the
 * concerns post to; and the bookkeeping of the emissions that redraw the map alone. The quote
 * side builds on it (`BookingQuoteSide`), the trip side on that, and the holder on the trip side.
 */
export abstract class BookingSharedSide extends Bloc<BookingEvent, BookingState> {
  /** What the holder talks to (the defaults, with a test's replacements). */
  protected readonly deps: BookingBlocDeps;

  // ---- shared by the quote and the trip: one store, read through the holder ----
  /** The fields the quote and the trip both work on (`SharedFields`). */
  readonly shared = new BookingShared();
  get userData(): UserDetail | null {
    return this.shared.userData;
  }
  get requestData(): OnTripRequestData | null {
    return this.shared.requestData;
  }
  get isLoading(): boolean {
    return this.shared.isLoading;
  }
  get isOnTrip(): boolean {
    return this.shared.isOnTrip;
  }
  get paymentMethod(): string {
    return this.shared.paymentMethod;
  }
  get pickupAddressList(): AddressModel[] {
    return this.shared.pickupAddressList;
  }
  get stopAddressList(): AddressModel[] {
    return this.shared.stopAddressList;
  }
  get mapType(): string {
    return this.shared.mapType;
  }
  get googleMapController(): GoogleMapController | null {
    return this.shared.googleMapController;
  }
  get openStreetMapController(): TileMapController {
    return this.shared.openStreetMapController;
  }
  get markerMoves(): MarkerMoves {
    return this.shared.markerMoves;
  }
  get pageState(): TickerProvider | null {
    return this.shared.pageState;
  }
  get markers(): MapMarker[] {
    return this.shared.markers;
  }
  get polylines(): Set<AppMapPolyline> {
    return this.shared.polylines;
  }
  get mapBounds(): LatLngBounds | null {
    return this.shared.mapBounds;
  }
  get routePolyline(): string {
    return this.shared.routePolyline;
  }
  get routeDistance(): string {
    return this.shared.routeDistance;
  }
  get routeDuration(): string {
    return this.shared.routeDuration;
  }
  get googleRoutePoints(): LatLng[] {
    return this.shared.googleRoutePoints;
  }
  get carAnimationController(): AnimationController | null {
    return this.shared.carAnimationController;
  }
  get carPosition(): LatLng | null {
    return this.shared.carPosition;
  }
  get isNormalSearching(): boolean {
    return this.shared.isNormalSearching;
  }
  get isBidSearching(): boolean {
    return this.shared.isBidSearching;
  }
  get isBidIncreaseDisabled(): boolean {
    return this.shared.isBidIncreaseDisabled;
  }
  get searchElapsedSeconds(): number {
    return this.shared.searchElapsedSeconds;
  }
  get normalSearchTimer(): Cancellable | null {
    return this.shared.normalSearchTimer;
  }
  get bidSearchTimer(): Cancellable | null {
    return this.shared.bidSearchTimer;
  }
  get bidRefreshTimer(): Cancellable | null {
    return this.shared.bidRefreshTimer;
  }
  get requestSubscription(): Cancellable | null {
    return this.shared.requestSubscription;
  }
  get requestMetaSubscription(): Cancellable | null {
    return this.shared.requestMetaSubscription;
  }
  get rideAddedSubscription(): Cancellable | null {
    return this.shared.rideAddedSubscription;
  }
  get rideChangedSubscription(): Cancellable | null {
    return this.shared.rideChangedSubscription;
  }
  get bidSubscription(): Cancellable | null {
    return this.shared.bidSubscription;
  }
  get driverSubscription(): Cancellable | null {
    return this.shared.driverSubscription;
  }
  get etaDriversSubscription(): FeedSubscription | null {
    return this.shared.etaDriversSubscription;
  }
  get nearbyDriversSubscription(): FeedSubscription | null {
    return this.shared.nearbyDriversSubscription;
  }
  // ---- end of the shared fields ----

  /** The emissions that changed only what the map draws (see `MarkerRedraws`). */
  readonly markerRedraws = new MarkerRedraws();
  /** The posted update events that redraw only the map. */
  readonly #mapRedraws = new WeakSet<BookingEvent>();
  /** Counts the emissions the booking page rebuilds on: all but those of the map alone. */
  get pageVersion(): number {
    return this.version - this.markerRedraws.count;
  }

  protected constructor(deps: Partial<BookingBlocDeps>) {
    super(new S.BookingInitialState());
    this.deps = { ...defaultBookingBlocDeps(), ...deps };
    this.on(E.UpdateEvent, (e, emit) => {
      if (this.#mapRedraws.delete(e)) this.#countMapRedraw();
      emit(new S.BookingUpdateState());
    });
    this.on(E.UpdateMarkersEvent, (e, emit) => this.updateMarkers(e, emit));
  }

  /** Hands `event` to this holder unless it is closed (the concerns post through it). */
  protected post(event: BookingEvent): void {
    if (!this.isClosed) void this.add(event);
  }

  /** Posts an `UpdateEvent` for a change only the map draws: the page leaves its rebuild out. */
  protected postMapRedraw(event: BookingEvent): void {
    this.#mapRedraws.add(event);
    this.post(event);
  }

  updateMarkers(e: E.UpdateMarkersEvent, emit: Emitter<BookingState>): void {
    this.shared.markers = [...e.markers];
    this.#countMapRedraw();
    emit(new S.BookingUpdateState());
  }

  /** Counted before the emission: the page's view of the holder sees no change in it. */
  #countMapRedraw(): void {
    if (!this.isClosed) this.markerRedraws.count += 1;
  }

  /** Stops the named timers and listeners; with `clear` their fields become null. */
  stopOwned(fields: readonly OwnedField[], options: { clear?: boolean } = {}): Promise<void> {
    return this.shared.stopOwned(fields, options);
  }
}
