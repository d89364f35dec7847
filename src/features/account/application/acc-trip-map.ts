import { decodeEncodedPolyline } from '../../../core/utils/encoded-polyline';
import { restingMarker } from '../../../core/utils/vehicle-markers';
import { Store } from '../../../platform/bloc';
import type { AppMapPolyline } from '../../../platform/maps/app-map-types';
import { latLng, type LatLng, type LatLngBounds } from '../../../platform/maps/lat-lng';
import { TileMapController, type GoogleMapController } from '../../../platform/maps/map-controllers';
import type { MapMarker } from '../../../platform/maps/map-marker';
import type { RequestStopsData } from '../../passenger/domain/models/history-response-model';
import { GOOGLE_MAP } from './acc-page-settings';

/** What the trip summary's map is drawn from: the trip's stops, its two points (texts) and route. */
export type PastTripRoute = {
  readonly stops: readonly RequestStopsData[];
  readonly pickLat: string;
  readonly pickLng: string;
  readonly dropLat: string;
  readonly dropLng: string;
  readonly polyLine: string;
};

/** The drawn past trip, for the map kind in force. */
export type PastTripMap = {
  readonly markers: MapMarker[];
  readonly googleRoute: LatLng[];
  readonly tileRoute: LatLng[];
  readonly polylines: AppMapPolyline[];
  /** Null when a point's coordinates are not numbers (a trip without a destination). */
  readonly bounds: LatLngBounds | null;
};

/** The account maps: the trip summary's past trip and the map controllers the pages attach. */
export class TripMapStore extends Store {
  historyPolylines: AppMapPolyline[] = [];
  historyMapBounds: LatLngBounds | null = null;
  historyMarkers: MapMarker[] = [];
  historyGoogleRoute: LatLng[] = [];
  historyTileRoute: LatLng[] = [];
  googleMapController: GoogleMapController | null = null;
  readonly tileMapController = new TileMapController();

  /** A page's Google map is ready. */
  googleMapCreated(controller: GoogleMapController): void {
    this.googleMapController = controller;
  }
}

export const PICK_PIN = 'assets/images/pick_pin.png';
export const DROP_PIN = 'assets/images/drop_pin.png';
const ROUTE_COLOR = '#5B2EFF';

/** A coordinate text as a number; "null", "" and other non-numbers give none. */
function coordinate(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function pointOf(lat: string, lng: string): LatLng | null {
  const la = coordinate(lat);
  const ln = coordinate(lng);
  return la === null || ln === null ? null : latLng(la, ln);
}

const pin = (markerId: string, position: LatLng, asset: string): MapMarker =>
  restingMarker(markerId, position, { asset, width: 30, height: 30 });

/** The Google map's markers: "pick", then one "drop<i>" per stop, or "drop" when there are none. */
export function pastTripMarkers(route: PastTripRoute): MapMarker[] {
  const markers: MapMarker[] = [];
  const pick = pointOf(route.pickLat, route.pickLng);
  if (pick) markers.push(pin('pick', pick, PICK_PIN));
  if (route.stops.length > 0) {
    route.stops.forEach((stop, i) =>
      markers.push(pin(`drop${i}`, latLng(stop.latitude, stop.longitude), DROP_PIN)),
    );
    return markers;
  }
  if (route.dropLat !== '') {
    const drop = pointOf(route.dropLat, route.dropLng);
    if (drop) markers.push(pin('drop', drop, DROP_PIN));
  }
  return markers;
}

/** The box of two points: south-west has the smaller latitude and longitude. */
export function boundsOf(a: LatLng, b: LatLng): LatLngBounds {
  return {
    southwest: { latitude: Math.min(a.latitude, b.latitude), longitude: Math.min(a.longitude, b.longitude) },
    northeast: { latitude: Math.max(a.latitude, b.latitude), longitude: Math.max(a.longitude, b.longitude) },
  };
}

/** The box of a trip's pins and its route; null without points. */
export function boundsOfPoints(points: readonly LatLng[]): LatLngBounds | null {
  const [first, ...rest] = points;
  if (!first) return null;
  return rest.reduce<LatLngBounds>(
    (box, p) => ({
      southwest: {
        latitude: Math.min(box.southwest.latitude, p.latitude),
        longitude: Math.min(box.southwest.longitude, p.longitude),
      },
      northeast: {
        latitude: Math.max(box.northeast.latitude, p.latitude),
        longitude: Math.max(box.northeast.longitude, p.longitude),
      },
    }),
    boundsOf(first, first),
  );
}

/** The markers, the decoded route and the camera box of a past trip on the given map kind. */
export function pastTripMap(route: PastTripRoute, mapType: string): PastTripMap {
  const isGoogle = mapType === GOOGLE_MAP;
  const points = route.polyLine === '' ? [] : decodeEncodedPolyline(route.polyLine);
  const pick = pointOf(route.pickLat, route.pickLng);
  const drop = pointOf(route.dropLat, route.dropLng);
  return {
    markers: isGoogle ? pastTripMarkers(route) : [],
    googleRoute: isGoogle ? points : [],
    tileRoute: isGoogle ? [] : points,
    polylines: isGoogle && points.length > 0 ? [{ id: '1', points, color: ROUTE_COLOR, width: 4 }] : [],
    bounds: pick && drop ? boundsOf(pick, drop) : null,
  };
}

/** The tile map's camera for the trip: the pickup at zoom 10 (the drop when there is no pickup). */
export function tileCameraOf(route: PastTripRoute): LatLng | null {
  return pointOf(route.pickLat, route.pickLng) ?? pointOf(route.dropLat, route.dropLng);
}

/**
 * Draws a past trip for the map kind in force. The tile map shows the whole trip (pins and
 * route) once its view attaches, also when that comes later; a trip with a single known point
 * is shown around it.
 */
export function drawPastTrip(fields: TripMapStore, route: PastTripRoute, mapType: string): void {
  const map = pastTripMap(route, mapType);
  fields.historyMarkers = map.markers;
  fields.historyGoogleRoute = map.googleRoute;
  fields.historyTileRoute = map.tileRoute;
  fields.historyPolylines = map.polylines;
  fields.historyMapBounds = map.bounds;
  if (mapType === GOOGLE_MAP) return;
  const pins = [pointOf(route.pickLat, route.pickLng), pointOf(route.dropLat, route.dropLng)];
  const box = boundsOfPoints([...pins.filter((p): p is LatLng => p !== null), ...map.tileRoute]);
  const camera = tileCameraOf(route);
  if (
    box &&
    (box.northeast.latitude !== box.southwest.latitude || box.northeast.longitude !== box.southwest.longitude)
  )
    fields.tileMapController.fitBounds(box, 40, 16);
  else if (camera) fields.tileMapController.move(camera, 10);
}
