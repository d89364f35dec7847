import { AppConstants } from '../../../common/app-constants';
import { calculateDistance } from '../../../core/utils/calculate-distance';
import { debugLog } from '../../../core/utils/debug-log';
import type { Emitter } from '../../../platform/bloc';
import { isPermissionGranted, type LocationService } from '../../../platform/geolocation';
import type { LatLng } from '../../../platform/maps/lat-lng';
import { rowAt } from './address-rows';
import { cleanAddress } from './address-text';
import { centreOn } from './home-camera';
import { answerOf, errorText } from './home-calls';
import type { HomeBlocDeps } from './home-bloc-deps';
import type { HomeEnv, HomeMapStore, HomeTripStore } from './home-stores';
import * as E from './home-event';
import * as S from './home-state';
import type { HomeState } from './home-state';
import type { VehicleFeed } from './vehicle-feed';

/** Fixed texts of the location refusals (not translated). */
export const LOCATION_REFUSED_TOAST = 'Permissão de localização para obter sua localização atual';
export const CURRENT_LOCATION_REFUSED_TOAST = 'allow location permission to get your current location';

/** What a position question found: the position, none (no fix), or a refused permission. */
export type Found = LatLng | null | 'refused';

/** Asks the permission, then gives the last known position. */
export async function lastKnownPosition(location: LocationService): Promise<Found> {
  if (!isPermissionGranted(await location.requestPermission())) return 'refused';
  return location.getLastKnownPosition();
}

/** Asks the permission, then one fresh fix. */
export async function freshPosition(location: LocationService): Promise<Found> {
  if (!isPermissionGranted(await location.requestPermission())) return 'refused';
  return oneFix(location);
}

/** One fresh fix; null when the device gives none. */
export async function oneFix(location: LocationService): Promise<LatLng | null> {
  try {
    return await location.getCurrentPosition();
  } catch (error) {
    debugLog(`Current position: ${errorText(error)}`);
    return null;
  }
}

/**
 * Whether the location service may be used: 'on'; 'askAgain' once the app permission was granted
 * on a first try (the service is asked once more); else 'refused'.
 */
export async function locationServiceAnswer(
  location: LocationService,
  isRetry: boolean,
): Promise<'on' | 'askAgain' | 'refused'> {
  const answer = await location.requestServicePermission();
  if (answer === 'always' || answer === 'whileInUse') return 'on';
  const status = await location.requestPermission();
  return isPermissionGranted(status) && !isRetry ? 'askAgain' : 'refused';
}

/**
 * Moves shorter than this do not ask the address again (nor the service area); the pickup row
 * and a stopped vehicle feed are still renewed.
 */
export const JITTER_METRES = 5;

/** Where the pickup address was last looked up, for which map kind, whether for the pickup, and what it was. */
type Lookup = { latLng: LatLng; updatePickup: boolean; mapType: string; address: string };

/**
 * Locating the passenger: the permission questions, the device's position, the map following it,
 * and the address under the map centre, which becomes the pickup when asked to.
 */
export class PassengerLocating {
  #geocodeSeq = 0;
  #lastLookup: Lookup | null = null;

  constructor(
    private readonly map: HomeMapStore,
    private readonly trip: HomeTripStore,
    /** Whether a vehicle feed is open. */
    private readonly feed: Pick<VehicleFeed, 'subscription'>,
    private readonly env: HomeEnv,
    private readonly deps: HomeBlocDeps,
  ) {}

  async getLocationPermission(e: E.GetLocationPermissionEvent, emit: Emitter<HomeState>): Promise<void> {
    const { keepPosition, updatePickup } = e;
    if (keepPosition) {
      await centreOn(this.map, this.map.currentLatLng);
      this.env.post(
        new E.UpdateLocationEvent({
          latLng: this.map.currentLatLng,
          updatePickup,
          mapType: this.map.mapType,
        }),
      );
      return;
    }
    const service = await locationServiceAnswer(this.deps.location, e.isRetry === true);
    if (service === 'askAgain') {
      emit(new S.HomeUpdateState());
      // Asked once more; a service that still refuses then counts as a refusal (no endless loop).
      this.env.post(new E.GetLocationPermissionEvent({ keepPosition, updatePickup, isRetry: true }));
      return;
    }
    if (service === 'refused') return this.#refused(LOCATION_REFUSED_TOAST, emit);
    const last = await this.deps.location.getLastKnownPosition();
    if (updatePickup) {
      if (last) {
        emit(new S.HomeLoadingStartState());
        this.map.currentLatLng = last;
        await centreOn(this.map, last);
      }
      emit(new S.HomeLoadingStopState());
      this.env.post(
        new E.UpdateLocationEvent({
          latLng: this.map.currentLatLng,
          updatePickup: true,
          mapType: this.map.mapType,
        }),
      );
      return;
    }
    // No position known yet: one fresh fix, used like a known one (shown and geocoded, not the pickup).
    const position = last ?? (await oneFix(this.deps.location));
    if (!position || this.env.isClosed()) return;
    this.map.currentLatLng = position;
    await centreOn(this.map, position);
    this.env.post(
      new E.UpdateLocationEvent({ latLng: position, updatePickup: false, mapType: this.map.mapType }),
    );
  }

  async locateMe(e: E.LocateMeEvent, emit: Emitter<HomeState>): Promise<void> {
    const found = await lastKnownPosition(this.deps.location);
    if (found === 'refused') return this.#refused(LOCATION_REFUSED_TOAST, emit);
    if (!found) return this.env.post(new E.GetCurrentLocationEvent(this.map.mapType));
    await this.#locatedAt(found, e.mapType);
  }

  async getCurrentLocation(e: E.GetCurrentLocationEvent, emit: Emitter<HomeState>): Promise<void> {
    const found = await freshPosition(this.deps.location);
    if (found === 'refused') return this.#refused(CURRENT_LOCATION_REFUSED_TOAST, emit);
    if (!found || this.env.isClosed()) return;
    await this.#locatedAt(found, e.mapType);
  }

  #refused(toast: string, emit: Emitter<HomeState>): void {
    this.deps.toast(toast);
    emit(new S.GetLocationPermissionState());
  }

  /** The passenger is at `position`: the map follows, so that the pin stands where the address is looked up. */
  async #locatedAt(position: LatLng, mapType: string): Promise<void> {
    this.map.currentLatLng = position;
    AppConstants.currentLocations = position;
    await centreOn(this.map, position, { mapType, view: 'target' });
    this.env.post(new E.UpdateLocationEvent({ latLng: position, updatePickup: true, mapType }));
  }

  async updateLocation(e: E.UpdateLocationEvent, emit: Emitter<HomeState>): Promise<void> {
    const { latitude, longitude } = e.latLng;
    // An unknown (0, 0) position asks nothing.
    if (latitude !== 0 && longitude !== 0) {
      const kept = this.#keptLookup(e);
      if (kept) {
        // Too small a move to change the address; the pickup is still this spot.
        if (e.updatePickup) this.#pickupKept(e.latLng, kept.address);
      } else {
        // Only a real lookup overtakes the one in flight.
        const seq = ++this.#geocodeSeq;
        const result = await answerOf('Address lookup', () =>
          this.deps.homeUsecase().getAddressFromLatLng(e.mapType, latitude, longitude),
        );
        // A lookup overtaken by a newer one is dropped: the address follows the last position asked.
        if (!result || seq !== this.#geocodeSeq) return;
        this.map.pickupAddress = result.ok ? cleanAddress(result.value) : '';
        this.#lastLookup = result.ok
          ? {
              latLng: { latitude, longitude },
              updatePickup: e.updatePickup,
              mapType: e.mapType,
              address: this.map.pickupAddress,
            }
          : null;
        if (!result.ok) emit(new S.HomeUpdateState());
        else if (this.map.pickupAddress !== '' && e.updatePickup) this.#pickupFound(e.latLng);
      }
    }
    this.map.cameraMoved = false;
    emit(new S.UpdateLocationState());
  }

  /**
   * The last lookup, when this position is too close to it to change the address (the position
   * service and the map camera report sub-metre jitter): the address is not asked again.
   */
  #keptLookup(e: E.UpdateLocationEvent): Lookup | null {
    const last = this.#lastLookup;
    if (!last || this.map.pickupAddress === '' || last.mapType !== e.mapType) return null;
    if (e.updatePickup && !last.updatePickup) return null;
    const { latitude, longitude } = e.latLng;
    const metres = calculateDistance(last.latLng.latitude, latitude, last.latLng.longitude, longitude) * 1000;
    return metres < JITTER_METRES ? last : null;
  }

  /** The pickup row of a looked-up address at `position` (the passenger as its contact). */
  #setPickupRow(position: LatLng): void {
    const pickup = rowAt('1', this.map.pickupAddress, position, true, this.trip.contact());
    this.trip.pickupAddressList = [...this.trip.pickupAddressList.filter((row) => !row.pickup), pickup];
  }

  /** The vehicle feed is asked for whenever none is open (a hand-over stops it). */
  #askForVehicles(): void {
    if (!this.feed.subscription) this.env.post(new E.StreamRequestEvent());
  }

  /** A looked-up pickup replaces the pickup row, is checked as a taxi pickup and starts the vehicle feed. */
  #pickupFound(position: LatLng): void {
    this.#setPickupRow(position);
    this.env.post(
      new E.ServiceLocationVerifyEvent({
        rideType: 'taxi',
        addressList: [...this.trip.pickupAddressList],
        isPickupCheck: true,
      }),
    );
    this.#askForVehicles();
  }

  /**
   * The pickup confirmed again at the spot last looked up: its address stands and its quiet check
   * still holds, but the row is this spot again (another flow may have put a place of its own
   * there) and a stopped vehicle feed starts again.
   */
  #pickupKept(position: LatLng, address: string): void {
    this.map.pickupAddress = address;
    this.#setPickupRow(position);
    this.#askForVehicles();
  }
}
