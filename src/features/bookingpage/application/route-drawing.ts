import { calculateDistance } from '../../../core/utils/calculate-distance';
import { decodeEncodedPolyline, PolylineFormatError } from '../../../core/utils/encoded-polyline';
import type { AppMapPolyline } from '../../../platform/maps/app-map-types';
import type { LatLng, LatLngBounds } from '../../../platform/maps/lat-lng';

/** The id, colour and width of the drawn route. */
export const ROUTE_LINE_ID = '1';
const ROUTE_COLOR = '#2196F3';
const ROUTE_WIDTH = 4;

export { PolylineFormatError };

/** The points of an encoded route; a text that ends inside a value throws `PolylineFormatError`. */
export const decodePolyline = (encoded: string): LatLng[] => decodeEncodedPolyline(encoded, 'throw');

/** The route line over `points` (the very list, so that trimming it trims the line). */
export function routeLine(points: LatLng[]): AppMapPolyline {
  return { id: ROUTE_LINE_ID, points, color: ROUTE_COLOR, width: ROUTE_WIDTH };
}

/**
 * Camera bounds over two points. A first route leaves room below for the sheet (more for a
 * trip over 3 km); a rental (the pickup alone) gets a fixed margin.
 */
export function routeBounds(
  a: LatLng,
  b: LatLng,
  options: { isInitCall?: boolean; isRentalRide?: boolean } = {},
): LatLngBounds {
  const south = Math.min(a.latitude, b.latitude);
  const west = Math.min(a.longitude, b.longitude);
  const north = Math.max(a.latitude, b.latitude);
  const east = Math.max(a.longitude, b.longitude);
  let below = 0;
  let above = 0;
  if (options.isInitCall === true) {
    const km = calculateDistance(a.latitude, b.latitude, a.longitude, b.longitude);
    below = km > 3 ? 0.096 : 0.046;
    above = 0.005;
  } else if (options.isRentalRide === true) {
    below = 0.106;
    above = 0.03;
  }
  return {
    southwest: { latitude: south - below, longitude: west },
    northeast: { latitude: north + above, longitude: east },
  };
}

/** The south-west and north-east corners of the box around `points` (at least one). */
export function cornersOf(points: readonly [LatLng, ...LatLng[]]): [LatLng, LatLng] {
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return [
    { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  ];
}

/** The first part of a route that the drawing animation has reached at t (0..1). */
export function animatedPrefix<T>(points: readonly T[], t: number): T[] {
  const n = points.length;
  if (n === 0) return [];
  const k = Math.max(0, Math.min(n, Math.trunc(t * n)));
  return points.slice(0, k);
}

/** Minutes as the quote is sent them: a whole text as it is, else with one decimal. */
export function routeDurationText(duration: string): string {
  if (!duration.includes('.')) return duration;
  const minutes = Number(duration);
  return Number.isFinite(minutes) ? minutes.toFixed(1) : duration;
}
