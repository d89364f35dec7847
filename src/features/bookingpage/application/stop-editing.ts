import { serverRefusalText } from '../../../common/failure-text';
import { AppConstants } from '../../../common/app-constants';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import { outcomeUnknown } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { decimalText } from '../../../core/utils/json-reader';
import type { Emitter } from '../../../platform/bloc';
import { TextEditingController } from '../../../platform/controllers';
import { isPermissionGranted } from '../../../platform/geolocation';
import { latLng, type LatLng } from '../../../platform/maps/lat-lng';
import { TileMapController } from '../../../platform/maps/map-controllers';
import { AddressModel } from '../../passenger/domain/models/address-model';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import {
  DISTANCE_MARKER_ID,
  dropMarker,
  pickMarker,
  stopMarker,
  stopPins,
  withoutRouteMarkers,
} from './booking-markers';
import * as E from './booking-event';
import * as S from './booking-state';
import type { BookingState } from './booking-state';
import type { BookingDeviceDeps } from './device-deps';
import { type EngineContext, errorText, numberOf } from './engine-context';
import type { BookingEvent } from './booking-event';
import type { SharedFields } from './shared-fields';
import type { StopFields } from './quote-stores';
import type { RouteFlow } from './route-flow';
import { cornersOf } from './route-drawing';

/** The fixed text of a refused location permission here (the same in every language). */
export const LOCATE_REFUSED_TOAST = 'allow location permission to get your current location';

/** The most rows a trip's stop list may have: two stops and the drop. */
export const MAX_STOP_ROWS = 3;

/** The rows of a running trip: one per stop in the server's order (order "1", "2", ...), else its drop. */
export function stopRowsOf(request: OnTripRequestData): AddressModel[] {
  const stops = request.requestStops?.data ?? [];
  if (stops.length > 0)
    return stops.map(
      (stop, i) =>
        new AddressModel({
          order: String(i + 1),
          address: stop.address,
          latitude: stop.latitude,
          longitude: stop.longitude,
          pickup: false,
          pocName: stop.pocName,
          pocMobile: stop.pocMobile,
          pocInstruction: stop.pocInstruction,
        }),
    );
  if (request.dropAddress === '') return [];
  return [
    new AddressModel({
      order: '2',
      address: request.dropAddress,
      latitude: Number(request.dropLat),
      longitude: Number(request.dropLng),
      pickup: false,
      pocName: request.dropPocName,
      pocMobile: request.dropPocMobile,
      pocInstruction: request.dropPocInstruction,
    }),
  ];
}

/** A new row without a place. */
export const emptyStopRow = (): AddressModel =>
  new AddressModel({ order: '', address: '', latitude: 0, longitude: 0, pickup: false });

/** The trip's total distance in metres, as text; a trip measured in miles is converted first. */
export function routeDistanceMetres(totalDistance: string, unit: string): string {
  const value = Number(totalDistance);
  const km = unit === 'MILES' ? value * 1.60934 : value;
  return decimalText(km * 1000);
}

/**
 * Where a row dropped at `newIndex` of a reorderable list lands: the list reports the index in
 * the list that still holds the moved row, so a move down lands one place higher.
 */
export function reorderedIndex(oldIndex: number, newIndex: number): number {
  return oldIndex < newIndex ? newIndex - 1 : newIndex;
}

/** `list` with the entry at `oldIndex` moved as a reorderable list reports it. */
export function reordered<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const out = [...list];
  const [moved] = out.splice(oldIndex, 1);
  if (moved === undefined) return out;
  out.splice(reorderedIndex(oldIndex, newIndex), 0, moved);
  return out;
}

/** A row that has a place: an address and a position other than (0, 0). */
export const hasPlace = (row: AddressModel): boolean =>
  row.address.trim() !== '' && !(row.latitude === 0 && row.longitude === 0);

/** The booking's fields `StopEditing` reads and sets: the trip, its rows, the map's markers and route. */
export type StopEditingShared = Pick<
  SharedFields,
  | 'stopAddressList'
  | 'requestData'
  | 'userData'
  | 'mapType'
  | 'routePolyline'
  | 'routeDistance'
  | 'routeDuration'
  | 'markers'
>;

/** The route calls `StopEditing` makes, and the holder's queue it waits on. */
export type StopEditingCalls = Pick<RouteFlow, 'mapBound' | 'addDistanceMarker' | 'decodeEncodedPolyline'> & {
  add(event: BookingEvent): Promise<void>;
};

/**
 * The stops and destination of a running trip, edited on the edit-location page's own holder:
 * the rows and their fields, the route redrawn after every change, and the change sent to the
 * server. The booking page's holder only turns its trip into rows (`editLocation`).
 */
export class StopEditing {
  /** Route redraws run one after the other, so the last change's route is the one kept. */
  #redraws: Promise<void> = Promise.resolve();
  #pendingRedraws = 0;
  #routeFailed = false;
  #sending = false;

  constructor(
    private readonly shared: StopEditingShared,
    readonly fields: StopFields,
    private readonly calls: StopEditingCalls,
    private readonly ctx: EngineContext,
    private readonly devices: BookingDeviceDeps,
  ) {}

  /** Settles once every redraw asked for so far is done. */
  get redrawn(): Promise<void> {
    return this.#redraws;
  }

  /** True while a route redraw runs: "Continue" waits for it. */
  get isRedrawing(): boolean {
    return this.#pendingRedraws > 0;
  }

  /** "Continue" may send: every row has a place, the route belongs to these rows, nothing is on its way. */
  get canContinue(): boolean {
    const rows = this.shared.stopAddressList;
    return (
      rows.length > 0 && rows.every(hasPlace) && !this.isRedrawing && !this.#routeFailed && !this.#sending
    );
  }

  /** The passenger came back from the edit-location page with the trip's new stops. */
  tripStopsEdited(request: OnTripRequestData, stops: readonly AddressModel[]): void {
    this.shared.requestData = request;
    this.shared.stopAddressList = [...stops];
  }

  editLocation(e: E.EditLocationEvent, emit: Emitter<BookingState>): void {
    const request = e.requestData as OnTripRequestData | null | undefined;
    if (!request) return;
    emit(new S.EditLocationState(stopRowsOf(request), request));
  }

  async editLocationInit(e: E.EditLocationPageInitEvent, emit: Emitter<BookingState>): Promise<void> {
    const { requestData: request, addressList, mapType, userData } = e.arg;
    const b = this.shared;
    b.stopAddressList = addressList as AddressModel[];
    b.requestData = request;
    b.userData ??= userData;
    b.mapType = mapType;
    b.routePolyline = request.polyLine;
    b.routeDistance = routeDistanceMetres(request.totalDistance, request.unit);
    b.routeDuration = request.totalTime;
    for (const controller of this.fields.stopAddressControllers) controller.dispose();
    this.fields.stopAddressControllers = b.stopAddressList.map(
      (row) => new TextEditingController(row.address),
    );
    const pick = this.ctx.requestPoint('pick');
    const drop = this.ctx.requestPoint('drop');
    // The trip's pins replace any drawn before (each id stands once on the map).
    b.markers = [...withoutRouteMarkers(b.markers), pickMarker(pick)];
    // Every stop of the trip is framed, not only its two ends.
    const [sw, ne] = cornersOf([pick, drop, ...b.stopAddressList.filter(hasPlace)]);
    this.calls.mapBound(sw.latitude, sw.longitude, ne.latitude, ne.longitude, { isRentalRide: true });
    const ends =
      b.stopAddressList.length < 2
        ? [dropMarker(drop)]
        : b.stopAddressList.map((row, i) =>
            stopMarker(i, { latitude: row.latitude, longitude: row.longitude }),
          );
    b.markers = [...b.markers, ...ends];
    try {
      await this.calls.addDistanceMarker(drop, numberOf(b.routeDistance), numberOf(b.routeDuration));
    } catch (error) {
      debugLog(`Distance box: ${errorText(error)}`);
    }
    try {
      this.calls.decodeEncodedPolyline(b.routePolyline);
    } catch (error) {
      debugLog(`Trip route: ${errorText(error)}`);
    }
    emit(new S.BookingUpdateState());
  }

  addNewAddressStop(emit: Emitter<BookingState>): void {
    this.shared.stopAddressList.push(emptyStopRow());
    this.fields.stopAddressControllers.push(new TextEditingController());
    emit(new S.BookingUpdateState());
  }

  /** Moves the row and its field; the route then follows the new order. */
  reOrderAddress(e: E.ReorderEvent, emit: Emitter<BookingState>): void {
    const b = this.shared;
    const { oldIndex, newIndex } = e;
    if (oldIndex < 0 || oldIndex >= b.stopAddressList.length) return;
    b.stopAddressList = reordered(b.stopAddressList, oldIndex, newIndex);
    this.fields.stopAddressControllers = reordered(this.fields.stopAddressControllers, oldIndex, newIndex);
    emit(new S.BookingUpdateState());
    this.#redraw();
  }

  addOrEditStopAddress(e: E.BookingAddOrEditStopAddressEvent, emit: Emitter<BookingState>): void {
    const b = this.shared;
    const index = e.choosenAddressIndex;
    if (index < 0 || index >= b.stopAddressList.length) return;
    const controller = this.fields.stopAddressControllers[index];
    if (controller) controller.text = e.newAddress.address;
    b.stopAddressList = b.stopAddressList.map((row, i) => (i === index ? e.newAddress : row));
    if (b.requestData) this.#redraw();
    emit(new S.BookingUpdateState());
  }

  /** The page's removal of row `index` (never the last one left). */
  removeStop(index: number): void {
    const b = this.shared;
    if (b.stopAddressList.length < 2 || index < 0 || index >= b.stopAddressList.length) return;
    b.stopAddressList = b.stopAddressList.filter((_row, i) => i !== index);
    this.fields.stopAddressControllers[index]?.dispose();
    this.fields.stopAddressControllers = this.fields.stopAddressControllers.filter(
      (_field, i) => i !== index,
    );
    this.ctx.post(new E.UpdateEvent());
    this.#redraw();
  }

  /**
   * The route through the rows, drawn again. Until it is back "Continue" waits; a route that does
   * not come keeps "Continue" off until the next change draws one.
   */
  #redraw(): void {
    const rows = [...this.shared.stopAddressList];
    const last = rows[rows.length - 1];
    const request = this.shared.requestData;
    if (!request || !last || !rows.every(hasPlace)) return;
    this.#pendingRedraws += 1;
    this.ctx.post(new E.UpdateEvent());
    this.#redraws = this.#redraws.then(async () => {
      const before = this.shared.routePolyline;
      this.shared.routePolyline = '';
      const pick = this.ctx.requestPoint('pick');
      try {
        await this.calls.add(
          new E.PolylineEvent({
            pickLat: pick.latitude,
            pickLng: pick.longitude,
            dropLat: last.latitude,
            dropLng: last.longitude,
            stops: rows.length >= 2 ? rows : [],
            pickAddress: request.pickAddress,
            dropAddress: last.address,
            isEditStop: true,
          }),
        );
      } finally {
        this.#routeFailed = this.shared.routePolyline === '';
        if (this.#routeFailed) this.shared.routePolyline = before;
        else this.#placePins(pick, rows);
        this.#pendingRedraws -= 1;
        this.ctx.post(new E.UpdateEvent());
      }
    });
  }

  /** One pickup pin and the rows' pins (vehicles and the distance box stay). */
  #placePins(pick: LatLng, rows: readonly AddressModel[]): void {
    const markers = this.shared.markers;
    const distance = markers.filter((m) => m.markerId === DISTANCE_MARKER_ID);
    this.shared.markers = [...withoutRouteMarkers(markers), pickMarker(pick), ...stopPins(rows), ...distance];
  }

  async changeDestination(e: E.ChangeDestinationEvent, emit: Emitter<BookingState>): Promise<void> {
    if (this.#sending) return;
    this.#sending = true;
    try {
      await this.#send(e, emit);
    } finally {
      this.#sending = false;
      if (!this.ctx.isClosed()) emit(new S.BookingUpdateState());
    }
  }

  async #send(e: E.ChangeDestinationEvent, emit: Emitter<BookingState>): Promise<void> {
    const result = await this.ctx.deps.usecase().changeDestinationApi({
      requestId: e.requestId,
      distance: e.distance,
      duration: e.duration,
      polyLine: e.polyLine,
      stops: e.stops,
    });
    if (!result.ok) {
      const { failure } = result;
      if (outcomeUnknown(failure)) return this.#afterLostChange(e, emit);
      this.ctx.deps.toast(serverRefusalText(failure) ?? this.ctx.texts.deliveryChangeFailed);
      return;
    }
    const answer = result.value;
    if (!answer.success) {
      this.ctx.deps.toast(answer.message !== '' ? answer.message : this.ctx.texts.deliveryChangeFailed);
      return;
    }
    const trip = answer.data?.trip(currencyOf(this.shared.userData)) ?? null;
    this.#changed(e, trip, emit);
  }

  /**
   * The change's answer was lost or could not be read: the server may have made it. The trip is
   * read again; a trip that now ends at the new destination counts as changed (the driver is told
   * as after any change), one that does not is not changed, and one that cannot be read is not
   * confirmed. Either way the passenger is told.
   */
  async #afterLostChange(e: E.ChangeDestinationEvent, emit: Emitter<BookingState>): Promise<void> {
    debugLog('Destination change: answer lost, the trip is read again');
    const read = await this.ctx.deps.passengerUsecase().userDetails({ requestId: e.requestId });
    const held = read.ok ? read.value.data.onTripRequest : '';
    const trip = held !== '' && held.data.id === e.requestId ? held.data : null;
    if (trip === null) return this.ctx.deps.toast(this.ctx.texts.failNotConfirmed);
    if (!endsAt(trip, e.stops)) return this.ctx.deps.toast(this.ctx.texts.deliveryChangeFailed);
    this.#changed(e, trip, emit);
  }

  /** The change is made: the trip as the server holds it (null when not known), and the driver told. */
  #changed(e: E.ChangeDestinationEvent, trip: OnTripRequestData | null, emit: Emitter<BookingState>): void {
    const request = trip ?? this.shared.requestData;
    if (trip) this.shared.requestData = trip;
    // The change is made: the driver is told through the trip's node, whether or not its echo was read.
    this.ctx.deps.realtime
      .update(FirebaseTenant.path(`requests/${e.requestId}`), {
        polyline: e.polyLine,
        distance: e.distance,
        duration: e.duration,
        destination_change: { '.sv': 'timestamp' },
      })
      .catch((error: unknown) => debugLog(`Destination mark: ${errorText(error)}`));
    if (request) emit(new S.DestinationChangeSuccessState(request, e.stops));
  }

  async locateMe(e: E.BookingLocateMeEvent): Promise<void> {
    if (!isPermissionGranted(await this.devices.location.requestPermission())) {
      this.ctx.deps.toast(LOCATE_REFUSED_TOAST);
      return;
    }
    let found: LatLng | null = null;
    try {
      found = await this.devices.location.getLastKnownPosition();
    } catch (error) {
      debugLog(`Last known position: ${errorText(error)}`);
    }
    if (!found) return;
    const target = latLng(found.latitude, found.longitude);
    AppConstants.currentLocations = target;
    const controller = e.controller;
    if (!controller) return;
    try {
      if (e.mapType === 'google_map' && !(controller instanceof TileMapController))
        await controller.animateCamera({ target });
      else if (controller instanceof TileMapController) controller.move(target, 15);
    } catch (error) {
      debugLog(`Camera not moved: ${errorText(error)}`);
    }
  }

  /** The rows' fields go with the page's holder. */
  dispose(): void {
    for (const controller of this.fields.stopAddressControllers) controller.dispose();
  }
}

/** Whether the trip ends at the last of `stops` (the destination of a change). */
function endsAt(trip: OnTripRequestData, stops: readonly AddressModel[]): boolean {
  const last = stops[stops.length - 1];
  if (!last) return false;
  const near = (text: string, value: number) => Math.abs(Number(text) - value) < 1e-6;
  return (
    trip.dropAddress === last.address &&
    near(trip.dropLat, last.latitude) &&
    near(trip.dropLng, last.longitude)
  );
}

/** The passenger's currency, for a driver record that comes without one (the record keeps no code). */
function currencyOf(user: UserDetail | null): { symbol: string; code: string } {
  return { symbol: user?.currencySymbol ?? '', code: '' };
}
