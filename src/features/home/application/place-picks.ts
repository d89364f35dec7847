import { debugLog } from '../../../core/utils/debug-log';
import type { Emitter } from '../../../platform/bloc';
import type { TextEditingController } from '../../../platform/controllers';
import type { LatLng } from '../../../platform/maps/lat-lng';
import { GOOGLE_MAP } from '../domain/home-repository';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { RecentRouteData } from '../domain/models/recent-route-data';
import { listsWithPickedPlace, placeRow, rowAt } from './address-rows';
import { centreOn, type HomeMaps } from './home-camera';
import { answerOf, errorText } from './home-calls';
import { HomeConcern, type HomeConcernHost } from './home-concern';
import type * as E from './home-event';
import * as S from './home-state';
import type { HomeState } from './home-state';
import { PlaceSearch } from './place-search';
import {
  CONFIRM_LOCATION_RECENT_PLACES_CAP,
  RECENT_PLACES_CAP,
  recentRoutesHeightFactor,
  storeRecentPlaces,
  withRecentPlace,
} from './recent-places';
import { parseDecimal } from './trip-lists';

/** The holder's fields the place picks read and write. */
export type PlacePicksHost = HomeConcernHost &
  HomeMaps & {
    readonly searchController: TextEditingController;
    currentLatLng: LatLng;
    pickupAddress: string;
    addressList: AddressModel[];
    autoSearchPlaces: AddressModel[];
    searchMessage: string;
    recentRoutes: RecentRouteData[];
    recentRoutesHeightFactor: number;
  };

/**
 * The places a passenger picks: the search as they type, a result, recent place or favourite
 * picked (completed with its position, remembered as recent, put into the trip's lists), the
 * confirm-location screen's pick and confirmation, and the recent routes.
 */
export class PlacePicks extends HomeConcern<PlacePicksHost> {
  readonly #places = new PlaceSearch(this.deps);

  async searchPlaces(e: E.SearchPlacesEvent, emit: Emitter<HomeState>): Promise<void> {
    const start = this.#places.start(e, this.bloc.mapType);
    this.bloc.searchMessage = start.message;
    if (start.places) this.bloc.autoSearchPlaces = start.places;
    if (start.lookup) {
      emit(new S.SearchOnChangeState());
      const shown = await start.lookup;
      if (!shown) return;
      this.bloc.autoSearchPlaces = shown.places;
      if (shown.message !== undefined) this.bloc.searchMessage = shown.message;
    }
    emit(new S.SearchOnChangeState());
  }

  /** Clears the results and the status line; a search still in flight shows nothing more. */
  cancelSearch(): void {
    this.#places.cancel();
    this.bloc.autoSearchPlaces = [];
    this.bloc.searchMessage = '';
  }

  async recentSearchPlaceSelect(e: E.RecentSearchPlaceSelectEvent, emit: Emitter<HomeState>): Promise<void> {
    emit(new S.HomeLoadingStartState());
    this.cancelSearch();
    emit(new S.HomeUpdateState());
    const needsPosition =
      e.address.latitude === 0 && e.address.longitude === 0 && this.bloc.mapType === GOOGLE_MAP;
    const place = needsPosition ? await this.#places.withPosition(e.address) : e.address;
    if (!place) return emit(new S.HomeLoadingStopState());
    const entry = placeRow(place, false, place);
    this.bloc.recentSearchPlaces = withRecentPlace(this.bloc.recentSearchPlaces, entry, {
      cap: RECENT_PLACES_CAP,
      capFirst: true,
    });
    if (this.bloc.mapType === GOOGLE_MAP) await this.#places.remember(place);
    if (e.isPickup) this.bloc.pickupAddress = place.address;
    const picked = { place, entry, isPickup: e.isPickup, transportType: e.transportType };
    this.setLists(listsWithPickedPlace(this.bloc, picked, this.bloc.addressList[0], this.contact()));
    await storeRecentPlaces(this.bloc.recentSearchPlaces);
    emit(new S.HomeLoadingStopState());
    const shown = this.bloc.recentSearchPlaces.find((p) => p.order === place.order) ?? entry;
    emit(new S.RecentSearchPlaceSelectState(shown, e.transportType));
  }

  favPlaceSelect(e: E.FavLocationSelectEvent, emit: Emitter<HomeState>): void {
    this.cancelSearch();
    const { favourite } = e;
    let position: LatLng;
    try {
      position = { latitude: parseDecimal(favourite.pickLat), longitude: parseDecimal(favourite.pickLng) };
    } catch (error) {
      debugLog(`Favourite: ${errorText(error)}`);
      return;
    }
    emit(
      new S.RecentSearchPlaceSelectState(
        rowAt(favourite.id, favourite.pickAddress, position, e.isPickup, this.contact()),
        '',
      ),
    );
  }

  async confirmLocationSearchSelectPlace(
    e: E.ConfirmLocationSearchPlaceSelectEvent,
    emit: Emitter<HomeState>,
  ): Promise<void> {
    const needsPosition = e.address.latitude === 0 && e.address.longitude === 0;
    const place = needsPosition ? await this.#places.withPosition(e.address) : e.address;
    if (!place) return;
    this.cancelSearch();
    this.bloc.searchController.clear();
    this.bloc.pickupAddress = place.address;
    this.bloc.currentLatLng = { latitude: place.latitude, longitude: place.longitude };
    const entry = placeRow(place, false, this.contact());
    this.bloc.recentSearchPlaces = withRecentPlace(this.bloc.recentSearchPlaces, entry, {
      cap: CONFIRM_LOCATION_RECENT_PLACES_CAP,
      capFirst: false,
    });
    await centreOn(this.bloc, this.bloc.currentLatLng, { mapType: e.mapType, view: 'target' });
    await storeRecentPlaces(this.bloc.recentSearchPlaces);
    emit(new S.HomeUpdateState());
  }

  confirmAddress(e: E.ConfirmAddressEvent, emit: Emitter<HomeState>): void {
    emit(
      new S.ConfirmAddressState(
        rowAt('1', this.bloc.pickupAddress, this.bloc.currentLatLng, e.isPickup, this.contact()),
      ),
    );
  }

  async getRecentRoutes(emit: Emitter<HomeState>): Promise<void> {
    const result = await answerOf('Recent routes', () => this.deps.homeUsecase().getRecentRoutes());
    if (!result?.ok) return;
    this.bloc.recentRoutes = [...result.value.data];
    if (this.bloc.recentRoutes.length > 0)
      this.bloc.recentRoutesHeightFactor = recentRoutesHeightFactor(this.bloc.recentRoutes);
    emit(new S.HomeUpdateState());
  }
}
