import { Store } from '../../../platform/bloc';
import type { AnimationController } from '../../../platform/animation';
import { TextEditingController } from '../../../platform/controllers';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type {
  GoogleMapController,
  GoogleMapDisplayType,
  TileMapController,
} from '../../../platform/maps/map-controllers';
import type { MapMarker } from '../../../platform/maps/map-marker';
import { GOOGLE_MAP } from '../domain/home-repository';
import type { ModulesData } from '../domain/models/modules-data';
import type { RecentRouteData } from '../domain/models/recent-route-data';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import { ContactsModel } from '../../passenger/domain/models/contacts-model';
import type { HistoryData } from '../../passenger/domain/models/history-response-model';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import { emptyRow, passengerContact, type RowContact } from './address-rows';
import type { HomeEvent } from './home-event';
import { loadRecentPlaces } from './recent-places';
import type { TripLists } from './trip-lists';

/** What a concern of the home holder may ask of the holder itself: its event queue and whether it is closed. */
export type HomeEnv = {
  add(event: HomeEvent): Promise<void>;
  /** Adds an event without waiting for its handler. */
  post(event: HomeEvent): void;
  isClosed(): boolean;
};

/** The map of a home screen: the language direction, the map kind and its controllers, the camera and its pin. */
export class HomeMapStore extends Store {
  direction = 'ltr';
  languageCode = '';
  /** "google_map": Google map, geocoding and places; any other value the tile map and Nominatim. */
  mapType = GOOGLE_MAP;
  googleMapController: GoogleMapController | null = null;
  mapController: TileMapController | null = null;
  googleMapType: GoogleMapDisplayType = 'normal';
  lightMapStyle: string | null = null;
  darkMapStyle: string | null = null;
  isDragging = false;
  cameraMoved = false;
  showPinConfirm = false;
  /** The passenger's position or the map centre: the pickup point. */
  currentLatLng: LatLng = { latitude: 0, longitude: 0 };
  pickupAddress = '';

  /** The passenger started moving the camera: the pin is looked up again when it stops. */
  cameraMoveStarted(): void {
    this.cameraMoved = true;
  }

  /** The map's centre (or the point tapped) is now at `point`. */
  centreMovedTo(point: LatLng): void {
    this.currentLatLng = point;
  }

  /** The camera stopped on a spot the passenger may confirm as the pin. */
  offerPinConfirm(): void {
    this.showPinConfirm = true;
  }

  /** The pin was confirmed, or the passenger asked to be located: the button goes. */
  closePinConfirm(): void {
    this.showPinConfirm = false;
  }

  /** The Google map was built again: its new controller replaces the old one's. */
  googleMapRebuilt(controller: GoogleMapController): void {
    this.googleMapController = controller;
  }
}

/** The passenger and the trip's rows: the lists handed over, the destination screen's rows and the recent places. */
export class HomeTripStore extends Store {
  userData: UserDetail | null = null;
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
  isServiceAvailable = true;

  /** The passenger as the contact of a row. */
  contact(): RowContact {
    return passengerContact(this.userData);
  }

  setLists(lists: TripLists): void {
    this.pickupAddressList = lists.pickupAddressList;
    this.stopAddressList = lists.stopAddressList;
  }

  /** Reads the stored recent places (kept as they are when none are stored); the stored text. */
  async readRecentPlaces(): Promise<string> {
    const { stored, places } = await loadRecentPlaces();
    if (stored !== '') this.recentSearchPlaces = places;
    return stored;
  }

  /** The passenger's record came back changed from another screen. */
  userChanged(user: UserDetail): void {
    this.userData = user;
  }

  /** The trip was refused (not served): its lists are emptied. */
  dropTrip(): void {
    this.setLists({ pickupAddressList: [], stopAddressList: [] });
  }

  /** The stops are emptied (a trip handed over, or refused). */
  dropStops(): void {
    this.stopAddressList = [];
  }

  /** The pickup picked for a trip without a destination or a rental. */
  pickupChosen(place: AddressModel): void {
    this.pickupAddressList = [place];
  }

  /** The passenger tapped row `index` to write its place. */
  selectRow(index: number): void {
    this.isPickupSelect = index === 0;
    this.selectedAddressIndex = index;
  }

  /** A place picked for the pickup row becomes the search centre. */
  pickupPlaced(position: LatLng): void {
    this.pickupLatLng = position;
  }

  /** Row `index` takes `place` (its text too). */
  writeRow(index: number, place: AddressModel): void {
    const rows = [...this.addressList];
    rows[index] = place;
    this.addressList = rows;
    const controller = this.addressControllers[index];
    if (controller) controller.text = place.address;
  }

  /** The text of row `index` was erased: the row loses its place. */
  rowErased(index: number): void {
    const rows = [...this.addressList];
    const row = rows[index];
    rows[index] = emptyRow(row?.order ?? '', row?.pickup ?? false);
    this.addressList = rows;
  }

  /** Row `index` is emptied with its text; emptying the first row drops the search centre. */
  clearRow(index: number): void {
    if (index === 0) this.pickupLatLng = null;
    this.rowErased(index);
    const controller = this.addressControllers[index];
    if (controller) controller.text = '';
  }

  /** Row `index` goes with its text; removing the first row drops the search centre. */
  removeRow(index: number): void {
    if (index === 0) this.pickupLatLng = null;
    this.addressList = this.addressList.filter((_, i) => i !== index);
    this.addressControllers = this.addressControllers.filter((_, i) => i !== index);
  }
}

/** The place search's results and status line, and the recent routes. */
export class HomeSearchStore extends Store {
  autoSearchPlaces: AddressModel[] = [];
  searchMessage = '';
  recentRoutes: RecentRouteData[] = [];
  recentRouteIndex = 0;
  recentRoutesHeightFactor = 0.0;

  /** The results and the status line are emptied. */
  clearResults(): void {
    this.autoSearchPlaces = [];
    this.searchMessage = '';
  }
}

/** The home sheet: the services, the passenger's record's state, the on-going rides and the sheet's height. */
export class HomeSheetStore extends Store {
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
  sheetHeight = 0.5;
  isSheetExpanded = false;
  /** The sheet has taken its opening height: from then on only the passenger moves it. */
  sheetOpened = false;
  readonly minSheetHeight = 0.49;
  readonly midSheetHeight = 0.68;
  readonly maxSheetHeight = 0.99;

  /** The passenger paged the on-going rides to `page`. */
  showOnGoingRide(page: number): void {
    this.onGoingRideIndex = page;
  }
}

/** The nearby vehicles on the home map. */
export class HomeVehicleStore extends Store {
  markers: MapMarker[] = [];
  /** The last slide started (several may run at once, one per moving driver). */
  carAnimationController: AnimationController | null = null;
}

/** The delivery contact: the device's contacts to pick from and the receiver written on the sheet. */
export class HomeDeliveryStore extends Store {
  contacts: ContactsModel[] = [];
  selectedContact = new ContactsModel('', '');
  isMyself = false;
  readonly instructionsController = new TextEditingController();
  readonly receiverNameController = new TextEditingController();
  readonly receiverMobileController = new TextEditingController();

  /** The passenger tapped a contact in the picker. */
  chooseContact(contact: ContactsModel): void {
    this.selectedContact = contact;
  }

  /** The chosen contact fills the receiver's name and mobile; the picker starts empty next time. */
  confirmContact(): void {
    this.receiverNameController.text = this.selectedContact.name;
    this.receiverMobileController.text = this.selectedContact.number;
    this.selectedContact = new ContactsModel('', '');
  }

  /** Whether the passenger is the contact themself (the self-contact check box). */
  setMyself(value: boolean): void {
    this.isMyself = value;
  }
}

/** The stores of one home holder. */
export type HomeStores = {
  readonly map: HomeMapStore;
  readonly trip: HomeTripStore;
  readonly search: HomeSearchStore;
  readonly sheet: HomeSheetStore;
  readonly vehicles: HomeVehicleStore;
  readonly delivery: HomeDeliveryStore;
};
