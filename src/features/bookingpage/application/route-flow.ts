import type { BookingPageArguments } from '../domain/models/booking-route-arguments';
import { outcomeUnknown } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { type Emitter } from '../../../platform/bloc';
import { type LatLng } from '../../../platform/maps/lat-lng';
import { type EngineContext, errorText, numberOf } from './engine-context';

import * as E from './booking-event';
import {
  distanceBox,
  distanceMarker,
  dropMarker,
  pickMarker,
  replaceMarker,
  stopMarker,
  stopPins,
  withoutRouteMarkers,
} from './booking-markers';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import { routeQuote } from './fare-quote';
import { decodePolyline, routeDurationText, routeLine } from './route-drawing';
import type { AppMapPolyline } from '../../../platform/maps/app-map-types';
import type { BookingEvent } from './booking-event';
import type { MapMarker } from '../../../platform/maps/map-marker';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';

/** What `RouteFlow` uses of the booking holder (the holder passes itself). */
export type RouteFlowHost = {
  readonly mapType: string;
  /** With the route's figures, what the first fare quote is asked with. */
  readonly transportType: string;
  routePolyline: string;
  loadFailed(message: string, retry: BookingEvent): void;
  loadSucceeded(): void;
  routeDistance: string;
  routeDuration: string;
  readonly requestData: OnTripRequestData | null;
  carPosition: LatLng | null;
  markers: MapMarker[];
  mapBound(
    lat1: number,
    lng1: number,
    lat2: number,
    lng2: number,
    options?: { isInitCall?: boolean; isRentalRide?: boolean },
  ): void;
  readonly googleRoutePoints: LatLng[];
  readonly openStreetMapRoutePoints: LatLng[];
  polylines: Set<AppMapPolyline>;
  readonly userData: UserDetail | null;
  markerDistance: string;
  markerDurationMinutes: number;
};

/** The route: fetching it, drawing its line, pins and distance box, and the marker events. */
export class RouteFlow {
  constructor(
    private readonly b: RouteFlowHost,
    private readonly ctx: EngineContext,
  ) {}

  async getPolyline(e: E.PolylineEvent, emit: Emitter<BookingState>): Promise<void> {
    const result = await this.ctx.deps.usecase().getPolyline({
      isOpenStreetMap: this.b.mapType === 'open_street_map',
      stops: e.stops,
      dropLat: e.dropLat,
      dropLng: e.dropLng,
      pickLat: e.pickLat,
      pickLng: e.pickLng,
    });
    if (!result.ok) {
      const { kind, message } = result.failure;
      const text =
        kind === 'refused' && message && !outcomeUnknown(result.failure)
          ? message
          : this.ctx.texts.bookingRouteFailed;
      // Without a route there is nothing to quote: the sheet says why and offers to ask again.
      // A later route that fails leaves the drawn one as it was.
      if (this.b.routePolyline === '' && e.isInitCall === true) this.b.loadFailed(text, e);
      else this.ctx.deps.toast(text);
      emit(new S.BookingUpdateState());
      return;
    }
    if (e.isInitCall === true) this.b.loadSucceeded();
    const route = result.value;
    this.b.routeDistance = route.distance;
    this.b.routeDuration = routeDurationText(route.duration);
    this.b.routePolyline = route.polyString;
    void this.#drawRoute(e).catch((error: unknown) => debugLog(`Route drawing: ${errorText(error)}`));
    emit(new S.BookingUpdateState());
  }
  /** After a route arrived: the first quote, the markers, the bounds and the drawn line. */
  async #drawRoute(e: E.PolylineEvent): Promise<void> {
    const args = e.arguments;
    const pickup = { latitude: e.pickLat, longitude: e.pickLng };
    const drop = { latitude: e.dropLat, longitude: e.dropLng };
    // A resumed request has its fare: only a new booking asks for the first quote.
    if (e.isInitCall === true && args && this.b.requestData === null) this.ctx.post(this.#firstQuote(args));
    if (e.icon) this.b.carPosition = pickup;
    if (args && args.isRentalRide !== true && args.isWithoutDestination !== true) {
      await this.addDistanceMarker(drop, numberOf(this.b.routeDistance), numberOf(this.b.routeDuration));
    }
    this.b.markers.push(pickMarker(pickup, e.icon));
    if (e.stops.length > 0)
      this.b.markers.push(
        ...e.stops.map((s, i) => stopMarker(i, { latitude: s.latitude, longitude: s.longitude })),
      );
    else this.b.markers.push(dropMarker(drop));
    if (e.isEditStop === true) {
      await this.addDistanceMarker(drop, numberOf(this.b.routeDistance), numberOf(this.b.routeDuration));
    }
    this.b.mapBound(e.pickLat, e.pickLng, e.dropLat, e.dropLng, { isInitCall: e.isInitCall });
    this.decodeEncodedPolyline(this.b.routePolyline);
  }
  #firstQuote(args: BookingPageArguments): E.BookingEtaRequestEvent {
    return routeQuote(args, this.b);
  }
  /**
   * Draws the encoded route on both maps; unless the car is being followed, the camera moves
   * to `mapBounds`.
   */
  decodeEncodedPolyline(encoded: string, options: { isDriverStream?: boolean } = {}): void {
    this.b.googleRoutePoints.length = 0;
    this.b.openStreetMapRoutePoints.length = 0;
    this.b.polylines = new Set();
    const points = decodePolyline(encoded);
    this.b.googleRoutePoints.push(...points);
    this.b.openStreetMapRoutePoints.push(...points);
    this.b.polylines.add(routeLine(this.b.googleRoutePoints));
    if (options.isDriverStream === undefined) void this.ctx.cameraToBounds();
    this.ctx.post(new E.UpdateEvent());
  }
  /** Draws the distance box at `position` for a route of `metres` and `minutes`. */
  async addDistanceMarker(position: LatLng, metres: number, minutes: number): Promise<void> {
    const box = distanceBox(metres, minutes, this.b.userData?.distanceUnit);
    this.b.markerDistance = box.distance;
    this.b.markerDurationMinutes = box.minutes;
    this.ctx.post(new E.UpdateEvent());
    this.b.markers = replaceMarker(this.b.markers, distanceMarker(position, box));
    this.ctx.post(new E.UpdateEvent());
  }
  async addMarkers(e: E.AddMarkersEvent, emit: Emitter<BookingState>): Promise<void> {
    this.b.markers = [...withoutRouteMarkers(this.b.markers), ...stopPins(e.stops)];
    const last = e.stops[e.stops.length - 1];
    if (last) {
      const at = { latitude: last.latitude, longitude: last.longitude };
      await this.addDistanceMarker(at, numberOf(this.b.routeDistance), numberOf(this.b.routeDuration));
    }
    emit(new S.BookingUpdateState());
  }
}
