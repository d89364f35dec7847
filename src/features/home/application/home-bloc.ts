import { AppConstants } from '../../../common/app-constants';
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import { RideRepository } from '../../../common/ride-repository';
import { Debouncer } from '../../../core/utils/debouncer';
import { calculateDistance } from '../../../core/utils/calculate-distance';
import { debugLog } from '../../../core/utils/debug-log';
import { CachedPlace } from '../../../db/cached-place';
import { serviceLocator } from '../../../di/service-locator';
import { AnimationController, frameTickerProvider, type TickerProvider } from '../../../platform/animation';
import { appSettings, type AppSettingsOpener } from '../../../platform/app-settings';
import { loadAssetText, preloadImages } from '../../../platform/assets';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { DeviceContactsService, type ContactsService } from '../../../platform/contacts';
import { FocusNode, PageController, TextEditingController } from '../../../platform/controllers';
import { DeviceLocationService, isPermissionGranted, type LocationService } from '../../../platform/geolocation';
import { boundsContain, type LatLng } from '../../../platform/maps/lat-lng';
import {
  TileMapController,
  type GoogleMapController,
  type GoogleMapDisplayType,
} from '../../../platform/maps/map-controllers';
import type { MapMarker, MarkerIcon } from '../../../platform/maps/map-marker';
import {
  firebaseRangeListener,
  type RangeSnapshot,
  type RealtimeRangeListener,
} from '../../../platform/realtime-range-listener';
import { showToast } from '../../../platform/toast';
import type { HistoryData } from '../../account/domain/models/history-response-model';
import { AccUsecase, accUsecaseToken } from '../../account/application/acc-usecase';
import { mapTypeChoice } from '../../account/application/map-type-choice';
import { GOOGLE_MAP } from '../domain/home-repository';
import { AddressModel } from '../domain/models/address-model';
import { ContactsModel } from '../domain/models/contacts-model';
import type { ModulesData } from '../domain/models/modules-data';
import { OnTripRequestData } from '../domain/models/on-trip-request-data';
import type { RecentRouteData } from '../domain/models/recent-route-data';
import type { UserDetail } from '../domain/models/user-detail';
import { cleanAddress, isAirportAddress } from './address-text';
import {
  AddOrEditStopAddressEvent,
  AddStopEvent,
  ConfirmAddressEvent,
  ConfirmLocationPageInitEvent,
  ConfirmLocationSearchPlaceSelectEvent,
  ConfirmRideAddressEvent,
  DesinationPageInitEvent,
  DestinationSelectEvent,
  FavLocationSelectEvent,
  FocusUpdateEvent,
  GetCurrentLocationEvent,
  GetDirectionEvent,
  GetLocationPermissionEvent,
  GetOnGoingRidesEvent,
  GetRideModulesEvent,
  GetUserDetailsEvent,
  GoogleControllAssignEvent,
  HomeEvent,
  InitScrollPositionEvent,
  LocateMeEvent,
  NavigateToOnGoingRidesPageEvent,
  OnGoingRideOnTapEvent,
  ReceiverContactEvent,
  RecentRouteSelectEvent,
  RecentRoutesChangeIndex,
  RecentRoutesEvent,
  RecentSearchPlaceSelectEvent,
  ReorderEvent,
  RideWithoutDestinationEvent,
  SearchPlacesEvent,
  SelectContactDetailsEvent,
  SelectFromMapEvent,
  ServiceLocationVerifyEvent,
  ServiceTypeChangeEvent,
  StreamRequestEvent,
  UpdateEvent,
  UpdateLocationEvent,
  UpdateMapTypeEvent,
  UpdateScrollPositionEvent,
} from './home-event';
import {
  AddOrEditAddressState,
  ConfirmAddressState,
  ConfirmRideAddressState,
  DeliverySelectState,
  DestinationSelectState,
  GetLocationPermissionState,
  HomeInitialState,
  HomeLoadingStartState,
  HomeLoadingStopState,
  HomeState,
  HomeUpdateState,
  LogoutState,
  NavigateToOnGoingRidesPageState,
  OnGoingRidesFailureState,
  OnGoingRidesSuccessState,
  OutStationSelectState,
  RecentRouteSelectState,
  RecentSearchPlaceSelectState,
  RentalSelectState,
  RideWithoutDestinationState,
  SearchOnChangeState,
  SelectContactDetailsState,
  SelectFromMapState,
  ServiceNotAvailableState,
  UpdateLocationState,
  UpdateScrollPositionState,
  UpdateZoneLocationState,
  UserOnTripState,
  UserTripSummaryState,
  VechileStreamMarkerState,
} from './home-state';
import { HomeUsecase, homeUsecaseToken } from './home-usecase';
import {
  planVehicles,
  SLIDE_DURATION_MS,
  slidePosition,
  slidingMarker,
  getBearing as bearingBetween,
  VEHICLE_ICON_ASSETS,
  vehicleWindow,
} from './nearby-vehicles';
import {
  CONFIRM_LOCATION_RECENT_PLACES_CAP,
  decodeRecentPlaces,
  encodeRecentPlaces,
  RECENT_PLACES_CAP,
  withRecentPlace,
} from './recent-places';
import { parseDecimal, tripListsFromOngoingRide, tripListsFromRecentRoute, tripListsFromUserRequest } from './trip-lists';
import { homeBlocToken } from './home-bloc-token';

/** The place cache operations the place search uses. */
export type PlaceCache = {
  getCachedPlaces(): Promise<CachedPlace[]>;
  insertCachedPlace(place: CachedPlace): Promise<number>;
  deleteCachedPlaces(orderId: string): Promise<number>;
};

/** What the holder talks to; tests replace any of them. */
export type HomeBlocDeps = {
  homeUsecase: () => HomeUsecase;
  accUsecase: () => AccUsecase;
  location: LocationService;
  contacts: ContactsService;
  appSettings: AppSettingsOpener;
  toast: (message: string) => void;
  placeCache: () => Promise<PlaceCache>;
  loadAsset: (path: string) => Promise<string>;
  preloadImages: (paths: readonly string[]) => Promise<void>;
  drivers: RealtimeRangeListener;
  now: () => number;
  isMapTypeChosen: () => boolean;
};

let sharedLocation: LocationService | null = null;

function defaultDeps(): HomeBlocDeps {
  sharedLocation ??= new DeviceLocationService();
  return {
    homeUsecase: () => serviceLocator.get(homeUsecaseToken),
    accUsecase: () => serviceLocator.get(accUsecaseToken),
    location: sharedLocation,
    contacts: new DeviceContactsService(),
    appSettings,
    toast: (message) => void showToast(message),
    // The SQLite layer loads on the first search, not with the first screen.
    placeCache: async () => (await import('../../../db/db')).db(),
    loadAsset: loadAssetText,
    preloadImages,
    drivers: firebaseRangeListener,
    now: () => Date.now(),
    isMapTypeChosen: () => mapTypeChoice.isMapTypeChosen,
  };
}

/** Fixed texts of the location refusals (not translated). */
export const LOCATION_REFUSED_TOAST = 'Permissão de localização para obter sua localização atual';
export const CURRENT_LOCATION_REFUSED_TOAST = 'allow location permission to get your current location';

const MIN_SEARCH_LENGTH = 4;
const MAP_ZOOM = 15;
/** Moves shorter than this ask neither the address nor the service area again. */
export const JITTER_METRES = 5;

/** The open nearby-vehicles feed; it can be paused (app in the background) and cancelled. */
export interface VehicleSubscription {
  readonly isPaused: boolean;
  pause(): void;
  resume(): void;
  cancel(): Promise<void>;
}

class RealtimeSubscription implements VehicleSubscription {
  #off: (() => void) | null = null;
  #paused = false;
  #cancelled = false;
  #starting: Promise<void> | null = null;

  constructor(private readonly startListening: () => Promise<() => void>) {}

  get isPaused(): boolean {
    return this.#paused;
  }

  get isCancelled(): boolean {
    return this.#cancelled;
  }

  start(): Promise<void> {
    const starting = this.startListening().then(
      (off) => {
        if (this.#cancelled || this.#paused) off();
        else this.#off = off;
      },
      (error: unknown) => debugLog(`Nearby vehicles: ${error instanceof Error ? error.message : String(error)}`),
    );
    this.#starting = starting;
    return starting;
  }

  pause(): void {
    if (this.#paused || this.#cancelled) return;
    this.#paused = true;
    this.#off?.();
    this.#off = null;
  }

  resume(): void {
    if (!this.#paused || this.#cancelled) return;
    this.#paused = false;
    void this.start();
  }

  async cancel(): Promise<void> {
    this.#cancelled = true;
    this.#off?.();
    this.#off = null;
    await this.#starting;
  }
}

/** The outcome of a service-area check. */
type ServiceOutcome =
  | { kind: 'served' }
  | { kind: 'unserved'; message: string }
  | { kind: 'failed'; logout: boolean }
  | { kind: 'noAnswer' };

const emptyRow = (order: string, pickup: boolean): AddressModel =>
  new AddressModel({ order, address: '', latitude: 0, longitude: 0, pickup, pocName: '', pocMobile: '' });

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The state holder of the home map, the destination and stops screen, the confirm-location
 * picker and the on-going rides list. Each screen creates its own; handlers run concurrently
 * and share the public fields with the screens (the last writer wins).
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /** The root view provides this holder by its token, without loading this class. */
  static readonly providerKey = homeBlocToken;

  readonly #deps: HomeBlocDeps;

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
  readonly recentRoutesPageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  rideModules: ModulesData[] = [];
  taxiModule: ModulesData | null = null;
  /** The last user-details call failed (not for an expired session): home offers a retry. */
  userDetailsFailed = false;
  /** The last ride-modules call failed: the services row offers a retry. */
  rideModulesFailed = false;
  /** 0 taxi, 1 delivery: which vehicles the home map shows. */
  selectedServiceIndex = 0;
  onGoingRides: HistoryData[] = [];
  onGoingRidesLoading = false;
  showOnGoingRides = false;
  onGoingRideIndex = 0;
  #rideRepository: RideRepository | null = null;
  isServiceAvailable = true;
  sheetHeight = 0.5;
  isSheetExpanded = false;
  readonly minSheetHeight = 0.49;
  readonly midSheetHeight = 0.68;
  readonly maxSheetHeight = 0.99;
  isDragging = false;
  cameraMoved = false;
  showPinConfirm = false;
  contacts: ContactsModel[] = [];
  selectedContact = new ContactsModel('', '');
  isMyself = false;
  readonly instructionsController = new TextEditingController();
  readonly receiverNameController = new TextEditingController();
  readonly receiverMobileController = new TextEditingController();
  markers: MapMarker[] = [];
  /** The last slide started (several may run at once, one per moving driver). */
  carAnimationController: AnimationController | null = null;

  #subscription: RealtimeSubscription | null = null;
  /** Grows with every opening or stop of the vehicle feed; an opening that is overtaken gives up. */
  #feedGeneration = 0;
  #vsync: TickerProvider = frameTickerProvider;
  readonly #slides = new Map<string, AnimationController>();
  #geocodeSeq = 0;
  /** Where the pickup address was last looked up, and whether for the pickup. */
  #lastLookup: { latLng: LatLng; updatePickup: boolean; mapType: string } | null = null;
  #searchSeq = 0;

  constructor(deps: Partial<HomeBlocDeps> = {}) {
    super(new HomeInitialState());
    const given = { ...defaultDeps(), ...deps };
    // Work that ends after the screen closed this holder says nothing.
    this.#deps = { ...given, toast: (message) => void (this.isClosed || given.toast(message)) };

    this.on(UpdateEvent, (_e, emit) => emit(new HomeUpdateState()));
    this.on(GetDirectionEvent, (_e, emit) => this.#getDirection(emit));
    this.on(GetUserDetailsEvent, (_e, emit) => this.#getUserDetails(emit));
    this.on(GetRideModulesEvent, (_e, emit) => this.#getRideModules(emit));
    this.on(GoogleControllAssignEvent, (e) => this.#assignController(e));
    this.on(GetLocationPermissionEvent, (e, emit) => this.#getLocationPermission(e, emit));
    this.on(UpdateLocationEvent, (e, emit) => this.#updateLocation(e, emit));
    this.on(ServiceTypeChangeEvent, (e, emit) => this.#serviceTypeChange(e, emit));
    this.on(DestinationSelectEvent, (e, emit) => emit(new DestinationSelectState(e.isPickupEdit, e.transportType)));
    this.on(LocateMeEvent, (e, emit) => this.#locateMe(e, emit));
    this.on(StreamRequestEvent, (_e, emit) => emit(new VechileStreamMarkerState()));
    this.on(GetOnGoingRidesEvent, (_e, emit) => this.#getOngoingRides(emit));
    this.on(NavigateToOnGoingRidesPageEvent, (_e, emit) => emit(new NavigateToOnGoingRidesPageState()));
    this.on(OnGoingRideOnTapEvent, (e, emit) => this.#onGoingRideOnTap(e, emit));
    this.on(UpdateScrollPositionEvent, (e, emit) => this.#updateScrollPosition(e, emit));
    this.on(RideWithoutDestinationEvent, (_e, emit) => emit(new RideWithoutDestinationState()));
    this.on(InitScrollPositionEvent, (_e, emit) => this.#initScrollPosition(emit));
    this.on(ServiceLocationVerifyEvent, (e, emit) => this.#serviceLocationVerify(e, emit));
    this.on(DesinationPageInitEvent, (e, emit) => this.#destinationPageInit(e, emit));
    this.on(SearchPlacesEvent, (e, emit) => this.#getAutoCompleteSearchPlaces(e, emit));
    this.on(RecentSearchPlaceSelectEvent, (e, emit) => this.#recentSearchPlaceSelect(e, emit));
    this.on(FavLocationSelectEvent, (e, emit) => this.#favPlaceSelect(e, emit));
    this.on(ReceiverContactEvent, (e, emit) => this.#receiverContactDetails(e, emit));
    this.on(SelectContactDetailsEvent, (_e, emit) => this.#selectContactDetails(emit));
    this.on(ReorderEvent, (e) => this.#reOrderAddress(e));
    this.on(AddStopEvent, (_e, emit) => this.#addNewAddressStop(emit));
    this.on(ConfirmRideAddressEvent, (e, emit) => this.#confirmRideAddress(e, emit));
    this.on(RecentRoutesEvent, (_e, emit) => this.#getRecentRoutes(emit));
    this.on(RecentRoutesChangeIndex, (e, emit) => {
      this.recentRouteIndex = e.index;
      emit(new HomeUpdateState());
    });
    this.on(RecentRouteSelectEvent, (e, emit) => this.#recentRouteSelect(e, emit));
    this.on(ConfirmLocationPageInitEvent, (e, emit) => this.#confirmLocationPageInit(e, emit));
    this.on(ConfirmAddressEvent, (e, emit) => this.#confirmAddress(e, emit));
    this.on(ConfirmLocationSearchPlaceSelectEvent, (e, emit) => this.#confirmLocationSearchSelectPlace(e, emit));
    this.on(UpdateMapTypeEvent, (e, emit) => {
      this.googleMapType = e.mapType;
      emit(new HomeUpdateState());
    });
    this.on(SelectFromMapEvent, (e, emit) => emit(new SelectFromMapState(e.isPickup)));
    this.on(AddOrEditStopAddressEvent, (e, emit) => this.#addOrEditStopAddress(e, emit));
    this.on(GetCurrentLocationEvent, (e, emit) => this.#getCurrentLocation(e, emit));
    this.on(FocusUpdateEvent, () => undefined);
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
    return this.#subscription;
  }

  set nearByVechileSubscription(value: VehicleSubscription | null) {
    if (value !== null) throw new Error('The vehicle feed is opened with nearByVechileCheckStream');
    this.#feedGeneration += 1;
    const open = this.#subscription;
    this.#subscription = null;
    void open?.cancel();
  }

  /** Stops the nearby vehicles (before a hand-over to booking, the invoice or sign-in). */
  async stopNearbyVehicles(): Promise<void> {
    const open = this.#subscription;
    this.nearByVechileSubscription = null;
    await open?.cancel();
  }

  /** The map screens report camera moves. */
  setDragging(dragging: boolean): void {
    this.isDragging = dragging;
    void this.add(new UpdateEvent());
  }

  /** Stops the slides and the pending search, cancels the vehicle feed (waiting for it), then closes. */
  override async close(): Promise<void> {
    for (const slide of this.#slides.values()) slide.dispose();
    this.#slides.clear();
    this.carAnimationController = null;
    this.debouncer.cancel();
    const open = this.#subscription;
    this.#feedGeneration += 1;
    this.#subscription = null;
    await open?.cancel();
    await super.close();
  }

  #post(event: HomeEvent): void {
    void this.add(event);
  }

  #contact(): { pocName: string; pocMobile: string } {
    return { pocName: this.userData?.name ?? '', pocMobile: this.userData?.mobile ?? '' };
  }

  async #recentPlacesFromSettings(): Promise<string> {
    const stored = await AppSharedPreference.getRecentSearchPlaces();
    if (stored !== '') this.recentSearchPlaces = decodeRecentPlaces(stored);
    return stored;
  }

  async #storeRecentPlaces(): Promise<void> {
    try {
      await AppSharedPreference.setRecentSearchPlaces(encodeRecentPlaces(this.recentSearchPlaces));
    } catch (error) {
      debugLog(`recentPlaces not stored: ${errorText(error)}`);
    }
  }

  /** Centres the map of the holder's kind on a position (zoom 15, north up). */
  async #centreOn(position: LatLng): Promise<void> {
    try {
      if (this.mapType === GOOGLE_MAP && this.googleMapController) {
        await this.googleMapController.animateCamera({ target: position, zoom: MAP_ZOOM, bearing: 0, tilt: 0 });
      } else {
        this.mapController?.move(position, MAP_ZOOM);
      }
    } catch (error) {
      debugLog(`Map not moved: ${errorText(error)}`);
    }
  }

  // ---- direction, user details, ride modules ----

  async #getDirection(emit: Emitter<HomeState>): Promise<void> {
    emit(new HomeLoadingStartState());
    try {
      this.languageCode = await AppSharedPreference.getSelectedLanguageCode();
      this.direction = await AppSharedPreference.getLanguageDirection();
      this.mapType = await AppSharedPreference.getMapType();
    } catch (error) {
      // The settings keep what they held; the loader ends all the same.
      debugLog(`Home settings: ${errorText(error)}`);
    } finally {
      // A live tile map stays bound to its controller; the controller carries no state of its own.
      this.mapController ??= new TileMapController();
      emit(new HomeLoadingStopState());
    }
  }

  async #getUserDetails(emit: Emitter<HomeState>): Promise<void> {
    // Asked again: the screen shows its placeholder until the answer.
    this.userDetailsFailed = false;
    emit(new HomeLoadingStartState());
    try {
      this.direction = await AppSharedPreference.getLanguageDirection();
      await this.#recentPlacesFromSettings();
    } catch (error) {
      debugLog(`Home settings: ${errorText(error)}`);
    }
    const result = await this.#deps.homeUsecase().userDetails();
    if (!result.ok && result.failure.kind === 'noAnswer') {
      // No answer at all: the home screen says so and offers a retry.
      debugLog('User details: no answer');
      this.userDetailsFailed = true;
      emit(new HomeLoadingStopState());
      return;
    }
    if (!result.ok) {
      debugLog(`User details: ${result.failure.message ?? ''}`);
      const logout = result.failure.kind === 'sessionExpired';
      this.userDetailsFailed = !logout;
      emit(logout ? new LogoutState() : new HomeLoadingStopState());
    } else {
      this.userDetailsFailed = false;
      const user = result.value.data;
      this.userData = user;
      if (user.zoneTypeId === '') emit(new UpdateZoneLocationState());
      if (!this.#deps.isMapTypeChosen()) {
        this.mapType = user.mapType;
        await AppSharedPreference.setMapType(user.mapType);
      }
      const onTrip = user.onTripRequest !== '' ? user.onTripRequest : null;
      const meta = user.metaRequest !== '' ? user.metaRequest : null;
      if (!(onTrip && meta)) this.#post(new LocateMeEvent(this.mapType));
      const modules = user.enableModulesForApplications;
      if (modules === 'taxi' || modules === 'both') this.selectedServiceIndex = 0;
      else if (modules === 'delivery') this.selectedServiceIndex = 1;
      const request = (onTrip ?? meta)?.data;
      if (request) {
        try {
          const lists = tripListsFromUserRequest(request);
          this.pickupAddressList = lists.pickupAddressList;
          this.stopAddressList = lists.stopAddressList;
        } catch (error) {
          debugLog(`Trip lists: ${errorText(error)}`);
          this.pickupAddressList = [];
          this.stopAddressList = [];
        }
        emit(new UserOnTripState(request));
      } else {
        if (user.hasOngoingRide) {
          this.showOnGoingRides = true;
          this.#post(new GetOnGoingRidesEvent());
        }
        emit(new HomeLoadingStopState());
      }
      if (user.fcmToken === '') await this.#repairPushToken(user);
      emit(new HomeUpdateState());
    }
    this.#post(new InitScrollPositionEvent());
  }

  async #repairPushToken(user: UserDetail): Promise<void> {
    const result = await this.#deps.accUsecase().updateDetailsButton({
      cpf: user.cpf,
      email: user.email,
      gender: user.gender,
      name: user.name,
      profilePicture: null,
      updateFcmToken: true,
    });
    if (!result.ok) debugLog(`Push token repair: ${result.failure.kind}`);
  }

  async #getRideModules(emit: Emitter<HomeState>): Promise<void> {
    this.rideModulesFailed = false;
    const result = await this.#deps.homeUsecase().rideModules();
    if (!result.ok) {
      debugLog(`Ride modules: ${result.failure.message ?? ''}`);
      const logout = result.failure.kind === 'sessionExpired';
      this.rideModulesFailed = !logout;
      emit(logout ? new LogoutState() : new HomeLoadingStopState());
      return;
    }
    this.rideModulesFailed = false;
    this.rideModules = [...result.value.data];
    const taxi = this.rideModules.find((m) => m.transportType === 'taxi');
    if (taxi) this.taxiModule = taxi;
    emit(new HomeUpdateState());
  }

  // ---- locating the passenger ----

  async #assignController(e: GoogleControllAssignEvent): Promise<void> {
    this.googleMapController = e.controller;
    const [light, dark] = await Promise.all(
      ['assets/light-theme.json', 'assets/dark-theme.json'].map((path) =>
        this.#deps.loadAsset(path).catch((error: unknown) => {
          debugLog(`Map style ${path}: ${errorText(error)}`);
          return null;
        }),
      ),
    );
    this.lightMapStyle = light ?? null;
    this.darkMapStyle = dark ?? null;
    this.#post(new GetLocationPermissionEvent({ keepPosition: e.keepPosition, updatePickup: e.updatePickup }));
  }

  async #getLocationPermission(e: GetLocationPermissionEvent, emit: Emitter<HomeState>): Promise<void> {
    if (e.keepPosition) {
      await this.#centreOn(this.currentLatLng);
      this.#post(new UpdateLocationEvent({ latLng: this.currentLatLng, updatePickup: e.updatePickup, mapType: this.mapType }));
      return;
    }
    const { location } = this.#deps;
    const answer = await location.requestServicePermission();
    if (answer !== 'always' && answer !== 'whileInUse') {
      const status = await location.requestPermission();
      if (isPermissionGranted(status) && !e.isRetry) {
        emit(new HomeUpdateState());
        // Asked once more; a service that still refuses then counts as a refusal (no endless loop).
        this.#post(new GetLocationPermissionEvent({ keepPosition: e.keepPosition, updatePickup: e.updatePickup, isRetry: true }));
      } else {
        this.#deps.toast(LOCATION_REFUSED_TOAST);
        emit(new GetLocationPermissionState());
      }
      return;
    }
    const last = await location.getLastKnownPosition();
    if (e.updatePickup) {
      if (last) {
        emit(new HomeLoadingStartState());
        this.currentLatLng = last;
        await this.#centreOn(last);
      }
      emit(new HomeLoadingStopState());
      this.#post(new UpdateLocationEvent({ latLng: this.currentLatLng, updatePickup: true, mapType: this.mapType }));
      return;
    }
    let position = last;
    if (!position) {
      // No position known yet: one fresh fix, used like a known one (shown and geocoded, not the pickup).
      try {
        position = await location.getCurrentPosition();
      } catch (error) {
        debugLog(`Current position: ${errorText(error)}`);
        return;
      }
      if (this.isClosed) return;
    }
    this.currentLatLng = position;
    await this.#centreOn(position);
    this.#post(new UpdateLocationEvent({ latLng: position, updatePickup: false, mapType: this.mapType }));
  }

  async #locateMe(e: LocateMeEvent, emit: Emitter<HomeState>): Promise<void> {
    const { location } = this.#deps;
    const status = await location.requestPermission();
    if (!isPermissionGranted(status)) {
      this.#deps.toast(LOCATION_REFUSED_TOAST);
      emit(new GetLocationPermissionState());
      return;
    }
    const last = await location.getLastKnownPosition();
    if (!last) {
      this.#post(new GetCurrentLocationEvent(this.mapType));
      return;
    }
    this.currentLatLng = last;
    AppConstants.currentLocations = last;
    try {
      if (e.mapType === GOOGLE_MAP) {
        await this.googleMapController?.animateCamera({ target: last });
      } else {
        this.mapController?.move(last, MAP_ZOOM);
      }
    } catch (error) {
      debugLog(`Map not moved: ${errorText(error)}`);
    }
    this.#post(new UpdateLocationEvent({ latLng: last, updatePickup: true, mapType: e.mapType }));
  }

  async #getCurrentLocation(e: GetCurrentLocationEvent, emit: Emitter<HomeState>): Promise<void> {
    const { location } = this.#deps;
    const status = await location.requestPermission();
    if (!isPermissionGranted(status)) {
      this.#deps.toast(CURRENT_LOCATION_REFUSED_TOAST);
      emit(new GetLocationPermissionState());
      return;
    }
    let position: LatLng;
    try {
      position = await location.getCurrentPosition();
    } catch (error) {
      debugLog(`Current position: ${errorText(error)}`);
      return;
    }
    if (this.isClosed) return;
    this.currentLatLng = position;
    AppConstants.currentLocations = position;
    // The map follows the fix, so that the pin stands where the address is looked up.
    try {
      if (e.mapType === GOOGLE_MAP) await this.googleMapController?.animateCamera({ target: position });
      else this.mapController?.move(position, MAP_ZOOM);
    } catch (error) {
      debugLog(`Map not moved: ${errorText(error)}`);
    }
    this.#post(new UpdateLocationEvent({ latLng: position, updatePickup: true, mapType: e.mapType }));
  }

  // ---- screen starts and the home sheet ----

  async #destinationPageInit(e: DesinationPageInitEvent, emit: Emitter<HomeState>): Promise<void> {
    const args = e.arguments;
    emit(new HomeLoadingStartState());
    this.transportType = args.transportType;
    this.userData = args.userData;
    if (!args.pickupLatLng) {
      this.#post(new LocateMeEvent(args.mapType));
    } else {
      this.pickupLatLng = args.pickupLatLng;
      this.currentLatLng = args.pickupLatLng;
    }
    const row = (order: string, pickup: boolean, address?: string, position?: LatLng): AddressModel =>
      address === undefined || !position
        ? emptyRow(order, pickup)
        : new AddressModel({
            order,
            address,
            latitude: position.latitude,
            longitude: position.longitude,
            pickup,
            isAirport: isAirportAddress(address),
            ...this.#contact(),
          });
    const pickup = row('1', true, args.pickupAddress, args.pickupLatLng);
    const drop = row('2', false, args.dropAddress, args.dropLatLng);
    this.addressList = [pickup, drop];
    this.addressControllers = [new TextEditingController(pickup.address), new TextEditingController(drop.address)];
    this.isPickupSelect = args.isPickupEdit;
    this.selectedAddressIndex = args.isPickupEdit ? 0 : 1;
    if ((await this.#recentPlacesFromSettings()) !== '') this.#post(new RecentRoutesEvent());
    emit(new HomeLoadingStopState());
  }

  async #confirmLocationPageInit(e: ConfirmLocationPageInitEvent, emit: Emitter<HomeState>): Promise<void> {
    const args = e.arguments;
    emit(new HomeLoadingStartState());
    this.transportType = args.transportType;
    this.mapType = args.mapType;
    if (this.mapType !== GOOGLE_MAP) this.mapController ??= new TileMapController();
    const start = args.latLng;
    if (!start || (start.latitude === 0 && start.longitude === 0)) this.#post(new LocateMeEvent(args.mapType));
    else this.currentLatLng = start;
    await this.#recentPlacesFromSettings();
    emit(new HomeLoadingStopState());
  }

  #initScrollPosition(emit: Emitter<HomeState>): void {
    if (this.showOnGoingRides || this.recentSearchPlaces.length > 1) {
      this.sheetHeight = this.maxSheetHeight;
      this.isSheetExpanded = true;
    }
    emit(new UpdateScrollPositionState());
  }

  #updateScrollPosition(e: UpdateScrollPositionEvent, emit: Emitter<HomeState>): void {
    if (Number.isFinite(e.height)) {
      this.sheetHeight = Math.min(this.maxSheetHeight, Math.max(this.minSheetHeight, e.height));
      this.isSheetExpanded = this.sheetHeight === this.maxSheetHeight;
    }
    emit(new UpdateScrollPositionState());
  }

  // ---- device contacts ----

  async #selectContactDetails(emit: Emitter<HomeState>): Promise<void> {
    const { contacts } = this.#deps;
    const status = await contacts.requestPermission();
    if (!isPermissionGranted(status)) {
      await this.#deps.appSettings.openAppSettings();
      emit(new HomeUpdateState());
      return;
    }
    emit(new HomeLoadingStartState());
    if (this.contacts.length === 0) {
      try {
        if (await contacts.requestServicePermission()) {
          const device = await contacts.getContacts();
          this.contacts = device.flatMap((c) => c.phones.map((phone) => new ContactsModel(c.displayName, phone)));
        }
      } catch (error) {
        debugLog(`Contacts: ${errorText(error)}`);
      }
    }
    emit(new HomeLoadingStopState());
    emit(new SelectContactDetailsState());
  }

  #receiverContactDetails(e: ReceiverContactEvent, emit: Emitter<HomeState>): void {
    this.isMyself = e.isMyself;
    this.receiverNameController.text = e.name;
    this.receiverMobileController.text = e.mobile;
    emit(new HomeUpdateState());
  }

  // ---- pickup address and place search ----

  async #updateLocation(e: UpdateLocationEvent, emit: Emitter<HomeState>): Promise<void> {
    const { latitude, longitude } = e.latLng;
    if (latitude !== 0 && longitude !== 0 && !this.#isJitter(e)) {
      // Only a real lookup overtakes the one in flight; an unknown (0, 0) position asks nothing.
      const seq = ++this.#geocodeSeq;
      const result = await this.#deps.homeUsecase().getAddressFromLatLng(e.mapType, latitude, longitude);
      if (!result.ok && result.failure.kind === 'noAnswer') {
        debugLog('Address lookup: no answer');
        return;
      }
      // A lookup overtaken by a newer one is dropped: the address follows the last position asked.
      if (seq !== this.#geocodeSeq) return;
      if (!result.ok) {
        this.#lastLookup = null;
        this.pickupAddress = '';
        emit(new HomeUpdateState());
      } else {
        this.#lastLookup = { latLng: { latitude, longitude }, updatePickup: e.updatePickup, mapType: e.mapType };
        this.pickupAddress = cleanAddress(result.value);
        if (this.pickupAddress !== '' && e.updatePickup) {
          this.pickupAddressList = [
            ...this.pickupAddressList.filter((row) => !row.pickup),
            new AddressModel({
              order: '1',
              address: this.pickupAddress,
              latitude,
              longitude,
              pickup: true,
              isAirport: isAirportAddress(this.pickupAddress),
              ...this.#contact(),
            }),
          ];
          this.#post(
            new ServiceLocationVerifyEvent({ rideType: 'taxi', addressList: [...this.pickupAddressList], isPickupCheck: true }),
          );
          if (!this.#subscription) this.#post(new StreamRequestEvent());
        }
      }
    }
    this.cameraMoved = false;
    emit(new UpdateLocationState());
  }

  /**
   * A move too small to change the address (the position service and the map camera report
   * sub-metre jitter): the last lookup stands, and neither the address nor the service area
   * is asked again.
   */
  #isJitter(e: UpdateLocationEvent): boolean {
    const last = this.#lastLookup;
    if (!last || this.pickupAddress === '' || last.mapType !== e.mapType) return false;
    if (e.updatePickup && !last.updatePickup) return false;
    const { latitude, longitude } = e.latLng;
    const metres = calculateDistance(last.latLng.latitude, latitude, last.latLng.longitude, longitude) * 1000;
    return metres < JITTER_METRES;
  }

  /**
   * Ends the place search of the screens: the pending keystrokes are dropped and an answer
   * still in flight is ignored when it comes.
   */
  cancelPlaceSearch(): void {
    this.debouncer.cancel();
    this.#searchSeq += 1;
    this.searchMessage = '';
    this.autoSearchPlaces = [];
  }

  async #getAutoCompleteSearchPlaces(e: SearchPlacesEvent, emit: Emitter<HomeState>): Promise<void> {
    const seq = ++this.#searchSeq;
    const texts = e.context;
    const n = e.searchText.length;
    if (n === 0) {
      this.searchMessage = '';
      this.autoSearchPlaces = [];
    } else if (n < MIN_SEARCH_LENGTH) {
      this.searchMessage = texts.placeSearchMinimumCharacters.replace('*', String(MIN_SEARCH_LENGTH));
      this.autoSearchPlaces = [];
    } else {
      this.searchMessage = texts.placeSearchSearching;
      emit(new SearchOnChangeState());
      const needle = e.searchText.toLowerCase();
      let cached: CachedPlace[] = [];
      if (this.mapType === GOOGLE_MAP) {
        try {
          cached = (await (await this.#deps.placeCache()).getCachedPlaces()).filter((p) =>
            p.address.toLowerCase().includes(needle),
          );
        } catch (error) {
          debugLog(`Place cache: ${errorText(error)}`);
        }
      }
      // Answers of a search that a newer one overtook are dropped.
      if (seq !== this.#searchSeq) return;
      if (cached.length > 0 && this.mapType === GOOGLE_MAP) {
        this.autoSearchPlaces = cached.map(
          (p) =>
            new AddressModel({
              order: p.orderId,
              address: p.address,
              latitude: p.lat,
              longitude: p.lng,
              pickup: p.pickup,
              isAirport: p.isAirportLocation ?? null,
            }),
        );
        this.searchMessage = texts.placeSearchResult;
      } else {
        const result = await this.#deps
          .homeUsecase()
          .getAutoCompletePlaces(e.countryCode, e.latLng, e.restrictCountry, e.searchText, e.mapType);
        if (!result.ok && result.failure.kind === 'noAnswer') {
          debugLog('Place search: no answer');
          if (seq !== this.#searchSeq) return;
          this.autoSearchPlaces = [];
          this.searchMessage = texts.placeSearchFailed;
          emit(new SearchOnChangeState());
          return;
        }
        if (seq !== this.#searchSeq) return;
        this.autoSearchPlaces = [];
        if (!result.ok) {
          debugLog(`Place search: ${result.failure.message ?? ''}`);
          this.searchMessage = texts.placeSearchFailed;
        } else {
          this.searchMessage = texts.placeSearchResult;
          if (e.mapType === GOOGLE_MAP) {
            const rows = result.value.map(
              (place) =>
                new AddressModel({
                  order: place.place_id,
                  address: place.description,
                  latitude: 0,
                  longitude: 0,
                  pickup: false,
                  isAirport: isAirportAddress(place.description),
                }),
            );
            this.autoSearchPlaces = rows;
            await this.#cacheSearchResults(rows);
          } else {
            const rows: AddressModel[] = [];
            for (const place of result.value) {
              let latitude: number;
              let longitude: number;
              try {
                latitude = parseDecimal(place.lat);
                longitude = parseDecimal(place.lon);
              } catch {
                break;
              }
              rows.push(
                new AddressModel({
                  order: place.place_id,
                  address: place.display_name,
                  latitude,
                  longitude,
                  pickup: false,
                  isAirport: isAirportAddress(place.display_name),
                }),
              );
            }
            this.autoSearchPlaces = rows;
          }
          if (this.autoSearchPlaces.length === 0) this.searchMessage = texts.placeSearchNothingFound;
        }
      }
    }
    emit(new SearchOnChangeState());
  }

  async #cacheSearchResults(rows: readonly AddressModel[]): Promise<void> {
    try {
      const cache = await this.#deps.placeCache();
      for (const row of rows) {
        await cache.insertCachedPlace(new CachedPlace(row.order, row.address, 0, 0, false, row.isAirport ?? undefined));
      }
    } catch (error) {
      debugLog(`Place cache: ${errorText(error)}`);
    }
  }

  /** Completes a place without a position through the place-details request; null when no answer came. */
  async #withPosition(place: AddressModel): Promise<AddressModel | null> {
    const result = await this.#deps.homeUsecase().getAutoCompletePlaceLatLng(place.order);
    if (!result.ok) {
      debugLog(`Place details: ${result.failure.message ?? ''}`);
      return result.failure.kind === 'noAnswer' ? null : place;
    }
    return place.copyWith({ latitude: result.value.latitude, longitude: result.value.longitude });
  }

  async #recentSearchPlaceSelect(e: RecentSearchPlaceSelectEvent, emit: Emitter<HomeState>): Promise<void> {
    emit(new HomeLoadingStartState());
    this.cancelPlaceSearch();
    emit(new HomeUpdateState());
    let place = e.address;
    if (place.latitude === 0 && place.longitude === 0 && this.mapType === GOOGLE_MAP) {
      const completed = await this.#withPosition(place);
      if (!completed) {
        emit(new HomeLoadingStopState());
        return;
      }
      place = completed;
    }
    const entry = new AddressModel({
      order: place.order,
      address: place.address,
      latitude: place.latitude,
      longitude: place.longitude,
      pickup: false,
      isAirport: place.isAirport,
      pocName: place.pocName,
      pocMobile: place.pocMobile,
    });
    this.recentSearchPlaces = withRecentPlace(this.recentSearchPlaces, entry, { cap: RECENT_PLACES_CAP, capFirst: true });
    if (this.mapType === GOOGLE_MAP) {
      try {
        const cache = await this.#deps.placeCache();
        await cache.deleteCachedPlaces(place.order);
        await cache.insertCachedPlace(
          new CachedPlace(place.order, place.address, place.latitude, place.longitude, false, place.isAirport ?? undefined),
        );
      } catch (error) {
        debugLog(`Place cache: ${errorText(error)}`);
      }
    }
    if (e.isPickup || e.transportType.toLowerCase() === 'delivery') {
      if (e.isPickup) {
        this.pickupAddress = place.address;
        this.pickupAddressList = [
          new AddressModel({
            order: place.order,
            address: place.address,
            latitude: place.latitude,
            longitude: place.longitude,
            pickup: true,
            isAirport: place.isAirport,
            ...this.#contact(),
          }),
        ];
      }
    } else {
      this.stopAddressList = [...this.stopAddressList.filter((row) => row.order !== place.order), entry];
      if (this.pickupAddressList.length === 0) {
        const first = this.addressList[0];
        this.pickupAddressList = first ? [first] : [];
      }
    }
    await this.#storeRecentPlaces();
    emit(new HomeLoadingStopState());
    const picked = this.recentSearchPlaces.find((p) => p.order === place.order) ?? entry;
    emit(new RecentSearchPlaceSelectState(picked, e.transportType));
  }

  #favPlaceSelect(e: FavLocationSelectEvent, emit: Emitter<HomeState>): void {
    this.autoSearchPlaces = [];
    this.searchMessage = '';
    const favourite = e.favourite;
    let latitude: number;
    let longitude: number;
    try {
      latitude = parseDecimal(favourite.pickLat);
      longitude = parseDecimal(favourite.pickLng);
    } catch (error) {
      debugLog(`Favourite: ${errorText(error)}`);
      return;
    }
    const address = new AddressModel({
      order: favourite.id,
      address: favourite.pickAddress,
      latitude,
      longitude,
      pickup: e.isPickup,
      isAirport: isAirportAddress(favourite.pickAddress),
      ...this.#contact(),
    });
    emit(new RecentSearchPlaceSelectState(address, ''));
  }

  async #confirmLocationSearchSelectPlace(e: ConfirmLocationSearchPlaceSelectEvent, emit: Emitter<HomeState>): Promise<void> {
    let place = e.address;
    if (place.latitude === 0 && place.longitude === 0) {
      const completed = await this.#withPosition(place);
      if (!completed) return;
      place = completed;
    }
    this.cancelPlaceSearch();
    this.searchController.clear();
    this.pickupAddress = place.address;
    this.currentLatLng = { latitude: place.latitude, longitude: place.longitude };
    const entry = new AddressModel({
      order: place.order,
      address: place.address,
      latitude: place.latitude,
      longitude: place.longitude,
      pickup: false,
      isAirport: place.isAirport,
      ...this.#contact(),
    });
    this.recentSearchPlaces = withRecentPlace(this.recentSearchPlaces, entry, {
      cap: CONFIRM_LOCATION_RECENT_PLACES_CAP,
      capFirst: false,
    });
    try {
      if (e.mapType === GOOGLE_MAP) await this.googleMapController?.animateCamera({ target: this.currentLatLng });
      else this.mapController?.move(this.currentLatLng, MAP_ZOOM);
    } catch (error) {
      debugLog(`Map not moved: ${errorText(error)}`);
    }
    await this.#storeRecentPlaces();
    emit(new HomeUpdateState());
  }

  #confirmAddress(e: ConfirmAddressEvent, emit: Emitter<HomeState>): void {
    emit(
      new ConfirmAddressState(
        new AddressModel({
          order: '1',
          address: this.pickupAddress,
          latitude: this.currentLatLng.latitude,
          longitude: this.currentLatLng.longitude,
          pickup: e.isPickup,
          isAirport: isAirportAddress(this.pickupAddress),
          ...this.#contact(),
        }),
      ),
    );
  }

  async #getRecentRoutes(emit: Emitter<HomeState>): Promise<void> {
    const result = await this.#deps.homeUsecase().getRecentRoutes();
    if (!result.ok) {
      debugLog(`Recent routes: ${result.failure.message ?? ''}`);
      return;
    }
    this.recentRoutes = [...result.value.data];
    if (this.recentRoutes.length > 0) {
      const stopCounts = this.recentRoutes.map((r) => r.searchStops.data.length);
      this.recentRoutesHeightFactor = stopCounts.includes(2) ? 0.4 : stopCounts.includes(1) ? 0.3 : 0.22;
    }
    emit(new HomeUpdateState());
  }

  // ---- service check, rows and hand-over ----

  /** A check sends the trip's own transport type; an outstation trip is checked as such. */
  #checkedRideType(rideType: string): string {
    if (rideType === 'outstation') return rideType;
    const own = this.transportType.trim();
    return own !== '' ? own : rideType;
  }

  async #verifyService(rideType: string, rows: readonly AddressModel[]): Promise<ServiceOutcome> {
    const result = await this.#deps.homeUsecase().serviceLocationVerify([...rows], rideType);
    if (!result.ok) {
      debugLog(`Service check: ${result.failure.message ?? ''}`);
      if (result.failure.kind === 'noAnswer') return { kind: 'noAnswer' };
      return { kind: 'failed', logout: result.failure.kind === 'sessionExpired' };
    }
    if (result.value['success'] === false) {
      const message = result.value['message'];
      return { kind: 'unserved', message: typeof message === 'string' ? message : '' };
    }
    return { kind: 'served' };
  }

  async #serviceLocationVerify(e: ServiceLocationVerifyEvent, emit: Emitter<HomeState>): Promise<void> {
    const outcome = await this.#verifyService(this.#checkedRideType(e.rideType), e.addressList);
    switch (outcome.kind) {
      case 'noAnswer':
        return;
      case 'failed':
        emit(outcome.logout ? new LogoutState() : new HomeUpdateState());
        return;
      case 'unserved':
        if (e.isPickupCheck === true) {
          this.isServiceAvailable = false;
          emit(new HomeUpdateState());
        } else {
          emit(new ServiceNotAvailableState(outcome.message));
        }
        return;
      case 'served':
        if (e.isPickupCheck === true) {
          this.isServiceAvailable = true;
          emit(new HomeUpdateState());
        }
        if (!this.addressList.some((row) => row.address === '')) emit(new ConfirmRideAddressState());
    }
  }

  #confirmRideAddress(e: ConfirmRideAddressEvent, emit: Emitter<HomeState>): void {
    this.pickupAddressList = e.addressList.slice(0, 1);
    this.stopAddressList = e.addressList.slice(1);
    this.#post(new ServiceLocationVerifyEvent({ rideType: e.rideType, addressList: [...e.addressList] }));
    emit(new HomeUpdateState());
  }

  #addNewAddressStop(emit: Emitter<HomeState>): void {
    this.addressList = [...this.addressList, emptyRow('', false)];
    this.addressControllers = [...this.addressControllers, new TextEditingController('')];
    emit(new HomeUpdateState());
  }

  #reOrderAddress(e: ReorderEvent): void {
    const { oldIndex } = e;
    let { newIndex } = e;
    if (oldIndex < newIndex) newIndex -= 1;
    const rows = [...this.addressList];
    const controllers = [...this.addressControllers];
    if (oldIndex < 0 || oldIndex >= rows.length || newIndex < 0 || newIndex >= rows.length) return;
    const [row] = rows.splice(oldIndex, 1);
    const [controller] = controllers.splice(oldIndex, 1);
    if (row) rows.splice(newIndex, 0, row);
    if (controller) controllers.splice(newIndex, 0, controller);
    this.addressList = rows;
    this.addressControllers = controllers;
    this.#post(new UpdateEvent());
  }

  #addOrEditStopAddress(e: AddOrEditStopAddressEvent, emit: Emitter<HomeState>): void {
    if (e.index < 0 || e.index >= this.addressList.length) {
      // The row was removed meanwhile: nothing to write.
      debugLog(`No address row ${e.index}`);
      emit(new HomeUpdateState());
      return;
    }
    const rows = [...this.addressList];
    rows[e.index] = e.address;
    this.addressList = rows;
    const controller = this.addressControllers[e.index];
    if (controller) controller.text = e.address.address;
    emit(new AddOrEditAddressState());
    emit(new HomeUpdateState());
  }

  /** A recent route is handed over only once the server has found it served. */
  async #recentRouteSelect(e: RecentRouteSelectEvent, emit: Emitter<HomeState>): Promise<void> {
    const lists = tripListsFromRecentRoute(e.route);
    this.pickupAddressList = lists.pickupAddressList;
    this.stopAddressList = lists.stopAddressList;
    const rideType = e.route.transportType !== '' ? e.route.transportType : this.#checkedRideType('taxi');
    const outcome = await this.#verifyService(rideType, [...lists.pickupAddressList, ...lists.stopAddressList]);
    switch (outcome.kind) {
      case 'served':
        emit(new RecentRouteSelectState(e.route));
        return;
      case 'unserved':
        emit(new ServiceNotAvailableState(outcome.message));
        return;
      case 'failed':
        emit(outcome.logout ? new LogoutState() : new HomeUpdateState());
        return;
      case 'noAnswer':
        return;
    }
  }

  #serviceTypeChange(e: ServiceTypeChangeEvent, emit: Emitter<HomeState>): void {
    this.transportType = e.transportType;
    if (e.serviceIndex === 1) emit(new DeliverySelectState());
    else if (e.serviceIndex === 2) emit(new RentalSelectState());
    else if (e.serviceIndex === 3) emit(new OutStationSelectState());
    else this.#post(new DestinationSelectEvent({ isPickupEdit: false, transportType: 'taxi' }));
  }

  // ---- on-going rides ----

  async #getOngoingRides(emit: Emitter<HomeState>): Promise<void> {
    this.onGoingRidesLoading = true;
    const result = await this.#deps.homeUsecase().getOnGoingRides();
    this.onGoingRidesLoading = false;
    if (!result.ok) {
      // Any failure (no answer too) ends the loading and keeps the list.
      debugLog(`On-going rides: ${result.failure.message ?? ''}`);
      emit(result.failure.kind === 'sessionExpired' ? new LogoutState() : new OnGoingRidesFailureState());
      return;
    }
    this.onGoingRides = [...result.value.data];
    debugLog(`On-going rides: ${this.onGoingRides.length}`);
    emit(new OnGoingRidesSuccessState());
  }

  #onGoingRideOnTap(e: OnGoingRideOnTapEvent, emit: Emitter<HomeState>): void {
    const ride = this.onGoingRides[e.index];
    if (!ride) return;
    const repository = new RideRepository();
    this.#rideRepository = repository;
    let request: OnTripRequestData;
    try {
      request = OnTripRequestData.fromJson(ride.toJson());
    } catch (error) {
      debugLog(`On-going ride ${e.index}: ${errorText(error)}`);
      return;
    }
    if (ride.isCompleted === 1) {
      repository.updatePaymentReceived(request.isPaid !== 0);
      const bill = request.requestBill?.data;
      const driver = request.driverDetail?.data;
      if (!bill || !driver) {
        debugLog(`On-going ride ${e.index}: completed without bill or driver`);
        return;
      }
      emit(new UserTripSummaryState(request, bill, driver, repository));
      return;
    }
    try {
      const lists = tripListsFromOngoingRide(request);
      this.pickupAddressList = lists.pickupAddressList;
      this.stopAddressList = lists.stopAddressList;
    } catch (error) {
      debugLog(`On-going ride ${e.index}: ${errorText(error)}`);
      return;
    }
    emit(new UserOnTripState(request));
  }

  // ---- nearby vehicles ----

  /**
   * Opens the nearby-vehicles feed around `currentLatLng` (the window is fixed now), replacing an
   * open one. Overlapping openings end with one open feed: the last one started.
   */
  async nearByVechileCheckStream(vsync: TickerProvider): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this.#feedGeneration;
    this.#vsync = vsync;
    const { low, high } = vehicleWindow(this.currentLatLng);
    try {
      await this.#deps.preloadImages(VEHICLE_ICON_ASSETS);
    } catch (error) {
      debugLog(`Vehicle images: ${errorText(error)}`);
    }
    if (generation !== this.#feedGeneration || this.isClosed) return;
    const open = this.#subscription;
    this.#subscription = null;
    await open?.cancel();
    if (generation !== this.#feedGeneration || this.isClosed) return;
    const subscription = new RealtimeSubscription(() =>
      this.#deps.drivers.listen(
        { path: FirebaseTenant.path('drivers'), orderByChild: 'g', startAt: low, endAt: high },
        (snapshot) => {
          if (this.#subscription === subscription) this.#onDrivers(snapshot);
        },
        (error) => debugLog(`Nearby vehicles: ${errorText(error)}`),
      ),
    );
    this.#subscription = subscription;
    await subscription.start();
  }

  #onDrivers(snapshot: RangeSnapshot): void {
    if (this.isClosed) return;
    const plan = planVehicles(snapshot, this.markers, {
      now: this.#deps.now(),
      serviceIndex: this.selectedServiceIndex,
      distanceUnit: this.userData?.distanceUnit || 'km',
    });
    const shown = new Set(plan.markers.map((m) => m.markerId));
    for (const [markerId, slide] of this.#slides) {
      if (!shown.has(markerId)) {
        slide.dispose();
        this.#slides.delete(markerId);
      }
    }
    this.markers = plan.markers;
    for (const slide of plan.slides) {
      this.carAnimationController = new AnimationController({ durationMs: SLIDE_DURATION_MS, vsync: this.#vsync });
      void this.animateCar(this.googleMapController, slide.markerId, slide.icon, slide.from, slide.to);
    }
    if (!this.isClosed) this.#post(new UpdateEvent());
  }

  /**
   * Slides one marker from `from` to `to` over 2 s, turned to the bearing of the move. After the
   * slide, with a trip in progress, the Google camera follows a car that left the visible region.
   */
  async animateCar(
    controller: GoogleMapController | null,
    markerId: string,
    icon: MarkerIcon,
    from: LatLng,
    to: LatLng,
  ): Promise<void> {
    const animation =
      this.carAnimationController ?? new AnimationController({ durationMs: SLIDE_DURATION_MS, vsync: this.#vsync });
    this.#slides.get(markerId)?.dispose();
    this.#slides.set(markerId, animation);
    const bearing = this.getBearing(from, to);
    animation.addListener((t) => {
      const index = this.markers.findIndex((m) => m.markerId === markerId);
      if (index < 0 || this.isClosed) return;
      const markers = [...this.markers];
      markers[index] = slidingMarker(markerId, slidePosition(from, to, t), icon, bearing);
      this.markers = markers;
      this.#post(new UpdateEvent());
    });
    const finished = await animation.forward();
    if (this.#slides.get(markerId) === animation) this.#slides.delete(markerId);
    animation.dispose();
    if (this.carAnimationController === animation) this.carAnimationController = null;
    if (!finished || this.isClosed || !controller || !this.userData || this.userData.onTripRequest === '') return;
    try {
      const region = await controller.getVisibleRegion();
      if (!boundsContain(region, to)) await controller.animateCamera({ target: to });
    } catch (error) {
      debugLog(`Camera not moved: ${errorText(error)}`);
    }
  }

  getBearing(from: LatLng, to: LatLng): number {
    return bearingBetween(from, to);
  }
}

export { homeBlocToken };
