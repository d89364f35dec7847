/*
 * Answers the events that open the home, destination and confirm-location screens by filling the
 * shared map, trip and sheet stores. Handlers write the stores first and then emit a state, so a
 * screen reacting to it reads the new values. Further work, such as locating the passenger or
 * fetching on-going rides, is posted as a new event instead of being called. A failed server call
 * ends as a retry flag on the sheet, except for an expired session. The sheet's opening height is
 * settled once, by whichever path reaches it first.
 */
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { debugLog } from '../../../core/utils/debug-log';
import type { Emitter } from '../../../platform/bloc';
import { TileMapController } from '../../../platform/maps/map-controllers';
import { GOOGLE_MAP } from '../domain/home-repository';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import { destinationRows } from './address-rows';
import { answerOf, errorText, refusalState } from './home-calls';
import type { HomeBlocDeps } from './home-bloc-deps';
import type { HomeEnv, HomeMapStore, HomeSheetStore, HomeTripStore } from './home-stores';
import * as E from './home-event';
import * as S from './home-state';
import type { HomeState } from './home-state';
import { locatesPassenger, serviceIndexFor, tripInRecord, tripListsOrEmpty } from './user-details';

/**
 * Starting the home screens: the language direction and map kind, the passenger's record (a trip
 * to resume, on-going rides, the vehicles shown), the ride modules, the destination and
 * confirm-location screens' first state, the Google map's styles, and the home sheet's height.
 */
export class HomeStart {
  constructor(
    private readonly map: HomeMapStore,
    private readonly trip: HomeTripStore,
    private readonly sheet: HomeSheetStore,
    private readonly env: HomeEnv,
    private readonly deps: HomeBlocDeps,
  ) {}

  async getDirection(emit: Emitter<HomeState>): Promise<void> {
    emit(new S.HomeLoadingStartState());
    try {
      // The reads run in turn and each result is stored at once. If the direction can't be read,
      // the new language code stays and the map kind isn't read.
      this.map.languageCode = await AppSharedPreference.getSelectedLanguageCode();
      this.map.direction = await AppSharedPreference.getLanguageDirection();
      this.map.mapType = await AppSharedPreference.getMapType();
    } catch (error) {
      // The settings keep what they held; the loader ends all the same.
      debugLog(`Home settings: ${errorText(error)}`);
    } finally {
      // A live tile map stays bound to its controller; the controller carries no state of its own.
      this.map.mapController ??= new TileMapController();
      emit(new S.HomeLoadingStopState());
    }
  }

  async getUserDetails(emit: Emitter<HomeState>): Promise<void> {
    // Asked again: the screen shows its placeholder until the answer.
    this.sheet.userDetailsFailed = false;
    emit(new S.HomeLoadingStartState());
    try {
      this.map.direction = await AppSharedPreference.getLanguageDirection();
      // Has to finish before the record is handled: `#openSheet` counts these places when it picks
      // the opening height, and it picks only once. A failure is just logged, and the record is
      // still asked for.
      await this.trip.readRecentPlaces();
    } catch (error) {
      debugLog(`Home settings: ${errorText(error)}`);
    }
    const result = await answerOf('User details', () => this.deps.passengerUsecase().userDetails());
    if (!result) {
      // No answer at all: the home screen says so and offers a retry.
      this.sheet.userDetailsFailed = true;
      emit(new S.HomeLoadingStopState());
      return;
    }
    if (!result.ok) {
      // An expired session leaves the flag false, so home offers no retry for it; any other
      // refusal sets it.
      this.sheet.userDetailsFailed = result.failure.kind !== 'sessionExpired';
      emit(refusalState(result.failure, () => new S.HomeLoadingStopState()));
    } else await this.#startWithUser(result.value.data, emit);
    // After a record the sheet has already been opened by `#startWithUser`. After a refusal it
    // hasn't, and this event lets it take its height.
    this.env.post(new E.InitScrollPositionEvent());
  }

  async #startWithUser(user: UserDetail, emit: Emitter<HomeState>): Promise<void> {
    this.trip.userData = user;
    // The sheet takes its height with the passenger's first sight of it.
    if (!tripInRecord(user) && user.hasOngoingRide) this.sheet.showOnGoingRides = true;
    // `showOnGoingRides` must be set before this call, since a later change no longer affects the
    // opening height.
    this.#openSheet();
    if (user.zoneTypeId === '') emit(new S.UpdateZoneLocationState());
    // The record's map kind counts only while none has been chosen. It is applied before
    // `LocateMeEvent` is built, so that event carries the new kind.
    if (!this.deps.isMapTypeChosen()) {
      this.map.mapType = user.mapType;
      await AppSharedPreference.setMapType(user.mapType);
    }
    if (locatesPassenger(user)) this.env.post(new E.LocateMeEvent(this.map.mapType));
    this.sheet.selectedServiceIndex = serviceIndexFor(
      user.enableModulesForApplications,
      this.sheet.selectedServiceIndex,
    );
    const request = tripInRecord(user);
    if (request) {
      // The lists are filled before the state goes out, so a listener that resumes the trip finds
      // them ready.
      this.trip.setLists(tripListsOrEmpty(request));
      emit(new S.UserOnTripState(request));
    } else {
      if (user.hasOngoingRide) {
        this.sheet.showOnGoingRides = true;
        this.env.post(new E.GetOnGoingRidesEvent());
      }
      emit(new S.HomeLoadingStopState());
    }
    // Comes after the screen has its state, so a slow call holds back only the last rebuild and
    // the event `getUserDetails` posts afterwards.
    if (user.fcmToken === '') await this.deps.passengerUsecase().repairPushToken(user);
    emit(new S.HomeUpdateState());
  }

  async getRideModules(emit: Emitter<HomeState>): Promise<void> {
    this.sheet.rideModulesFailed = false;
    const result = await answerOf('Ride modules', () => this.deps.homeUsecase().rideModules());
    // Without an answer, `result?.failure.kind` is undefined and so differs from 'sessionExpired',
    // which sets the retry flag. Modules loaded earlier stay in place.
    if (!result || !result.ok) {
      // Said on the home sheet, with a retry (also when the connection comes back).
      this.sheet.rideModulesFailed = result?.failure.kind !== 'sessionExpired';
      emit(
        result
          ? refusalState(result.failure, () => new S.HomeLoadingStopState())
          : new S.HomeLoadingStopState(),
      );
      return;
    }
    this.sheet.rideModules = [...result.value.data];
    // The first taxi module wins; an answer without one keeps the module found before, or null.
    this.sheet.taxiModule =
      this.sheet.rideModules.find((m) => m.transportType === 'taxi') ?? this.sheet.taxiModule;
    emit(new S.HomeUpdateState());
  }

  async destinationPageInit(e: E.DesinationPageInitEvent, emit: Emitter<HomeState>): Promise<void> {
    const args = e.arguments;
    emit(new S.HomeLoadingStartState());
    this.trip.transportType = args.transportType;
    // Must precede `contact()` below, which builds the rows' contact from this field.
    this.trip.userData = args.userData;
    if (!args.pickupLatLng) {
      this.env.post(new E.LocateMeEvent(args.mapType));
    } else {
      this.trip.pickupLatLng = args.pickupLatLng;
      this.map.currentLatLng = args.pickupLatLng;
    }
    const { rows, controllers } = destinationRows(args, this.trip.contact());
    // Rows and text controllers are paired by index, and the row actions of the trip store rely on
    // that, so replace both together.
    this.trip.addressList = rows;
    this.trip.addressControllers = controllers;
    this.trip.isPickupSelect = args.isPickupEdit;
    // Row 0 is the pickup, as in `selectRow`; otherwise writing starts at row 1, the first place
    // after it.
    this.trip.selectedAddressIndex = args.isPickupEdit ? 0 : 1;
    if ((await this.trip.readRecentPlaces()) !== '') this.env.post(new E.RecentRoutesEvent());
    emit(new S.HomeLoadingStopState());
  }

  async confirmLocationPageInit(e: E.ConfirmLocationPageInitEvent, emit: Emitter<HomeState>): Promise<void> {
    const args = e.arguments;
    emit(new S.HomeLoadingStartState());
    this.trip.transportType = args.transportType;
    this.map.mapType = args.mapType;
    if (this.map.mapType !== GOOGLE_MAP) this.map.mapController ??= new TileMapController();
    const start = args.latLng;
    // Both coordinates must be zero to count as no position: 0, -46.65 is accepted as a start,
    // while 0, 0 leads to locating.
    if (!start || (start.latitude === 0 && start.longitude === 0))
      this.env.post(new E.LocateMeEvent(args.mapType));
    else this.map.currentLatLng = start;
    await this.trip.readRecentPlaces();
    emit(new S.HomeLoadingStopState());
  }

  async assignController(e: E.GoogleControllAssignEvent): Promise<void> {
    this.map.googleMapController = e.controller;
    // A rejected load becomes null, so one missing style neither loses the other nor stops the
    // location request below.
    const style = (path: string): Promise<string | null> =>
      this.deps.loadAsset(path).catch((error: unknown) => {
        debugLog(`Map style ${path}: ${errorText(error)}`);
        return null;
      });
    // The order of the results follows the order of the calls: light first, dark second.
    [this.map.lightMapStyle, this.map.darkMapStyle] = await Promise.all([
      style('assets/light-theme.json'),
      style('assets/dark-theme.json'),
    ]);
    this.env.post(
      new E.GetLocationPermissionEvent({ keepPosition: e.keepPosition, updatePickup: e.updatePickup }),
    );
  }

  initScrollPosition(emit: Emitter<HomeState>): void {
    this.#openSheet();
    emit(new S.UpdateScrollPositionState());
  }

  /**
   * The sheet's opening height, taken once: full with on-going rides or recent places. It is
   * taken before the sheet is first shown, so that it never grows under a passenger's tap.
   */
  #openSheet(): void {
    if (this.sheet.sheetOpened) return;
    // Set whatever the choice below gives. With no on-going rides and a single recent place the
    // sheet keeps its height, and rides found later don't raise it.
    this.sheet.sheetOpened = true;
    if (this.sheet.showOnGoingRides || this.trip.recentSearchPlaces.length > 1) {
      this.sheet.sheetHeight = this.sheet.maxSheetHeight;
      this.sheet.isSheetExpanded = true;
    }
  }

  updateScrollPosition(e: E.UpdateScrollPositionEvent, emit: Emitter<HomeState>): void {
    if (Number.isFinite(e.height)) {
      // With limits 0.49 and 0.99, a height of 0.3 becomes 0.49, 1.2 becomes 0.99 and 0.68 stays.
      this.sheet.sheetHeight = Math.min(
        this.sheet.maxSheetHeight,
        Math.max(this.sheet.minSheetHeight, e.height),
      );
      // Exact comparison works because a height at or above the limit is replaced by the limit
      // itself; 0.98 doesn't count as expanded.
      this.sheet.isSheetExpanded = this.sheet.sheetHeight === this.sheet.maxSheetHeight;
    }
    emit(new S.UpdateScrollPositionState());
  }
}
