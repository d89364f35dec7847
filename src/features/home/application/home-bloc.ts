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
import { GOOGLE_MAP } from '../domain/home-repository';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import { ContactsModel } from '../../passenger/domain/models/contacts-model';
import type { ModulesData } from '../domain/models/modules-data';
import type { RecentRouteData } from '../domain/models/recent-route-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import { DeliveryContacts } from './delivery-contacts';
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
 * and share the public fields with the screens (the last writer wins).
 *
 * The holder is a facade: it keeps the fields the screens read and write, and routes each event
 * to the concern that handles it (screen start, locating, place picks, the trip's rows, on-going
 * rides, the delivery contact, the vehicle feed). A concern works on these fields; what it keeps
 * for itself stays inside it.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  readonly #feed: VehicleFeed;
  readonly #rides: OnGoingRides;
  readonly #picks: PlacePicks;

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
  /** The last user-details call failed (not for an expired session): home offers a retry. */
  userDetailsFailed = false;
  /** The last ride-modules call failed: the services row offers a retry. */
  rideModulesFailed = false;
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
    const given = { ...defaultHomeBlocDeps(), ...deps };
    // Work that ends after the screen closed this holder says nothing.
    const services: HomeBlocDeps = {
      ...given,
      toast: (message) => void (this.isClosed || given.toast(message)),
    };
    const start = new HomeStart(this, services);
    const locating = new PassengerLocating(this, services);
    const picks = new PlacePicks(this, services);
    const rows = new TripRows(this, services);
    const rides = new OnGoingRides(this, services);
    const contacts = new DeliveryContacts(this, services);
    this.#feed = new VehicleFeed(services, this);
    this.#rides = rides;
    this.#picks = picks;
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
      this.googleMapType = e.mapType;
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
      this.recentRouteIndex = e.index;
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

  /** The payment-received stream of the last on-going ride opened; there is none before the first. */
  get rideRepository(): RideRepository {
    const repository = this.#rides.rideRepository;
    if (!repository) throw new Error('No on-going ride has been opened yet');
    return repository;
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

  /**
   * Ends the place search of the screens: the pending keystrokes are dropped, the results and
   * status line cleared, and an answer still in flight is ignored when it comes.
   */
  cancelPlaceSearch(): void {
    this.debouncer.cancel();
    this.#picks.cancelSearch();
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
}
