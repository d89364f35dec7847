/**
 * The trips layer of the account holder: the trip history and its paging, the map of a past trip
 * and the scheduled and outstation rides (their offers' feed included), with their accessors and
 * the handlers of their events.
 */
import { AppSharedPreference } from '../../../common/app-shared-preference';
import type { JsonObject } from '../../../core/utils/json-reader';
import type { Emitter } from '../../../platform/bloc';
import type { LatLng, LatLngBounds } from '../../../platform/maps/lat-lng';
import type { AppMapPolyline } from '../../../platform/maps/app-map-types';
import type { GoogleMapController, TileMapController } from '../../../platform/maps/map-controllers';
import type { MapMarker } from '../../../platform/maps/map-marker';
import type { HistoryData, HistoryPagination } from '../../passenger/domain/models/history-response-model';
import * as E from './acc-event';
import { atPageEnd } from './acc-paging';
import { type AccBlocDeps, AccProfileSide, type Cancel } from './acc-profile-side';
import * as S from './acc-state';
import {
  failHistoryLoad,
  finishHistoryLoad,
  historyFilterOfTab,
  HistoryStore,
  keepHistoryPage,
  pagingFilterOfTab,
  refreshHistoryTrips,
  startHistoryLoad,
} from './acc-trip-history';
import { drawPastTrip, TripMapStore } from './acc-trip-map';
import * as tripRequests from './acc-trip-requests';
import { OutstationStore } from './acc-trip-requests';

/**
 * Keeps the state in three stores and the loading marks in the inherited shared store. Events
 * change the stores through the handlers registered in the constructor, which then emit a state so
 * that the screens read the getters again.
 */
export abstract class AccTripsSide extends AccProfileSide {
  readonly history = new HistoryStore();
  readonly tripMap = new TripMapStore();
  readonly outstation = new OutstationStore();

  // The fields as the screens and tests read them through the holder.
  get historyTrips(): HistoryData[] {
    // Read from the store at each access, because loads and cancellations replace the array
    // instead of changing it.
    return this.history.historyTrips;
  }
  get historyPagination(): HistoryPagination | null {
    return this.history.historyPagination;
  }
  get selectedHistory(): HistoryData | null {
    return this.history.selectedHistory;
  }
  get historyTabIndex(): number {
    return this.history.historyTabIndex;
  }
  /**
   * Null again as soon as any history load starts; after a failure it holds the whole event, so
   * adding it again repeats the same filter and page.
   */
  get failedHistoryLoad(): E.HistoryGetEvent | null {
    return this.history.failedHistoryLoad;
  }
  get historyPolylines(): AppMapPolyline[] {
    return this.tripMap.historyPolylines;
  }
  /**
   * Null before a trip is drawn, and also when the pickup or the drop has no numeric coordinates.
   */
  get historyMapBounds(): LatLngBounds | null {
    return this.tripMap.historyMapBounds;
  }
  get historyMarkers(): MapMarker[] {
    return this.tripMap.historyMarkers;
  }
  get historyGoogleRoute(): LatLng[] {
    return this.tripMap.historyGoogleRoute;
  }
  /**
   * Filled only for the tile map; the Google route is empty then, and the other way round.
   */
  get historyTileRoute(): LatLng[] {
    return this.tripMap.historyTileRoute;
  }
  get googleMapController(): GoogleMapController | null {
    return this.tripMap.googleMapController;
  }
  get tileMapController(): TileMapController {
    return this.tripMap.tileMapController;
  }
  get outstationBids(): JsonObject[] {
    return this.outstation.outstationBids;
  }
  /**
   * Matched to outstationBids by index, so both lists must be replaced together.
   */
  get outstationBidDistances(): string[] {
    return this.outstation.outstationBidDistances;
  }
  get bidSubscription(): Cancel | null {
    return this.outstation.bidSubscription;
  }

  /**
   * The store fields are initialised right after super returns, so the parent's constructor cannot
   * use them, while the objects built below can.
   */
  protected constructor(deps: Partial<AccBlocDeps>) {
    super(deps);
    // Passes the stores themselves, not copies: what the request handlers write is what the
    // getters return.
    const fields: tripRequests.TripRequestFields = {
      history: this.history,
      outstation: this.outstation,
      shared: this.shared,
    };
    // The arrow functions keep this bound, and isClosed is evaluated when called: listenToBids
    // asks after its wait, when the holder may have closed in the meantime.
    const env: tripRequests.TripRequestEnv = {
      calls: this.deps.tripRequests,
      bidNode: this.deps.bidNode,
      add: (event) => this.add(event),
      isClosed: () => this.isClosed,
      toast: this.deps.toast,
    };

    this.on(E.HistoryPageInitEvent, (_e, emit) => this.#historyInit(emit));
    this.on(E.HistoryGetEvent, (e, emit) => this.#getHistoryList(e, emit));
    this.on(E.HistoryTypeChangeEvent, (e, emit) => this.#historyTypeChange(e, emit));
    this.on(E.AddHistoryMarkerEvent, (e, emit) => this.#addHistoryMarker(e, emit));
    this.on(E.TripSummaryHistoryDataEvent, (e, emit) => this.#tripSummaryHistoryData(e, emit));
    // Takes no emitter, since offers keep arriving after the handler has finished; the listener
    // adds an AccUpdateEvent for each change instead.
    this.on(E.OutstationGetEvent, (e) => tripRequests.listenToBids(fields, env, e));
    this.on(E.OutstationAcceptOrDeclineEvent, (e, emit) =>
      tripRequests.acceptOrDeclineBid(fields, env, e, emit),
    );
    this.on(E.RideLaterCancelRequestEvent, (e, emit) =>
      tripRequests.cancelScheduledRide(fields, env, e, emit),
    );
  }

  // ---- trip history ----

  #historyInit(emit: Emitter<S.AccState>): void {
    // Set before the load event is added, so the state emitted below already shows the loading.
    this.shared.isFirstLoad = true;
    this.shared.isLoading = true;
    void this.add(new E.HistoryGetEvent(historyFilterOfTab(0)));
    this.listenToScroll(() => this.#historyPageScrollListener());
    emit(new S.UpdateState());
  }

  /**
   * Stores the index first, because the scroll listener picks its filter from it. The load has no
   * page and therefore starts the list over: tab 1 asks for "is_later=1" from the beginning.
   */
  #historyTypeChange(e: E.HistoryTypeChangeEvent, emit: Emitter<S.AccState>): void {
    this.history.historyTabIndex = e.tabIndex;
    emit(new S.UpdateState());
    void this.add(new E.HistoryGetEvent(historyFilterOfTab(e.tabIndex)));
  }

  /**
   * Runs one load from its marks to its result. A null page is sent as an empty text but kept as
   * null for the stores, where it means a first load.
   */
  async #getHistoryList(e: E.HistoryGetEvent, emit: Emitter<S.AccState>): Promise<void> {
    startHistoryLoad(this.history, this.shared, e.page);
    emit(new S.UpdateState());
    const result = await this.usecase.historyDetails(e.filter, e.page ?? '');
    if (!result.ok) {
      // Keeps the event for another try and ends the loading marks; the trips and pagination
      // already kept stay as they are.
      failHistoryLoad(this.history, this.shared, e);
      emit(new S.UpdateState());
      this.logFailure('History Error', result.failure);
      emit(new S.HistoryFailure());
      return;
    }
    finishHistoryLoad(this.shared);
    emit(new S.UpdateState());
    // A refresh only swaps in newer copies of kept trips. Otherwise the page is merged into the
    // list, its pagination taken over and, given a list index, the selected trip updated.
    if (e.refreshOnly) refreshHistoryTrips(this.history, result.value);
    else keepHistoryPage(this.history, result.value, e.page, e.listIndex);
    emit(new S.HistorySuccess());
  }

  /** At the end of the list, asks for the next page of the selected tab. */
  #historyPageScrollListener(): void {
    const shared = this.shared;
    const pages = this.history.historyPagination?.pagination;
    const step = atPageEnd(shared.scrollController, shared, pages);
    if (step === null) return;
    // Marked here already, ahead of the load's own start, since atPageEnd is given these marks at
    // the next scroll report.
    shared.isLoadingMore = step === 'next';
    void this.add(new E.AccUpdateEvent());
    // On the last page the update above is all that happens; without pagination there is no page
    // number to continue from.
    if (step === 'last' || !pages) return;
    // With tab 1 selected and page 1 loaded, this asks for "is_later=1" and page "2".
    void this.add(
      new E.HistoryGetEvent(pagingFilterOfTab(this.history.historyTabIndex), String(pages.currentPage + 1)),
    );
    void this.add(new E.AccUpdateEvent());
  }

  #tripSummaryHistoryData(e: E.TripSummaryHistoryDataEvent, emit: Emitter<S.AccState>): void {
    // Its id is what a later reload with a list index looks for in the answer.
    this.history.selectedHistory = e.historyData;
    emit(new S.UpdateState());
  }

  async #addHistoryMarker(e: E.AddHistoryMarkerEvent, emit: Emitter<S.AccState>): Promise<void> {
    // Must be known before drawing, as it decides between Google markers with a polyline and the
    // tile map's route and camera.
    this.pageSettings.mapType = await AppSharedPreference.getMapType();
    drawPastTrip(this.tripMap, e.route, this.pageSettings.mapType);
    emit(new S.UpdateState());
  }

  // ---- lifetime ----

  override async close(): Promise<void> {
    // Ends the offers' feed before the parent closes. If the subscription is still being set up,
    // the cancel leaves a mark, and listenToBids stops the feed once it arrives.
    this.outstation.bidSubscription?.();
    this.outstation.bidSubscription = null;
    await super.close();
  }
}
