import type { LatLng } from '../../platform/maps/lat-lng';
import type { MapMarker, MarkerIcon } from '../../platform/maps/map-marker';

/**
 * What the home and booking maps share about driver vehicles: the image of each
 * "vehicle_type_icon", the search window around a position, and the two looks of a vehicle
 * marker (standing, and sliding to a new position).
 */

/** 1.24 miles in degrees of longitude and latitude around a position. */
export const WINDOW_LONGITUDE_OFFSET = 0.022545454545454566;
export const WINDOW_LATITUDE_OFFSET = 0.017971014492753616;

const ICON_WIDTH = 20;
const ICON_HEIGHT = 34;

const ICON_ASSETS: Readonly<Record<string, string>> = {
  truck: 'assets/images/hcv.png',
  motor_bike: 'assets/images/bike.png',
  auto: 'assets/images/auto.png',
  lcv: 'assets/images/LCV.png',
  ehcv: 'assets/images/ehcv.png',
  hatchback: 'assets/images/Hatchback.png',
  hcv: 'assets/images/hcv.png',
  mcv: 'assets/images/mcv.png',
  luxury: 'assets/images/Luxury.png',
  premium: 'assets/images/Premium.png',
  suv: 'assets/images/SUV.png',
};
const DEFAULT_ICON_ASSET = 'assets/images/car.png';

/** Every image a vehicle marker can show (loaded when a feed opens). */
export const VEHICLE_ICON_ASSETS: readonly string[] = [
  ...new Set([...Object.values(ICON_ASSETS), DEFAULT_ICON_ASSET]),
];

/** The marker image of a "vehicle_type_icon". */
export function vehicleIcon(iconWord: string): MarkerIcon {
  return { asset: ICON_ASSETS[iconWord] ?? DEFAULT_ICON_ASSET, width: ICON_WIDTH, height: ICON_HEIGHT };
}

/** The south-west and north-east corners of the window around `center`, kept on the globe. */
export function windowCorners(center: LatLng): { southwest: LatLng; northeast: LatLng } {
  const lng = (v: number): number => Math.max(-180, Math.min(180, v));
  const lat = (v: number): number => Math.max(-90, Math.min(90, v));
  return {
    southwest: {
      latitude: lat(center.latitude - WINDOW_LATITUDE_OFFSET),
      longitude: lng(center.longitude - WINDOW_LONGITUDE_OFFSET),
    },
    northeast: {
      latitude: lat(center.latitude + WINDOW_LATITUDE_OFFSET),
      longitude: lng(center.longitude + WINDOW_LONGITUDE_OFFSET),
    },
  };
}

/** Bearing in degrees from `from` to `to` (north 360, east 90, south 180, west 270); -1 when unreadable. */
export function getBearing(from: LatLng, to: LatLng): number {
  const a = Math.abs(from.longitude - to.longitude);
  const b = Math.abs(from.latitude - to.latitude);
  const theta = Math.atan(a / b) * 57.29577951308232;
  if (from.latitude < to.latitude && from.longitude < to.longitude) return theta;
  if (from.latitude >= to.latitude && from.longitude < to.longitude) return 90 - theta + 90;
  if (from.latitude >= to.latitude && from.longitude >= to.longitude) return theta + 180;
  if (from.latitude < to.latitude && from.longitude >= to.longitude) return 90 - theta + 270;
  return -1;
}

/** A marker standing at a driver's position (bottom centre on the point). */
export function restingMarker(markerId: string, position: LatLng, icon: MarkerIcon): MapMarker {
  return {
    markerId,
    position,
    icon,
    anchor: { x: 0.5, y: 1 },
    flat: false,
    rotation: 0,
    opacity: 1,
    visible: true,
    draggable: false,
    consumeTapEvents: false,
    zIndex: 0,
  };
}

/** A marker on its way, centred on the point and turned to the bearing of the move. */
export function slidingMarker(
  markerId: string,
  position: LatLng,
  icon: MarkerIcon,
  rotation: number,
): MapMarker {
  return { ...restingMarker(markerId, position, icon), anchor: { x: 0.5, y: 0.5 }, flat: true, rotation };
}

/** The point a slide has reached at t (0..1). */
export function slidePosition(from: LatLng, to: LatLng, t: number): LatLng {
  return {
    latitude: from.latitude + t * (to.latitude - from.latitude),
    longitude: from.longitude + t * (to.longitude - from.longitude),
  };
}

/** A decimal number read from a JSON number or its text; null when it is neither. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}
