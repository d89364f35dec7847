import { AppConstants } from '../../../common/app-constants';
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { RideRepository } from '../../../common/ride-repository';
import { Debouncer } from '../../../core/utils/debouncer';
import { debugLog } from '../../../core/utils/debug-log';
import type { AnimationController, TickerProvider } from '../../../platform/animation';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { FocusNode, PageController, TextEditingController } from '../../../platform/controllers';
import { isPermissionGranted } from '../../../platform/geolocation';
import type { LatLng } from '../../../platform/maps/lat-lng';
import {
  TileMapController,
  type GoogleMapController,
  type GoogleMapDisplayType,
} from '../../../platform/maps/map-controllers';
import type { MapMarker } from '../../../platform/maps/map-marker';
import type { HistoryData } from '../../account/domain/models/history-response-model';
import { GOOGLE_MAP } from '../domain/home-repository';
import type { AddressModel } from '../domain/models/address-model';
import { ContactsModel } from '../domain/models/contacts-model';
import type { ModulesData } from '../domain/models/modules-data';
import type { RecentRouteData } from '../domain/models/recent-route-data';
import type { UserDetail } from '../domain/models/user-detail';
import { cleanAddress } from './address-text';
import {
  destinationRows,
  emptyRow,
  listsWithPickedPlace,
  passengerContact,
  placeRow,
  reorderedRows,
  rowAt,
  type RowContact,
} from './address-rows';
import { readContactList } from './device-contact-list';
import { defaultHomeBlocDeps, type HomeBlocDeps } from './home-bloc-deps';
import { homeBlocToken } from './home-bloc-token';
import { centreOn } from './home-camera';
import { answerOf, refusalState } from './home-calls';
import * as E from './home-event';
import type { HomeEvent } from './home-event';
import * as S from './home-state';
import type { HomeState } from './home-state';
import { getBearing as bearingBetween } from './nearby-vehicles';
import { openOngoingRide } from './on-going-ride';
import {
  CURRENT_LOCATION_REFUSED_TOAST,
  freshPosition,
  lastKnownPosition,
  LOCATION_REFUSED_TOAST,
  locationServiceAnswer,
  oneFix,
} from './passenger-location';
import { PlaceSearch } from './place-search';
import {
  CONFIRM_LOCATION_RECENT_PLACES_CAP,
  loadRecentPlaces,
  RECENT_PLACES_CAP,
  recentRoutesHeightFactor,
  storeRecentPlaces,
  withRecentPlace,
} from './recent-places';
import { checkedRideType, type ServiceOutcome, verifyService } from './service-check';
import { parseDecimal, tripListsFromRecentRoute, type TripLists } from './trip-lists';
import {
  locatesPassenger,
  repairPushToken,
  serviceIndexFor,
  tripInRecord,
  tripListsOrEmpty,
} from './user-details';
import { VehicleFeed, type VehicleSubscription } from './vehicle-feed';

/**
 * The state holder of the home map, the destination and stops screen, the confirm-location
 * picker and the on-going rides list. Each screen creates its own; handlers run concurrently
 * and share the public fields with the screens (the last writer wins).
 *
 * The holder is a facade: its fields are what the screens read and write, and each handler is a
 * few lines over the module of its concern (place search, service check, locating, the vehicle
 * feed, the camera, the address rows), which do the work and answer what they found.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /** The root view provides this holder by its token, without loading this class. */
  static readonly providerKey = homeBlocToken;

  readonly #deps: HomeBlocDeps;
  readonly #places: PlaceSearch;
  readonly #feed: VehicleFeed;
  #rideRepository: RideRepository | null = null;
  #geocodeSeq = 0;

  // ---- screen set-up and maps ----
  direction = 'ltr';
  languageCode = '';
  /** "google_map": Google map, geocoding and places; any other value the tile map and Nominatim. */
  mapType = GOOGLE_MAP;
  googleMapController: GoogleMapController | null = null;
  mapController: TileMapController | null = null;
  googleMapType: GoogleMapDisplayType = 'normal';
  lightMapStyle: string | null = null;
  darkMapStyle: string | null = null;
  userData: UserDetail | null = null;
  isDragging = false;
  cameraMoved = false;
  showPinConfirm = false;

  // ---- pickup, stops and drop ----
  /** The passenger's position or the map centre: the pickup point. */
  currentLatLng: LatLng = { latitude: 0, longitude: 0 };
  pickupAddress = '';
  /** The flow's transport type; empty until a flow sets it. */
  transportType = '';
  pickupAddressList: AddressModel[] = [];
  /** The stops, the destination last. */
  stopAddressList: AddressModel[] = [];
  addressList: AddressModel[] = [];
  addressControllers: TextEditingController[] = [];
  selectedAddressIndex = 0;
  isPickupSelect = false;
  pickupLatLng: LatLng | null = null;

  // ---- place search and recent places and routes ----
  /** Oldest first. */
  recentSearchPlaces: AddressModel[] = [];
  autoSearchPlaces: AddressModel[] = [];
  searchMessage = '';
  readonly debouncer = new Debouncer(1000);
  readonly searchController = new TextEditingController();
  readonly searchFocusNode = new FocusNode();
  recentRoutes: RecentRouteData[] = [];
  recentRouteIndex = 0;
  recentRoutesHeightFactor = 0.0;
  readonly recentRoutesPageController = new PageController({
    initialPage: 0,
    keepPage: true,
    viewportFraction: 1,
  });

  // ---- services and on-going rides ----
  rideModules: ModulesData[] = [];
  taxiModule: ModulesData | null = null;
  /** 0 taxi, 1 delivery: which vehicles the home map shows. */
  selectedServiceIndex = 0;
  isServiceAvailable = true;
  onGoingRides: HistoryData[] = [];
  onGoingRidesLoading = false;
  showOnGoingRides = false;
  onGoingRideIndex = 0;

  // ---- the home sheet ----
  sheetHeight = 0.5;
  isSheetExpanded = false;
  readonly minSheetHeight = 0.49;
  readonly midSheetHeight = 0.68;
  readonly maxSheetHeight = 0.99;

  // ---- nearby vehicles ----
  markers: MapMarker[] = [];
  /** The last slide started (several may run at once, one per moving driver). */
  carAnimationController: AnimationController | null = null;

  // ---- delivery contact ----
  contacts: ContactsModel[] = [];
  selectedContact = new ContactsModel('', '');
  isMyself = false;
  readonly instructionsController = new TextEditingController();
  readonly receiverNameController = new TextEditingController();
  readonly receiverMobileController = new TextEditingController();

  constructor(deps: Partial<HomeBlocDeps> = {}) {
    super(new S.HomeInitialState());
    this.#deps = { ...defaultHomeBlocDeps(), ...deps };
    this.#places = new PlaceSearch(this.#deps);
    this.#feed = new VehicleFeed(this.#deps, this);
    const update = (emit: Emitter<HomeState>): void => emit(new S.HomeUpdateState());

    // screen set-up, the passenger's record, services and the map
    this.on(E.UpdateEvent, (_e, emit) => update(emit));
    this.on(E.GetDirectionEvent, (_e, emit) => this.#getDirection(emit));
    this.on(E.GetUserDetailsEvent, (_e, emit) => this.#getUserDetails(emit));
    this.on(E.GetRideModulesEvent, (_e, emit) => this.#getRideModules(emit));
    this.on(E.DesinationPageInitEvent, (e, emit) => this.#destinationPageInit(e, emit));
    this.on(E.ConfirmLocationPageInitEvent, (e, emit) => this.#confirmLocationPageInit(e, emit));
    this.on(E.GoogleControllAssignEvent, (e) => this.#assignController(e));
    this.on(E.UpdateMapTypeEvent, (e, emit) => {
      this.googleMapType = e.mapType;
      update(emit);
    });
    this.on(E.StreamRequestEvent, (_e, emit) => emit(new S.VechileStreamMarkerState()));
    this.on(E.FocusUpdateEvent, () => undefined);

    // locating the passenger and the pickup address
    this.on(E.GetLocationPermissionEvent, (e, emit) => this.#getLocationPermission(e, emit));
    this.on(E.LocateMeEvent, (e, emit) => this.#locateMe(e, emit));
    this.on(E.GetCurrentLocationEvent, (e, emit) => this.#getCurrentLocation(e, emit));
    this.on(E.UpdateLocationEvent, (e, emit) => this.#updateLocation(e, emit));

    // place search, recent places and routes
    this.on(E.SearchPlacesEvent, (e, emit) => this.#searchPlaces(e, emit));
    this.on(E.RecentSearchPlaceSelectEvent, (e, emit) => this.#recentSearchPlaceSelect(e, emit));
    this.on(E.FavLocationSelectEvent, (e, emit) => this.#favPlaceSelect(e, emit));
    this.on(E.ConfirmLocationSearchPlaceSelectEvent, (e, emit) =>
      this.#confirmLocationSearchSelectPlace(e, emit),
    );
    this.on(E.ConfirmAddressEvent, (e, emit) => this.#confirmAddress(e, emit));
    this.on(E.RecentRoutesEvent, (_e, emit) => this.#getRecentRoutes(emit));
    this.on(E.RecentRoutesChangeIndex, (e, emit) => {
      this.recentRouteIndex = e.index;
      update(emit);
    });
    this.on(E.RecentRouteSelectEvent, (e, emit) => this.#recentRouteSelect(e, emit));

    // the trip's rows, the service check and the flows
    this.on(E.AddStopEvent, (_e, emit) => this.#addNewAddressStop(emit));
    this.on(E.ReorderEvent, (e) => this.#reOrderAddress(e));
    this.on(E.AddOrEditStopAddressEvent, (e, emit) => this.#addOrEditStopAddress(e, emit));
    this.on(E.ConfirmRideAddressEvent, (e, emit) => this.#confirmRideAddress(e, emit));
    this.on(E.ServiceLocationVerifyEvent, (e, emit) => this.#serviceLocationVerify(e, emit));
    this.on(E.ServiceTypeChangeEvent, (e, emit) => this.#serviceTypeChange(e, emit));
    this.on(E.DestinationSelectEvent, (e, emit) =>
      emit(new S.DestinationSelectState(e.isPickupEdit, e.transportType)),
    );
    this.on(E.SelectFromMapEvent, (e, emit) => emit(new S.SelectFromMapState(e.isPickup)));
    this.on(E.RideWithoutDestinationEvent, (_e, emit) => emit(new S.RideWithoutDestinationState()));

    // on-going rides, the home sheet and the delivery contact
    this.on(E.GetOnGoingRidesEvent, (_e, emit) => this.#getOngoingRides(emit));
    this.on(E.NavigateToOnGoingRidesPageEvent, (_e, emit) => emit(new S.NavigateToOnGoingRidesPageState()));
    this.on(E.OnGoingRideOnTapEvent, (e, emit) => this.#onGoingRideOnTap(e, emit));
    this.on(E.InitScrollPositionEvent, (_e, emit) => this.#initScrollPosition(emit));
    this.on(E.UpdateScrollPositionEvent, (e, emit) => this.#updateScrollPosition(e, emit));
    this.on(E.SelectContactDetailsEvent, (_e, emit) => this.#selectContactDetails(emit));
    this.on(E.ReceiverContactEvent, (e, emit) => {
      this.isMyself = e.isMyself;
      this.receiverNameController.text = e.name;
      this.receiverMobileController.text = e.mobile;
      update(emit);
    });
  }

  /** The payment-received stream of the last on-going ride opened; there is none before the first. */
  get rideRepository(): RideRepository {
    if (!this.#rideRepository) throw new Error('No on-going ride has been opened yet');
    return this.#rideRepository;
  }

  /** The t (0..1) of the last slide started, null when none runs. */
  get carAnimation(): number | null {
    return this.carAnimationController?.value ?? null;
  }

  /** The open nearby-vehicles feed, null when none. Setting null stops it (and any opening under way). */
  get nearByVechileSubscription(): VehicleSubscription | null {
    return this.#feed.subscription;
  }

  set nearByVechileSubscription(value: VehicleSubscription | null) {
    if (value !== null) throw new Error('The vehicle feed is opened with nearByVechileCheckStream');
    void this.#feed.stop();
  }

  /** Opens the nearby-vehicles feed around `currentLatLng`, replacing an open one. */
  nearByVechileCheckStream(vsync: TickerProvider): Promise<void> {
    return this.#feed.open(vsync);
  }

  /** Stops the nearby vehicles (before a hand-over to booking, the invoice or sign-in). */
  stopNearbyVehicles(): Promise<void> {
    return this.#feed.stop();
  }

  /** Slides one marker from `from` to `to` (see the vehicle feed). */
  animateCar(...slide: Parameters<VehicleFeed['animateCar']>): Promise<void> {
    return this.#feed.animateCar(...slide);
  }

  getBearing(from: LatLng, to: LatLng): number {
    return bearingBetween(from, to);
  }

  /** The map screens report camera moves. */
  setDragging(dragging: boolean): void {
    this.isDragging = dragging;
    void this.add(new E.UpdateEvent());
  }

  /** Stops the slides and the pending search, cancels the vehicle feed (waiting for it), then closes. */
  override async close(): Promise<void> {
    this.debouncer.cancel();
    await this.#feed.close();
    await super.close();
  }

  #post(event: HomeEvent): void {
    void this.add(event);
  }

  #contact(): RowContact {
    return passengerContact(this.userData);
  }

  #setLists(lists: TripLists): void {
    this.pickupAddressList = lists.pickupAddressList;
    this.stopAddressList = lists.stopAddressList;
  }

  /** Reads the stored recent places (kept as they are when none are stored); the stored text. */
  async #readRecentPlaces(): Promise<string> {
    const { stored, places } = await loadRecentPlaces();
    if (stored !== '') this.recentSearchPlaces = places;
    return stored;
  }

  // ---- screen set-up, the passenger's record, services and the map ----

  async #getDirection(emit: Emitter<HomeState>): Promise<void> {
    emit(new S.HomeLoadingStartState());
    this.languageCode = await AppSharedPreference.getSelectedLanguageCode();
    this.direction = await AppSharedPreference.getLanguageDirection();
    this.mapType = await AppSharedPreference.getMapType();
    // A live tile map stays bound to its controller; the controller carries no state of its own.
    this.mapController ??= new TileMapController();
    emit(new S.HomeLoadingStopState());
  }

  async #getUserDetails(emit: Emitter<HomeState>): Promise<void> {
    emit(new S.HomeLoadingStartState());
    this.direction = await AppSharedPreference.getLanguageDirection();
    await this.#readRecentPlaces();
    const result = await answerOf('User details', () => this.#deps.homeUsecase().userDetails());
    if (!result) {
      // No answer at all: leave the loading state; the home screen keeps its placeholder.
      emit(new S.HomeLoadingStopState());
      return;
    }
    if (!result.ok) emit(refusalState(result.failure, () => new S.HomeLoadingStopState()));
    else await this.#startWithUser(result.value.data, emit);
    this.#post(new E.InitScrollPositionEvent());
  }

  async #startWithUser(user: UserDetail, emit: Emitter<HomeState>): Promise<void> {
    this.userData = user;
    if (user.zoneTypeId === '') emit(new S.UpdateZoneLocationState());
    if (!this.#deps.isMapTypeChosen()) {
      this.mapType = user.mapType;
      await AppSharedPreference.setMapType(user.mapType);
    }
    if (locatesPassenger(user)) this.#post(new E.LocateMeEvent(this.mapType));
    this.selectedServiceIndex = serviceIndexFor(user.enableModulesForApplications, this.selectedServiceIndex);
    const request = tripInRecord(user);
    if (request) {
      this.#setLists(tripListsOrEmpty(request));
      emit(new S.UserOnTripState(request));
    } else {
      if (user.hasOngoingRide) {
        this.showOnGoingRides = true;
        this.#post(new E.GetOnGoingRidesEvent());
      }
      emit(new S.HomeLoadingStopState());
    }
    if (user.fcmToken === '') await repairPushToken(this.#deps.accUsecase(), user);
    emit(new S.HomeUpdateState());
  }

  async #getRideModules(emit: Emitter<HomeState>): Promise<void> {
    const result = await answerOf('Ride modules', () => this.#deps.homeUsecase().rideModules());
    if (!result) return;
    if (!result.ok) {
      emit(refusalState(result.failure, () => new S.HomeLoadingStopState()));
      return;
    }
    this.rideModules = [...result.value.data];
    this.taxiModule = this.rideModules.find((m) => m.transportType === 'taxi') ?? this.taxiModule;
    emit(new S.HomeUpdateState());
  }

  async #destinationPageInit(e: E.DesinationPageInitEvent, emit: Emitter<HomeState>): Promise<void> {
    const args = e.arguments;
    emit(new S.HomeLoadingStartState());
    this.transportType = args.transportType;
    this.userData = args.userData;
    if (!args.pickupLatLng) {
      this.#post(new E.LocateMeEvent(args.mapType));
    } else {
      this.pickupLatLng = args.pickupLatLng;
      this.currentLatLng = args.pickupLatLng;
    }
    const { rows, controllers } = destinationRows(args, this.#contact());
    this.addressList = rows;
    this.addressControllers = controllers;
    this.isPickupSelect = args.isPickupEdit;
    this.selectedAddressIndex = args.isPickupEdit ? 0 : 1;
    if ((await this.#readRecentPlaces()) !== '') this.#post(new E.RecentRoutesEvent());
    emit(new S.HomeLoadingStopState());
  }

  async #confirmLocationPageInit(e: E.ConfirmLocationPageInitEvent, emit: Emitter<HomeState>): Promise<void> {
    const args = e.arguments;
    emit(new S.HomeLoadingStartState());
    this.transportType = args.transportType;
    this.mapType = args.mapType;
    if (this.mapType !== GOOGLE_MAP) this.mapController ??= new TileMapController();
    const start = args.latLng;
    if (!start || (start.latitude === 0 && start.longitude === 0))
      this.#post(new E.LocateMeEvent(args.mapType));
    else this.currentLatLng = start;
    await this.#readRecentPlaces();
    emit(new S.HomeLoadingStopState());
  }

  async #assignController(e: E.GoogleControllAssignEvent): Promise<void> {
    this.googleMapController = e.controller;
    const style = (path: string): Promise<string | null> =>
      this.#deps.loadAsset(path).catch((error: unknown) => {
        debugLog(`Map style ${path}: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      });
    [this.lightMapStyle, this.darkMapStyle] = await Promise.all([
      style('assets/light-theme.json'),
      style('assets/dark-theme.json'),
    ]);
    this.#post(
      new E.GetLocationPermissionEvent({ keepPosition: e.keepPosition, updatePickup: e.updatePickup }),
    );
  }

  // ---- locating the passenger and the pickup address ----

  async #getLocationPermission(e: E.GetLocationPermissionEvent, emit: Emitter<HomeState>): Promise<void> {
    const { keepPosition, updatePickup } = e;
    if (keepPosition) {
      await centreOn(this, this.currentLatLng);
      this.#post(
        new E.UpdateLocationEvent({ latLng: this.currentLatLng, updatePickup, mapType: this.mapType }),
      );
      return;
    }
    const service = await locationServiceAnswer(this.#deps.location, e.isRetry === true);
    if (service === 'askAgain') {
      emit(new S.HomeUpdateState());
      // Asked once more; a service that still refuses then counts as a refusal (no endless loop).
      this.#post(new E.GetLocationPermissionEvent({ keepPosition, updatePickup, isRetry: true }));
      return;
    }
    if (service === 'refused') return this.#refused(LOCATION_REFUSED_TOAST, emit);
    const last = await this.#deps.location.getLastKnownPosition();
    if (updatePickup) {
      if (last) {
        emit(new S.HomeLoadingStartState());
        this.currentLatLng = last;
        await centreOn(this, last);
      }
      emit(new S.HomeLoadingStopState());
      this.#post(
        new E.UpdateLocationEvent({ latLng: this.currentLatLng, updatePickup: true, mapType: this.mapType }),
      );
      return;
    }
    // No position known yet: one fresh fix, used like a known one (shown and geocoded, not the pickup).
    const position = last ?? (await oneFix(this.#deps.location));
    if (!position || this.isClosed) return;
    this.currentLatLng = position;
    await centreOn(this, position);
    this.#post(new E.UpdateLocationEvent({ latLng: position, updatePickup: false, mapType: this.mapType }));
  }

  async #locateMe(e: E.LocateMeEvent, emit: Emitter<HomeState>): Promise<void> {
    const found = await lastKnownPosition(this.#deps.location);
    if (found === 'refused') return this.#refused(LOCATION_REFUSED_TOAST, emit);
    if (!found) return this.#post(new E.GetCurrentLocationEvent(this.mapType));
    await this.#locatedAt(found, e.mapType);
  }

  async #getCurrentLocation(e: E.GetCurrentLocationEvent, emit: Emitter<HomeState>): Promise<void> {
    const found = await freshPosition(this.#deps.location);
    if (found === 'refused') return this.#refused(CURRENT_LOCATION_REFUSED_TOAST, emit);
    if (!found || this.isClosed) return;
    await this.#locatedAt(found, e.mapType);
  }

  #refused(toast: string, emit: Emitter<HomeState>): void {
    this.#deps.toast(toast);
    emit(new S.GetLocationPermissionState());
  }

  /** The passenger is at `position`: the map follows, so that the pin stands where the address is looked up. */
  async #locatedAt(position: LatLng, mapType: string): Promise<void> {
    this.currentLatLng = position;
    AppConstants.currentLocations = position;
    await centreOn(this, position, { mapType, view: 'target' });
    this.#post(new E.UpdateLocationEvent({ latLng: position, updatePickup: true, mapType }));
  }

  async #updateLocation(e: E.UpdateLocationEvent, emit: Emitter<HomeState>): Promise<void> {
    const { latitude, longitude } = e.latLng;
    // Only a real lookup overtakes the one in flight; an unknown (0, 0) position asks nothing.
    if (latitude !== 0 && longitude !== 0) {
      const seq = ++this.#geocodeSeq;
      const result = await answerOf('Address lookup', () =>
        this.#deps.homeUsecase().getAddressFromLatLng(e.mapType, latitude, longitude),
      );
      // A lookup overtaken by a newer one is dropped: the address follows the last position asked.
      if (!result || seq !== this.#geocodeSeq) return;
      this.pickupAddress = result.ok ? cleanAddress(result.value) : '';
      if (!result.ok) emit(new S.HomeUpdateState());
      else if (this.pickupAddress !== '' && e.updatePickup) this.#pickupFound(e.latLng);
    }
    this.cameraMoved = false;
    emit(new S.UpdateLocationState());
  }

  /** A looked-up pickup replaces the pickup row, is checked as a taxi pickup and starts the vehicle feed. */
  #pickupFound(position: LatLng): void {
    const pickup = rowAt('1', this.pickupAddress, position, true, this.#contact());
    this.pickupAddressList = [...this.pickupAddressList.filter((row) => !row.pickup), pickup];
    this.#post(
      new E.ServiceLocationVerifyEvent({
        rideType: 'taxi',
        addressList: [...this.pickupAddressList],
        isPickupCheck: true,
      }),
    );
    if (!this.nearByVechileSubscription) this.#post(new E.StreamRequestEvent());
  }

  // ---- place search, recent places and routes ----

  async #searchPlaces(e: E.SearchPlacesEvent, emit: Emitter<HomeState>): Promise<void> {
    const start = this.#places.start(e, this.mapType);
    this.searchMessage = start.message;
    if (start.places) this.autoSearchPlaces = start.places;
    if (start.lookup) {
      emit(new S.SearchOnChangeState());
      const shown = await start.lookup;
      if (!shown) return;
      this.autoSearchPlaces = shown.places;
      if (shown.message !== undefined) this.searchMessage = shown.message;
    }
    emit(new S.SearchOnChangeState());
  }

  #clearSearchResults(): void {
    this.autoSearchPlaces = [];
    this.searchMessage = '';
  }

  async #recentSearchPlaceSelect(e: E.RecentSearchPlaceSelectEvent, emit: Emitter<HomeState>): Promise<void> {
    emit(new S.HomeLoadingStartState());
    this.#clearSearchResults();
    emit(new S.HomeUpdateState());
    const needsPosition =
      e.address.latitude === 0 && e.address.longitude === 0 && this.mapType === GOOGLE_MAP;
    const place = needsPosition ? await this.#places.withPosition(e.address) : e.address;
    if (!place) return emit(new S.HomeLoadingStopState());
    const entry = placeRow(place, false, place);
    this.recentSearchPlaces = withRecentPlace(this.recentSearchPlaces, entry, {
      cap: RECENT_PLACES_CAP,
      capFirst: true,
    });
    if (this.mapType === GOOGLE_MAP) await this.#places.remember(place);
    if (e.isPickup) this.pickupAddress = place.address;
    const picked = { place, entry, isPickup: e.isPickup, transportType: e.transportType };
    this.#setLists(listsWithPickedPlace(this, picked, this.addressList[0], this.#contact()));
    await storeRecentPlaces(this.recentSearchPlaces);
    emit(new S.HomeLoadingStopState());
    const shown = this.recentSearchPlaces.find((p) => p.order === place.order) ?? entry;
    emit(new S.RecentSearchPlaceSelectState(shown, e.transportType));
  }

  #favPlaceSelect(e: E.FavLocationSelectEvent, emit: Emitter<HomeState>): void {
    this.#clearSearchResults();
    const { favourite } = e;
    let position: LatLng;
    try {
      position = { latitude: parseDecimal(favourite.pickLat), longitude: parseDecimal(favourite.pickLng) };
    } catch (error) {
      debugLog(`Favourite: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    emit(
      new S.RecentSearchPlaceSelectState(
        rowAt(favourite.id, favourite.pickAddress, position, e.isPickup, this.#contact()),
        '',
      ),
    );
  }

  async #confirmLocationSearchSelectPlace(
    e: E.ConfirmLocationSearchPlaceSelectEvent,
    emit: Emitter<HomeState>,
  ): Promise<void> {
    const needsPosition = e.address.latitude === 0 && e.address.longitude === 0;
    const place = needsPosition ? await this.#places.withPosition(e.address) : e.address;
    if (!place) return;
    this.#clearSearchResults();
    this.searchController.clear();
    this.pickupAddress = place.address;
    this.currentLatLng = { latitude: place.latitude, longitude: place.longitude };
    const entry = placeRow(place, false, this.#contact());
    this.recentSearchPlaces = withRecentPlace(this.recentSearchPlaces, entry, {
      cap: CONFIRM_LOCATION_RECENT_PLACES_CAP,
      capFirst: false,
    });
    await centreOn(this, this.currentLatLng, { mapType: e.mapType, view: 'target' });
    await storeRecentPlaces(this.recentSearchPlaces);
    emit(new S.HomeUpdateState());
  }

  #confirmAddress(e: E.ConfirmAddressEvent, emit: Emitter<HomeState>): void {
    emit(
      new S.ConfirmAddressState(
        rowAt('1', this.pickupAddress, this.currentLatLng, e.isPickup, this.#contact()),
      ),
    );
  }

  async #getRecentRoutes(emit: Emitter<HomeState>): Promise<void> {
    const result = await answerOf('Recent routes', () => this.#deps.homeUsecase().getRecentRoutes());
    if (!result?.ok) return;
    this.recentRoutes = [...result.value.data];
    if (this.recentRoutes.length > 0)
      this.recentRoutesHeightFactor = recentRoutesHeightFactor(this.recentRoutes);
    emit(new S.HomeUpdateState());
  }

  /** A recent route is handed over only once the server has found it served. */
  async #recentRouteSelect(e: E.RecentRouteSelectEvent, emit: Emitter<HomeState>): Promise<void> {
    const lists = tripListsFromRecentRoute(e.route);
    this.#setLists(lists);
    const rideType =
      e.route.transportType !== '' ? e.route.transportType : checkedRideType(this.transportType, 'taxi');
    const outcome = await verifyService(this.#deps.homeUsecase(), rideType, [
      ...lists.pickupAddressList,
      ...lists.stopAddressList,
    ]);
    if (outcome.kind === 'served') emit(new S.RecentRouteSelectState(e.route));
    else this.#notServed(outcome, emit);
  }

  // ---- the trip's rows, the service check and the flows ----

  #addNewAddressStop(emit: Emitter<HomeState>): void {
    this.addressList = [...this.addressList, emptyRow('', false)];
    this.addressControllers = [...this.addressControllers, new TextEditingController('')];
    emit(new S.HomeUpdateState());
  }

  #reOrderAddress(e: E.ReorderEvent): void {
    const moved = reorderedRows(this.addressList, this.addressControllers, e.oldIndex, e.newIndex);
    if (!moved) return;
    this.addressList = moved.rows;
    this.addressControllers = moved.controllers;
    this.#post(new E.UpdateEvent());
  }

  #addOrEditStopAddress(e: E.AddOrEditStopAddressEvent, emit: Emitter<HomeState>): void {
    if (e.index < 0 || e.index >= this.addressList.length) {
      // The row was removed meanwhile: nothing to write.
      debugLog(`No address row ${e.index}`);
      emit(new S.HomeUpdateState());
      return;
    }
    this.addressList = this.addressList.map((row, i) => (i === e.index ? e.address : row));
    const controller = this.addressControllers[e.index];
    if (controller) controller.text = e.address.address;
    emit(new S.AddOrEditAddressState());
    emit(new S.HomeUpdateState());
  }

  #confirmRideAddress(e: E.ConfirmRideAddressEvent, emit: Emitter<HomeState>): void {
    this.#setLists({ pickupAddressList: e.addressList.slice(0, 1), stopAddressList: e.addressList.slice(1) });
    this.#post(new E.ServiceLocationVerifyEvent({ rideType: e.rideType, addressList: [...e.addressList] }));
    emit(new S.HomeUpdateState());
  }

  async #serviceLocationVerify(e: E.ServiceLocationVerifyEvent, emit: Emitter<HomeState>): Promise<void> {
    const outcome = await verifyService(
      this.#deps.homeUsecase(),
      checkedRideType(this.transportType, e.rideType),
      e.addressList,
    );
    const served = outcome.kind === 'served';
    if (e.isPickupCheck === true && (served || outcome.kind === 'unserved')) {
      this.isServiceAvailable = served;
      emit(new S.HomeUpdateState());
    } else if (outcome.kind !== 'served') {
      this.#notServed(outcome, emit);
    }
    if (served && !this.addressList.some((row) => row.address === '')) emit(new S.ConfirmRideAddressState());
  }

  /** An unserved trip shows the server's message; a refused check signs out or rebuilds; no answer, nothing. */
  #notServed(outcome: Exclude<ServiceOutcome, { kind: 'served' }>, emit: Emitter<HomeState>): void {
    if (outcome.kind === 'unserved') emit(new S.ServiceNotAvailableState(outcome.message));
    else if (outcome.kind === 'refused') emit(refusalState(outcome.failure, () => new S.HomeUpdateState()));
  }

  #serviceTypeChange(e: E.ServiceTypeChangeEvent, emit: Emitter<HomeState>): void {
    this.transportType = e.transportType;
    if (e.serviceIndex === 1) emit(new S.DeliverySelectState());
    else if (e.serviceIndex === 2) emit(new S.RentalSelectState());
    else if (e.serviceIndex === 3) emit(new S.OutStationSelectState());
    else this.#post(new E.DestinationSelectEvent({ isPickupEdit: false, transportType: 'taxi' }));
  }

  // ---- on-going rides, the home sheet and the delivery contact ----

  async #getOngoingRides(emit: Emitter<HomeState>): Promise<void> {
    this.onGoingRidesLoading = true;
    const result = await answerOf('On-going rides', () => this.#deps.homeUsecase().getOnGoingRides());
    // Without an answer the loading ends and the list stays.
    this.onGoingRidesLoading = false;
    if (!result?.ok) {
      emit(
        result
          ? refusalState(result.failure, () => new S.OnGoingRidesFailureState())
          : new S.OnGoingRidesFailureState(),
      );
      return;
    }
    this.onGoingRides = [...result.value.data];
    debugLog(`On-going rides: ${this.onGoingRides.length}`);
    emit(new S.OnGoingRidesSuccessState());
  }

  #onGoingRideOnTap(e: E.OnGoingRideOnTapEvent, emit: Emitter<HomeState>): void {
    const ride = this.onGoingRides[e.index];
    if (!ride) return;
    const repository = new RideRepository();
    this.#rideRepository = repository;
    const opened = openOngoingRide(ride, `On-going ride ${e.index}`);
    if (opened?.kind === 'running') {
      this.#setLists(opened.lists);
      emit(new S.UserOnTripState(opened.request));
    } else if (opened) {
      repository.updatePaymentReceived(opened.request.isPaid !== 0);
      if (opened.invoice)
        emit(
          new S.UserTripSummaryState(opened.request, opened.invoice.bill, opened.invoice.driver, repository),
        );
    }
  }

  #initScrollPosition(emit: Emitter<HomeState>): void {
    if (this.showOnGoingRides || this.recentSearchPlaces.length > 1) {
      this.sheetHeight = this.maxSheetHeight;
      this.isSheetExpanded = true;
    }
    emit(new S.UpdateScrollPositionState());
  }

  #updateScrollPosition(e: E.UpdateScrollPositionEvent, emit: Emitter<HomeState>): void {
    if (Number.isFinite(e.height)) {
      this.sheetHeight = Math.min(this.maxSheetHeight, Math.max(this.minSheetHeight, e.height));
      this.isSheetExpanded = this.sheetHeight === this.maxSheetHeight;
    }
    emit(new S.UpdateScrollPositionState());
  }

  async #selectContactDetails(emit: Emitter<HomeState>): Promise<void> {
    if (!isPermissionGranted(await this.#deps.contacts.requestPermission())) {
      await this.#deps.appSettings.openAppSettings();
      emit(new S.HomeUpdateState());
      return;
    }
    emit(new S.HomeLoadingStartState());
    if (this.contacts.length === 0) this.contacts = await readContactList(this.#deps.contacts);
    emit(new S.HomeLoadingStopState());
    emit(new S.SelectContactDetailsState());
  }
}

export { homeBlocToken };
