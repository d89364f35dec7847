/*
 * Turns a passenger's search and pick events into changes of the shared map, trip and search
 * stores, then emits states so that the screens read them again. Typed text goes through one
 * PlaceSearch, whose sequence number decides whether a late answer may still be shown. A pick
 * first gets a position if it has none, then enters the recent list, which is written to storage
 * before the closing state is emitted. Handlers await between steps, so store fields can change
 * under them.
 */
import type { Debouncer } from '../../../core/utils/debouncer';
import { debugLog } from '../../../core/utils/debug-log';
import type { Emitter } from '../../../platform/bloc';
import type { TextEditingController } from '../../../platform/controllers';
import type { LatLng } from '../../../platform/maps/lat-lng';
import { GOOGLE_MAP } from '../domain/home-repository';
import { listsWithPickedPlace, placeRow, rowAt } from './address-rows';
import { centreOn } from './home-camera';
import { answerOf, errorText } from './home-calls';
import type { HomeBlocDeps } from './home-bloc-deps';
import type { HomeEnv, HomeMapStore, HomeSearchStore, HomeTripStore } from './home-stores';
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

/**
 * The places a passenger picks: the search as they type, a result, recent place or favourite
 * picked (completed with its position, remembered as recent, put into the trip's lists), the
 * confirm-location screen's pick and confirmation, and the recent routes.
 */
export class PlacePicks {
  readonly #places: PlaceSearch;

  constructor(
    private readonly map: HomeMapStore,
    private readonly trip: HomeTripStore,
    private readonly search: HomeSearchStore,
    /** The search field and the pause after its keystrokes. */
    private readonly searchController: TextEditingController,
    private readonly debouncer: Debouncer,
    private readonly env: HomeEnv,
    private readonly deps: HomeBlocDeps,
  ) {
    this.#places = new PlaceSearch(deps);
  }

  /**
   * Emits twice for a long query: at once with the "searching" line, then with the answer. Empty
   * and short queries have no lookup and emit once.
   */
  async searchPlaces(e: E.SearchPlacesEvent, emit: Emitter<HomeState>): Promise<void> {
    const start = this.#places.start(e, this.map.mapType);
    this.search.searchMessage = start.message;
    // Undefined places mean the results on screen stay while the lookup runs; an empty array
    // clears them.
    if (start.places) this.search.autoSearchPlaces = start.places;
    if (start.lookup) {
      emit(new S.SearchOnChangeState());
      const shown = await start.lookup;
      // Null means a newer query or a cancel has taken over. The stores then belong to that one,
      // so nothing is written or emitted here.
      if (!shown) return;
      this.search.autoSearchPlaces = shown.places;
      if (shown.message !== undefined) this.search.searchMessage = shown.message;
    }
    emit(new S.SearchOnChangeState());
  }

  /** Clears the results and the status line; a search still in flight shows nothing more. */
  cancelSearch(): void {
    this.#places.cancel();
    this.search.autoSearchPlaces = [];
    this.search.searchMessage = '';
  }

  /**
   * Ends the place search of the screens: the pending keystrokes are dropped, the results and
   * status line cleared, and an answer still in flight is ignored when it comes.
   */
  endSearch(): void {
    this.debouncer.cancel();
    this.cancelSearch();
  }

  async recentSearchPlaceSelect(e: E.RecentSearchPlaceSelectEvent, emit: Emitter<HomeState>): Promise<void> {
    emit(new S.HomeLoadingStartState());
    this.cancelSearch();
    emit(new S.HomeUpdateState());
    // Google suggestions arrive with 0, 0 as their position, so both being zero marks a place
    // still to be completed. On another map kind the place is taken as it is.
    const needsPosition =
      e.address.latitude === 0 && e.address.longitude === 0 && this.map.mapType === GOOGLE_MAP;
    const place = needsPosition ? await this.#places.withPosition(e.address) : e.address;
    // The loading state is already out, so this early exit has to end it too.
    if (!place) return emit(new S.HomeLoadingStopState());
    const entry = placeRow(place, false, place);
    // With capFirst the cut comes before the duplicate is removed: five places a to e and a new
    // pick of b give c, d, e, b, one fewer than before.
    this.trip.recentSearchPlaces = withRecentPlace(this.trip.recentSearchPlaces, entry, {
      cap: RECENT_PLACES_CAP,
      capFirst: true,
    });
    // Replaces the cached row, stored at 0, 0 by the search, with one holding the position, so a
    // later cache match needs no details request.
    if (this.map.mapType === GOOGLE_MAP) await this.#places.remember(place);
    if (e.isPickup) this.map.pickupAddress = place.address;
    const picked = { place, entry, isPickup: e.isPickup, transportType: e.transportType };
    this.trip.setLists(
      listsWithPickedPlace(this.trip, picked, this.trip.addressList[0], this.trip.contact()),
    );
    await storeRecentPlaces(this.trip.recentSearchPlaces);
    emit(new S.HomeLoadingStopState());
    // Looked up again after the awaits, since the list may have been replaced meanwhile; the entry
    // built above serves if the place is no longer in it.
    const shown = this.trip.recentSearchPlaces.find((p) => p.order === place.order) ?? entry;
    emit(new S.RecentSearchPlaceSelectState(shown, e.transportType));
  }

  favPlaceSelect(e: E.FavLocationSelectEvent, emit: Emitter<HomeState>): void {
    this.cancelSearch();
    const { favourite } = e;
    let position: LatLng;
    try {
      // A coordinate that cannot be parsed ends the pick without a state, though the search has
      // already been cleared.
      position = { latitude: parseDecimal(favourite.pickLat), longitude: parseDecimal(favourite.pickLng) };
    } catch (error) {
      debugLog(`Favourite: ${errorText(error)}`);
      return;
    }
    emit(
      new S.RecentSearchPlaceSelectState(
        rowAt(favourite.id, favourite.pickAddress, position, e.isPickup, this.trip.contact()),
        '',
      ),
    );
  }

  /**
   * Unlike the recent-place pick, this asks for a missing position on either map kind and clears
   * the search only once the place is complete, so a details request without an answer leaves the
   * results and the typed text standing.
   */
  async confirmLocationSearchSelectPlace(
    e: E.ConfirmLocationSearchPlaceSelectEvent,
    emit: Emitter<HomeState>,
  ): Promise<void> {
    const needsPosition = e.address.latitude === 0 && e.address.longitude === 0;
    const place = needsPosition ? await this.#places.withPosition(e.address) : e.address;
    if (!place) return;
    this.cancelSearch();
    this.searchController.clear();
    this.map.pickupAddress = place.address;
    // Set together with the pickup address above, because confirmAddress builds its row from these
    // two fields.
    this.map.currentLatLng = { latitude: place.latitude, longitude: place.longitude };
    const entry = placeRow(place, false, this.trip.contact());
    // Here the duplicate goes first: a, b, c, d with b picked again leaves three, below the cap of
    // four, so a stays and the result is a, c, d, b.
    this.trip.recentSearchPlaces = withRecentPlace(this.trip.recentSearchPlaces, entry, {
      cap: CONFIRM_LOCATION_RECENT_PLACES_CAP,
      capFirst: false,
    });
    await centreOn(this.map, this.map.currentLatLng, { mapType: e.mapType, view: 'target' });
    await storeRecentPlaces(this.trip.recentSearchPlaces);
    emit(new S.HomeUpdateState());
  }

  confirmAddress(e: E.ConfirmAddressEvent, emit: Emitter<HomeState>): void {
    emit(
      new S.ConfirmAddressState(
        rowAt('1', this.map.pickupAddress, this.map.currentLatLng, e.isPickup, this.trip.contact()),
      ),
    );
  }

  /**
   * A failed or missing answer keeps the routes shown before and emits nothing.
   */
  async getRecentRoutes(emit: Emitter<HomeState>): Promise<void> {
    const result = await answerOf('Recent routes', () => this.deps.homeUsecase().getRecentRoutes());
    if (!result?.ok) return;
    this.search.recentRoutes = [...result.value.data];
    // An empty list leaves the height factor at its former value.
    if (this.search.recentRoutes.length > 0)
      this.search.recentRoutesHeightFactor = recentRoutesHeightFactor(this.search.recentRoutes);
    emit(new S.HomeUpdateState());
  }
}
