import { Debouncer } from '../../../core/utils/debouncer';
import type { RideRepository } from '../../../common/ride-repository';
import type { AnimationController, TickerProvider } from '../../../platform/animation';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { FocusNode, PageController, TextEditingController } from '../../../platform/controllers';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type {
  GoogleMapController,
  GoogleMapDisplayType,
  TileMapController,
} from '../../../platform/maps/map-controllers';
import type { MapMarker } from '../../../platform/maps/map-marker';
import type { HistoryData } from '../../passenger/domain/models/history-response-model';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { ContactsModel } from '../../passenger/domain/models/contacts-model';
import type { ModulesData } from '../domain/models/modules-data';
import type { RecentRouteData } from '../domain/models/recent-route-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import { DeliveryContacts } from './delivery-contacts';
import {
  type HomeEnv,
  HomeDeliveryStore,
  HomeMapStore,
  HomeSearchStore,
  HomeSheetStore,
  HomeTripStore,
  HomeVehicleStore,
} from './home-stores';
import { defaultHomeBlocDeps, type HomeBlocDeps } from './home-bloc-deps';
import * as E from './home-event';
import type { HomeEvent } from './home-event';
import { HomeStart } from './home-start';
import * as S from './home-state';
import type { HomeState } from './home-state';
import { getBearing as bearingBetween } from './nearby-vehicles';
import { OnGoingRides } from './on-going-ride';
import { PassengerLocating } from './passenger-locating';
import { PlacePicks } from './place-picks';
import { TripRows } from './trip-rows';
import { VehicleFeed, type VehicleSubscription } from './vehicle-feed';

/**
 * The state holder of the home map, the destination and stops screen, the confirm-location
 * picker and the on-going rides list. Each screen creates its own; handlers run concurrently
 * and share the stores with the screens (the last writer wins).
 *
 * The holder is a facade: its fields live in one store per area (the map, the trip's rows, the
 * place search, the home sheet, the nearby vehicles, the delivery contact), which it reads
 * through; screens change them through events or the stores' named actions. It routes each event
 * to the concern that handles it (screen start, locating, place picks, the trip's rows, on-going
 * rides, the delivery contact, the vehicle feed); each concern is given the stores and calls it
 * works with, never the holder. What a concern keeps for itself stays inside it.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  readonly map = new HomeMapStore();
  readonly trip = new HomeTripStore();
  readonly search = new HomeSearchStore();
  readonly sheet = new HomeSheetStore();
  readonly vehicles = new HomeVehicleStore();
  readonly delivery = new HomeDeliveryStore();

  readonly debouncer = new Debouncer(1000);
  readonly searchController = new TextEditingController();
  readonly searchFocusNode = new FocusNode();
  readonly recentRoutesPageController = new PageController({
    initialPage: 0,
    keepPage: true,
    viewportFraction: 1,
  });

  /** The vehicle feed of the home map (`stop` before a hand-over to booking, the invoice or sign-in). */
  readonly feed: VehicleFeed;
  /** The place search and the places picked (`endSearch` when a screen leaves its search). */
  readonly picks: PlacePicks;
  readonly #rides: OnGoingRides;

  constructor(deps: Partial<HomeBlocDeps> = {}) {
    super(new S.HomeInitialState());
    const given = { ...defaultHomeBlocDeps(), ...deps };
    // Work that ends after the screen closed this holder says nothing.
    const services: HomeBlocDeps = {
      ...given,
      toast: (message) => void (this.isClosed || given.toast(message)),
    };
    const env: HomeEnv = {
      add: (event) => this.add(event),
      post: (event) => void this.add(event),
      isClosed: () => this.isClosed,
    };
    const { map, trip, search, sheet, vehicles, delivery } = this;
    this.feed = new VehicleFeed(services, vehicles, map, sheet, trip, env);
    const start = new HomeStart(map, trip, sheet, env, services);
    const locating = new PassengerLocating(map, trip, this.feed, env, services);
    const picks = new PlacePicks(map, trip, search, this.searchController, this.debouncer, env, services);
    const rows = new TripRows(trip, env, services);
    const rides = new OnGoingRides(sheet, trip, services);
    const contacts = new DeliveryContacts(delivery, services);
    this.picks = picks;
    this.#rides = rides;
    const update = (emit: Emitter<HomeState>): void => emit(new S.HomeUpdateState());

    // screen start, the passenger's record, services, the map and the home sheet
    this.on(E.UpdateEvent, (_e, emit) => update(emit));
    this.on(E.GetDirectionEvent, (_e, emit) => start.getDirection(emit));
    this.on(E.GetUserDetailsEvent, (_e, emit) => start.getUserDetails(emit));
    this.on(E.GetRideModulesEvent, (_e, emit) => start.getRideModules(emit));
    this.on(E.DesinationPageInitEvent, (e, emit) => start.destinationPageInit(e, emit));
    this.on(E.ConfirmLocationPageInitEvent, (e, emit) => start.confirmLocationPageInit(e, emit));
    this.on(E.GoogleControllAssignEvent, (e) => start.assignController(e));
    this.on(E.InitScrollPositionEvent, (_e, emit) => start.initScrollPosition(emit));
    this.on(E.UpdateScrollPositionEvent, (e, emit) => start.updateScrollPosition(e, emit));
    this.on(E.UpdateMapTypeEvent, (e, emit) => {
      map.googleMapType = e.mapType;
      update(emit);
    });
    this.on(E.StreamRequestEvent, (_e, emit) => emit(new S.VechileStreamMarkerState()));
    this.on(E.FocusUpdateEvent, () => undefined);

    // locating the passenger and the pickup address
    this.on(E.GetLocationPermissionEvent, (e, emit) => locating.getLocationPermission(e, emit));
    this.on(E.LocateMeEvent, (e, emit) => locating.locateMe(e, emit));
    this.on(E.GetCurrentLocationEvent, (e, emit) => locating.getCurrentLocation(e, emit));
    this.on(E.UpdateLocationEvent, (e, emit) => locating.updateLocation(e, emit));

    // place search, recent places and routes
    this.on(E.SearchPlacesEvent, (e, emit) => picks.searchPlaces(e, emit));
    this.on(E.RecentSearchPlaceSelectEvent, (e, emit) => picks.recentSearchPlaceSelect(e, emit));
    this.on(E.FavLocationSelectEvent, (e, emit) => picks.favPlaceSelect(e, emit));
    this.on(E.ConfirmLocationSearchPlaceSelectEvent, (e, emit) =>
      picks.confirmLocationSearchSelectPlace(e, emit),
    );
    this.on(E.ConfirmAddressEvent, (e, emit) => picks.confirmAddress(e, emit));
    this.on(E.RecentRoutesEvent, (_e, emit) => picks.getRecentRoutes(emit));
    this.on(E.RecentRoutesChangeIndex, (e, emit) => {
      search.recentRouteIndex = e.index;
      update(emit);
    });

    // the trip's rows, the service check and the flows
    this.on(E.AddStopEvent, (_e, emit) => rows.addNewAddressStop(emit));
    this.on(E.ReorderEvent, (e) => rows.reOrderAddress(e));
    this.on(E.AddOrEditStopAddressEvent, (e, emit) => rows.addOrEditStopAddress(e, emit));
    this.on(E.ConfirmRideAddressEvent, (e, emit) => rows.confirmRideAddress(e, emit));
    this.on(E.ServiceLocationVerifyEvent, (e, emit) => rows.serviceLocationVerify(e, emit));
    this.on(E.RecentRouteSelectEvent, (e, emit) => rows.recentRouteSelect(e, emit));
    this.on(E.ServiceTypeChangeEvent, (e, emit) => rows.serviceTypeChange(e, emit));
    this.on(E.DestinationSelectEvent, (e, emit) =>
      emit(new S.DestinationSelectState(e.isPickupEdit, e.transportType)),
    );
    this.on(E.SelectFromMapEvent, (e, emit) => emit(new S.SelectFromMapState(e.isPickup)));
    this.on(E.RideWithoutDestinationEvent, (_e, emit) => emit(new S.RideWithoutDestinationState()));

    // on-going rides and the delivery contact
    this.on(E.GetOnGoingRidesEvent, (_e, emit) => rides.getOngoingRides(emit));
    this.on(E.NavigateToOnGoingRidesPageEvent, (_e, emit) => emit(new S.NavigateToOnGoingRidesPageState()));
    this.on(E.OnGoingRideOnTapEvent, (e, emit) => rides.onGoingRideOnTap(e, emit));
    this.on(E.SelectContactDetailsEvent, (_e, emit) => contacts.selectContactDetails(emit));
    this.on(E.ReceiverContactEvent, (e, emit) => contacts.receiverContact(e, emit));
  }

  // ---- screen set-up, the map and its pin (read from `map`) ----

  get direction(): string {
    return this.map.direction;
  }

  get languageCode(): string {
    return this.map.languageCode;
  }

  get mapType(): string {
    return this.map.mapType;
  }

  get googleMapController(): GoogleMapController | null {
    return this.map.googleMapController;
  }

  get mapController(): TileMapController | null {
    return this.map.mapController;
  }

  get googleMapType(): GoogleMapDisplayType {
    return this.map.googleMapType;
  }

  get lightMapStyle(): string | null {
    return this.map.lightMapStyle;
  }

  get darkMapStyle(): string | null {
    return this.map.darkMapStyle;
  }

  get isDragging(): boolean {
    return this.map.isDragging;
  }

  get cameraMoved(): boolean {
    return this.map.cameraMoved;
  }

  get showPinConfirm(): boolean {
    return this.map.showPinConfirm;
  }

  get currentLatLng(): LatLng {
    return this.map.currentLatLng;
  }

  get pickupAddress(): string {
    return this.map.pickupAddress;
  }

  // ---- the passenger, pickup, stops and drop (read from `trip`) ----

  get userData(): UserDetail | null {
    return this.trip.userData;
  }

  get transportType(): string {
    return this.trip.transportType;
  }

  get pickupAddressList(): AddressModel[] {
    return this.trip.pickupAddressList;
  }

  get stopAddressList(): AddressModel[] {
    return this.trip.stopAddressList;
  }

  get addressList(): AddressModel[] {
    return this.trip.addressList;
  }

  get addressControllers(): TextEditingController[] {
    return this.trip.addressControllers;
  }

  get selectedAddressIndex(): number {
    return this.trip.selectedAddressIndex;
  }

  get isPickupSelect(): boolean {
    return this.trip.isPickupSelect;
  }

  get pickupLatLng(): LatLng | null {
    return this.trip.pickupLatLng;
  }

  get recentSearchPlaces(): AddressModel[] {
    return this.trip.recentSearchPlaces;
  }

  get isServiceAvailable(): boolean {
    return this.trip.isServiceAvailable;
  }

  // ---- place search and recent routes (read from `search`) ----

  get autoSearchPlaces(): AddressModel[] {
    return this.search.autoSearchPlaces;
  }

  get searchMessage(): string {
    return this.search.searchMessage;
  }

  get recentRoutes(): RecentRouteData[] {
    return this.search.recentRoutes;
  }

  get recentRouteIndex(): number {
    return this.search.recentRouteIndex;
  }

  get recentRoutesHeightFactor(): number {
    return this.search.recentRoutesHeightFactor;
  }

  // ---- services, on-going rides and the home sheet (read from `sheet`) ----

  get rideModules(): ModulesData[] {
    return this.sheet.rideModules;
  }

  get taxiModule(): ModulesData | null {
    return this.sheet.taxiModule;
  }

  get userDetailsFailed(): boolean {
    return this.sheet.userDetailsFailed;
  }

  get rideModulesFailed(): boolean {
    return this.sheet.rideModulesFailed;
  }

  get selectedServiceIndex(): number {
    return this.sheet.selectedServiceIndex;
  }

  get onGoingRides(): HistoryData[] {
    return this.sheet.onGoingRides;
  }

  get onGoingRidesLoading(): boolean {
    return this.sheet.onGoingRidesLoading;
  }

  get showOnGoingRides(): boolean {
    return this.sheet.showOnGoingRides;
  }

  get onGoingRideIndex(): number {
    return this.sheet.onGoingRideIndex;
  }

  get sheetHeight(): number {
    return this.sheet.sheetHeight;
  }

  get isSheetExpanded(): boolean {
    return this.sheet.isSheetExpanded;
  }

  get minSheetHeight(): number {
    return this.sheet.minSheetHeight;
  }

  get midSheetHeight(): number {
    return this.sheet.midSheetHeight;
  }

  get maxSheetHeight(): number {
    return this.sheet.maxSheetHeight;
  }

  // ---- nearby vehicles (read from `vehicles`) ----

  get markers(): MapMarker[] {
    return this.vehicles.markers;
  }

  get carAnimationController(): AnimationController | null {
    return this.vehicles.carAnimationController;
  }

  // ---- delivery contact (read from `delivery`) ----

  get contacts(): ContactsModel[] {
    return this.delivery.contacts;
  }

  get selectedContact(): ContactsModel {
    return this.delivery.selectedContact;
  }

  get isMyself(): boolean {
    return this.delivery.isMyself;
  }

  get instructionsController(): TextEditingController {
    return this.delivery.instructionsController;
  }

  get receiverNameController(): TextEditingController {
    return this.delivery.receiverNameController;
  }

  get receiverMobileController(): TextEditingController {
    return this.delivery.receiverMobileController;
  }

  /** The payment-received stream of the last on-going ride opened; there is none before the first. */
  get rideRepository(): RideRepository {
    const repository = this.#rides.rideRepository;
    if (!repository) throw new Error('No on-going ride has been opened yet');
    return repository;
  }

  /** The t (0..1) of the last slide started, null when none runs. */
  get carAnimation(): number | null {
    return this.vehicles.carAnimationController?.value ?? null;
  }

  /** The open nearby-vehicles feed, null when none. */
  get nearByVechileSubscription(): VehicleSubscription | null {
    return this.feed.subscription;
  }

  /** Opens the nearby-vehicles feed around `currentLatLng`, replacing an open one. */
  nearByVechileCheckStream(vsync: TickerProvider): Promise<void> {
    return this.feed.open(vsync);
  }

  /** Slides one marker from `from` to `to` (see the vehicle feed). */
  animateCar(...slide: Parameters<VehicleFeed['animateCar']>): Promise<void> {
    return this.feed.animateCar(...slide);
  }

  getBearing(from: LatLng, to: LatLng): number {
    return bearingBetween(from, to);
  }

  /** The map screens report camera moves. */
  setDragging(dragging: boolean): void {
    this.map.isDragging = dragging;
    void this.add(new E.UpdateEvent());
  }

  /** Stops the slides and the pending search, cancels the vehicle feed (waiting for it), then closes. */
  override async close(): Promise<void> {
    this.debouncer.cancel();
    await this.feed.close();
    await super.close();
  }
}
