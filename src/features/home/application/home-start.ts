import { AppSharedPreference } from '../../../common/app-shared-preference';
import { debugLog } from '../../../core/utils/debug-log';
import type { Emitter } from '../../../platform/bloc';
import type { TextEditingController } from '../../../platform/controllers';
import type { LatLng } from '../../../platform/maps/lat-lng';
import { type GoogleMapController, TileMapController } from '../../../platform/maps/map-controllers';
import { GOOGLE_MAP } from '../domain/home-repository';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { ModulesData } from '../domain/models/modules-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import { destinationRows } from './address-rows';
import { answerOf, errorText, refusalState } from './home-calls';
import { HomeConcern, type HomeConcernHost } from './home-concern';
import * as E from './home-event';
import * as S from './home-state';
import type { HomeState } from './home-state';
import { locatesPassenger, serviceIndexFor, tripInRecord, tripListsOrEmpty } from './user-details';

/** The holder's fields the start of the home screens reads and writes. */
export type HomeStartHost = HomeConcernHost & {
  direction: string;
  languageCode: string;
  mapType: string;
  googleMapController: GoogleMapController | null;
  mapController: TileMapController | null;
  lightMapStyle: string | null;
  darkMapStyle: string | null;
  userData: UserDetail | null;
  userDetailsFailed: boolean;
  currentLatLng: LatLng;
  pickupLatLng: LatLng | null;
  transportType: string;
  addressList: AddressModel[];
  addressControllers: TextEditingController[];
  selectedAddressIndex: number;
  isPickupSelect: boolean;
  rideModules: ModulesData[];
  rideModulesFailed: boolean;
  taxiModule: ModulesData | null;
  selectedServiceIndex: number;
  showOnGoingRides: boolean;
  sheetHeight: number;
  isSheetExpanded: boolean;
  readonly minSheetHeight: number;
  readonly maxSheetHeight: number;
};

/**
 * Starting the home screens: the language direction and map kind, the passenger's record (a trip
 * to resume, on-going rides, the vehicles shown), the ride modules, the destination and
 * confirm-location screens' first state, the Google map's styles, and the home sheet's height.
 */
export class HomeStart extends HomeConcern<HomeStartHost> {
  async getDirection(emit: Emitter<HomeState>): Promise<void> {
    emit(new S.HomeLoadingStartState());
    try {
      this.bloc.languageCode = await AppSharedPreference.getSelectedLanguageCode();
      this.bloc.direction = await AppSharedPreference.getLanguageDirection();
      this.bloc.mapType = await AppSharedPreference.getMapType();
    } catch (error) {
      // The settings keep what they held; the loader ends all the same.
      debugLog(`Home settings: ${errorText(error)}`);
    } finally {
      // A live tile map stays bound to its controller; the controller carries no state of its own.
      this.bloc.mapController ??= new TileMapController();
      emit(new S.HomeLoadingStopState());
    }
  }

  async getUserDetails(emit: Emitter<HomeState>): Promise<void> {
    // Asked again: the screen shows its placeholder until the answer.
    this.bloc.userDetailsFailed = false;
    emit(new S.HomeLoadingStartState());
    try {
      this.bloc.direction = await AppSharedPreference.getLanguageDirection();
      await this.readRecentPlaces();
    } catch (error) {
      debugLog(`Home settings: ${errorText(error)}`);
    }
    const result = await answerOf('User details', () => this.deps.passengerUsecase().userDetails());
    if (!result) {
      // No answer at all: the home screen says so and offers a retry.
      this.bloc.userDetailsFailed = true;
      emit(new S.HomeLoadingStopState());
      return;
    }
    if (!result.ok) {
      this.bloc.userDetailsFailed = result.failure.kind !== 'sessionExpired';
      emit(refusalState(result.failure, () => new S.HomeLoadingStopState()));
    } else await this.#startWithUser(result.value.data, emit);
    this.post(new E.InitScrollPositionEvent());
  }

  async #startWithUser(user: UserDetail, emit: Emitter<HomeState>): Promise<void> {
    this.bloc.userData = user;
    if (user.zoneTypeId === '') emit(new S.UpdateZoneLocationState());
    if (!this.deps.isMapTypeChosen()) {
      this.bloc.mapType = user.mapType;
      await AppSharedPreference.setMapType(user.mapType);
    }
    if (locatesPassenger(user)) this.post(new E.LocateMeEvent(this.bloc.mapType));
    this.bloc.selectedServiceIndex = serviceIndexFor(
      user.enableModulesForApplications,
      this.bloc.selectedServiceIndex,
    );
    const request = tripInRecord(user);
    if (request) {
      this.setLists(tripListsOrEmpty(request));
      emit(new S.UserOnTripState(request));
    } else {
      if (user.hasOngoingRide) {
        this.bloc.showOnGoingRides = true;
        this.post(new E.GetOnGoingRidesEvent());
      }
      emit(new S.HomeLoadingStopState());
    }
    if (user.fcmToken === '') await this.deps.passengerUsecase().repairPushToken(user);
    emit(new S.HomeUpdateState());
  }

  async getRideModules(emit: Emitter<HomeState>): Promise<void> {
    this.bloc.rideModulesFailed = false;
    const result = await answerOf('Ride modules', () => this.deps.homeUsecase().rideModules());
    if (!result || !result.ok) {
      // Said on the home sheet, with a retry (also when the connection comes back).
      this.bloc.rideModulesFailed = result?.failure.kind !== 'sessionExpired';
      emit(
        result
          ? refusalState(result.failure, () => new S.HomeLoadingStopState())
          : new S.HomeLoadingStopState(),
      );
      return;
    }
    this.bloc.rideModules = [...result.value.data];
    this.bloc.taxiModule =
      this.bloc.rideModules.find((m) => m.transportType === 'taxi') ?? this.bloc.taxiModule;
    emit(new S.HomeUpdateState());
  }

  async destinationPageInit(e: E.DesinationPageInitEvent, emit: Emitter<HomeState>): Promise<void> {
    const args = e.arguments;
    emit(new S.HomeLoadingStartState());
    this.bloc.transportType = args.transportType;
    this.bloc.userData = args.userData;
    if (!args.pickupLatLng) {
      this.post(new E.LocateMeEvent(args.mapType));
    } else {
      this.bloc.pickupLatLng = args.pickupLatLng;
      this.bloc.currentLatLng = args.pickupLatLng;
    }
    const { rows, controllers } = destinationRows(args, this.contact());
    this.bloc.addressList = rows;
    this.bloc.addressControllers = controllers;
    this.bloc.isPickupSelect = args.isPickupEdit;
    this.bloc.selectedAddressIndex = args.isPickupEdit ? 0 : 1;
    if ((await this.readRecentPlaces()) !== '') this.post(new E.RecentRoutesEvent());
    emit(new S.HomeLoadingStopState());
  }

  async confirmLocationPageInit(e: E.ConfirmLocationPageInitEvent, emit: Emitter<HomeState>): Promise<void> {
    const args = e.arguments;
    emit(new S.HomeLoadingStartState());
    this.bloc.transportType = args.transportType;
    this.bloc.mapType = args.mapType;
    if (this.bloc.mapType !== GOOGLE_MAP) this.bloc.mapController ??= new TileMapController();
    const start = args.latLng;
    if (!start || (start.latitude === 0 && start.longitude === 0))
      this.post(new E.LocateMeEvent(args.mapType));
    else this.bloc.currentLatLng = start;
    await this.readRecentPlaces();
    emit(new S.HomeLoadingStopState());
  }

  async assignController(e: E.GoogleControllAssignEvent): Promise<void> {
    this.bloc.googleMapController = e.controller;
    const style = (path: string): Promise<string | null> =>
      this.deps.loadAsset(path).catch((error: unknown) => {
        debugLog(`Map style ${path}: ${errorText(error)}`);
        return null;
      });
    [this.bloc.lightMapStyle, this.bloc.darkMapStyle] = await Promise.all([
      style('assets/light-theme.json'),
      style('assets/dark-theme.json'),
    ]);
    this.post(
      new E.GetLocationPermissionEvent({ keepPosition: e.keepPosition, updatePickup: e.updatePickup }),
    );
  }

  initScrollPosition(emit: Emitter<HomeState>): void {
    if (this.bloc.showOnGoingRides || this.bloc.recentSearchPlaces.length > 1) {
      this.bloc.sheetHeight = this.bloc.maxSheetHeight;
      this.bloc.isSheetExpanded = true;
    }
    emit(new S.UpdateScrollPositionState());
  }

  updateScrollPosition(e: E.UpdateScrollPositionEvent, emit: Emitter<HomeState>): void {
    if (Number.isFinite(e.height)) {
      this.bloc.sheetHeight = Math.min(
        this.bloc.maxSheetHeight,
        Math.max(this.bloc.minSheetHeight, e.height),
      );
      this.bloc.isSheetExpanded = this.bloc.sheetHeight === this.bloc.maxSheetHeight;
    }
    emit(new S.UpdateScrollPositionState());
  }
}
