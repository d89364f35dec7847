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
import { cornersOf, decodePolyline, routeBounds, routeDurationText, routeLine } from './route-drawing';
import type { GoogleMapController } from '../../../platform/maps/map-controllers';
import type { MapMarker } from '../../../platform/maps/map-marker';
import type { SharedFields } from './shared-fields';
import type { LoadFailure, QuoteFields, RouteFields } from './quote-stores';

const samePoints = (a: readonly LatLng[], b: readonly LatLng[]): boolean =>
  a.length === b.length &&
  a.every((p, i) => p.latitude === b[i]?.latitude && p.longitude === b[i]?.longitude);

/** The same marker drawn the same way (the distance box's icon carries its figures). */
const sameMarker = (a: MapMarker, b: MapMarker): boolean =>
  a.markerId === b.markerId &&
  a.icon.asset === b.icon.asset &&
  a.position.latitude === b.position.latitude &&
  a.position.longitude === b.position.longitude;

/** The booking's fields `RouteFlow` reads and draws: the request, the map's markers and route. */
export type RouteShared = Pick<
  SharedFields,
  | 'mapType'
  | 'routePolyline'
  | 'routeDistance'
  | 'routeDuration'
  | 'requestData'
  | 'carPosition'
  | 'markers'
  | 'mapBounds'
  | 'googleRoutePoints'
  | 'polylines'
  | 'userData'
  | 'googleMapController'
>;

/** The route: fetching it, drawing its line, pins and distance box, and the marker events. */
export class RouteFlow {
  constructor(
    private readonly shared: RouteShared,
    private readonly drawn: RouteFields,
    /** With the route's figures, what the first fare quote is asked with. */
    private readonly quote: Pick<QuoteFields, 'transportType'>,
    private readonly load: LoadFailure,
    private readonly ctx: EngineContext,
  ) {}

  async getPolyline(e: E.PolylineEvent, emit: Emitter<BookingState>): Promise<void> {
    const result = await this.ctx.deps.usecase().getPolyline({
      isOpenStreetMap: this.shared.mapType === 'open_street_map',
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
      if (this.shared.routePolyline === '' && e.isInitCall === true) this.load.failed(text, e);
      else this.ctx.deps.toast(text);
      emit(new S.BookingUpdateState());
      return;
    }
    if (e.isInitCall === true) this.load.succeeded();
    const route = result.value;
    this.shared.routeDistance = route.distance;
    this.shared.routeDuration = routeDurationText(route.duration);
    this.shared.routePolyline = route.polyString;
    void this.#drawRoute(e).catch((error: unknown) => debugLog(`Route drawing: ${errorText(error)}`));
    emit(new S.BookingUpdateState());
  }
  /** After a route arrived: the first quote, the markers, the bounds and the drawn line. */
  async #drawRoute(e: E.PolylineEvent): Promise<void> {
    const args = e.arguments;
    const pickup = { latitude: e.pickLat, longitude: e.pickLng };
    const drop = { latitude: e.dropLat, longitude: e.dropLng };
    // A resumed request has its fare: only a new booking asks for the first quote.
    if (e.isInitCall === true && args && this.shared.requestData === null)
      this.ctx.post(this.#firstQuote(args));
    if (e.icon) this.shared.carPosition = pickup;
    if (args && args.isRentalRide !== true && args.isWithoutDestination !== true) {
      await this.addDistanceMarker(
        drop,
        numberOf(this.shared.routeDistance),
        numberOf(this.shared.routeDuration),
      );
    }
    const ends =
      e.stops.length > 0
        ? e.stops.map((s, i) => stopMarker(i, { latitude: s.latitude, longitude: s.longitude }))
        : [dropMarker(drop)];
    // Each id stands once on the map: a pin drawn before (a route asked for again) is replaced.
    const pins = [pickMarker(pickup, e.icon), ...ends];
    const ids = new Set(pins.map((m) => m.markerId));
    this.shared.markers = [...this.shared.markers.filter((m) => !ids.has(m.markerId)), ...pins];
    if (e.isEditStop === true) {
      await this.addDistanceMarker(
        drop,
        numberOf(this.shared.routeDistance),
        numberOf(this.shared.routeDuration),
      );
    }
    if (e.isEditStop === true) {
      // A changed trip shows every stop, not only its two ends.
      const [sw, ne] = cornersOf([pickup, drop, ...e.stops]);
      this.mapBound(sw.latitude, sw.longitude, ne.latitude, ne.longitude);
    } else this.mapBound(e.pickLat, e.pickLng, e.dropLat, e.dropLng, { isInitCall: e.isInitCall });
    this.decodeEncodedPolyline(this.shared.routePolyline);
  }
  #firstQuote(args: BookingPageArguments): E.BookingEtaRequestEvent {
    const { routeDistance, routeDuration, routePolyline } = this.shared;
    return routeQuote(args, {
      transportType: this.quote.transportType,
      routeDistance,
      routeDuration,
      routePolyline,
    });
  }
  /** The map widget made its road map: the camera moves go to it. */
  mapCreated(controller: GoogleMapController): void {
    this.shared.googleMapController = controller;
  }
  /** The box the map shows: the two corners with a margin (the rental's own, the first route's own). */
  mapBound(
    lat1: number,
    lng1: number,
    lat2: number,
    lng2: number,
    options: { isInitCall?: boolean; isRentalRide?: boolean } = {},
  ): void {
    this.shared.mapBounds = routeBounds(
      { latitude: lat1, longitude: lng1 },
      { latitude: lat2, longitude: lng2 },
      options,
    );
  }
  /**
   * Draws the encoded route on both maps; unless the car is being followed, the camera moves
   * to `mapBounds`. The screens are told only when the line changed.
   */
  decodeEncodedPolyline(encoded: string, options: { isDriverStream?: boolean } = {}): void {
    const points = decodePolyline(encoded);
    const [line, ...others] = this.shared.polylines;
    const drawn =
      line !== undefined &&
      others.length === 0 &&
      samePoints(points, line.points) &&
      samePoints(points, this.shared.googleRoutePoints);
    if (!drawn) {
      this.shared.googleRoutePoints = points;
      this.drawn.openStreetMapRoutePoints = [...points];
      this.shared.polylines = new Set([routeLine(points)]);
    }
    if (options.isDriverStream === undefined) void this.ctx.cameraToBounds();
    // The followed car's route is drawn by the map alone.
    if (!drawn && options.isDriverStream) this.ctx.postMapRedraw(new E.UpdateEvent());
    else if (!drawn) this.ctx.post(new E.UpdateEvent());
  }
  /** Draws the distance box at `position` for a route of `metres` and `minutes`; the screens are told only of a change. */
  async addDistanceMarker(position: LatLng, metres: number, minutes: number): Promise<void> {
    const box = distanceBox(metres, minutes, this.shared.userData?.distanceUnit);
    const next = distanceMarker(position, box);
    const drawnBoxes = this.shared.markers.filter((m) => m.markerId === next.markerId);
    const boxChanged =
      box.distance !== this.drawn.markerDistance || box.minutes !== this.drawn.markerDurationMinutes;
    if (boxChanged) {
      this.drawn.markerDistance = box.distance;
      this.drawn.markerDurationMinutes = box.minutes;
    }
    // Looked up by its id: other markers (the followed car) may have been added after it.
    if (drawnBoxes.length !== 1 || !sameMarker(drawnBoxes[0]!, next)) {
      this.shared.markers = replaceMarker(this.shared.markers, next);
    } else if (!boxChanged) return;
    this.ctx.post(new E.UpdateEvent());
  }
  async addMarkers(e: E.AddMarkersEvent, emit: Emitter<BookingState>): Promise<void> {
    this.shared.markers = [...withoutRouteMarkers(this.shared.markers), ...stopPins(e.stops)];
    const last = e.stops[e.stops.length - 1];
    if (last) {
      const at = { latitude: last.latitude, longitude: last.longitude };
      await this.addDistanceMarker(
        at,
        numberOf(this.shared.routeDistance),
        numberOf(this.shared.routeDuration),
      );
    }
    emit(new S.BookingUpdateState());
  }
}
