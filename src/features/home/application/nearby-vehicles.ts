import { calculateDistance } from '../../../core/utils/calculate-distance';
import { GeoHasher } from '../../../core/utils/geo-hasher';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type { MapMarker, MarkerIcon } from '../../../platform/maps/map-marker';
import type { RangeSnapshot } from '../../../platform/realtime-range-listener';

/** 1.24 miles in degrees of longitude and latitude around the pickup. */
export const WINDOW_LONGITUDE_OFFSET = 0.022545454545454566;
export const WINDOW_LATITUDE_OFFSET = 0.017971014492753616;

/** How long a marker slides to a driver's new position. */
export const SLIDE_DURATION_MS = 2000;

/** A driver must have reported within the last two minutes. */
const MAX_AGE_MINUTES = 1;

/** A marker slides only when its driver moved more than this many metres (or thousandths of a mile). */
const SLIDE_THRESHOLD = 100;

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

/** Every image a vehicle marker can show (loaded when the feed opens). */
export const VEHICLE_ICON_ASSETS: readonly string[] = [
  ...new Set([...Object.values(ICON_ASSETS), DEFAULT_ICON_ASSET]),
];

/** The marker image of a "vehicle_type_icon". */
export function vehicleIcon(iconWord: string): MarkerIcon {
  return { asset: ICON_ASSETS[iconWord] ?? DEFAULT_ICON_ASSET, width: ICON_WIDTH, height: ICON_HEIGHT };
}

/** The geohash range of the drivers shown around `center`, fixed when the feed opens. */
export function vehicleWindow(center: LatLng): { low: string; high: string } {
  const hasher = new GeoHasher();
  const lng = (v: number): number => Math.max(-180, Math.min(180, v));
  const lat = (v: number): number => Math.max(-90, Math.min(90, v));
  return {
    low: hasher.encode(
      lng(center.longitude - WINDOW_LONGITUDE_OFFSET),
      lat(center.latitude - WINDOW_LATITUDE_OFFSET),
    ),
    high: hasher.encode(
      lng(center.longitude + WINDOW_LONGITUDE_OFFSET),
      lat(center.latitude + WINDOW_LATITUDE_OFFSET),
    ),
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

/** A decimal number read from its text; null when the text is not one. */
function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

type DriverReading = {
  markerId: string;
  icon: MarkerIcon;
  shown: boolean;
  transportType: unknown;
  updatedAt: unknown;
  position: LatLng | null;
};

function readDriver(value: unknown): DriverReading | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const d = value as Record<string, unknown>;
  const iconWord = d['vehicle_type_icon'];
  const l = Array.isArray(d['l']) ? (d['l'] as unknown[]) : [];
  const lat = decimalOf(l[0]);
  const lng = decimalOf(l[1]);
  return {
    markerId: `marker#${String(d['id'] ?? null)}#${String(iconWord ?? null)}`,
    icon: vehicleIcon(typeof iconWord === 'string' ? iconWord : ''),
    shown: d['is_active'] === 1 && d['is_available'] === true,
    transportType: d['transport_type'],
    updatedAt: d['updated_at'],
    position: lat === null || lng === null ? null : { latitude: lat, longitude: lng },
  };
}

/** "taxi" drivers for service 0, "delivery" for 1, "bidding" and "both" for either. */
export function transportMatches(transportType: unknown, serviceIndex: number): boolean {
  if (transportType === 'bidding' || transportType === 'both') return true;
  return (
    (transportType === 'taxi' && serviceIndex === 0) || (transportType === 'delivery' && serviceIndex === 1)
  );
}

/** Fresh while under two whole minutes old; a report from the future counts as fresh. */
export function isFresh(updatedAt: number, now: number): boolean {
  return Math.trunc((now - updatedAt) / 60_000) <= MAX_AGE_MINUTES;
}

export type VehicleSlide = { markerId: string; icon: MarkerIcon; from: LatLng; to: LatLng };

export type VehiclePlan = { markers: MapMarker[]; slides: VehicleSlide[] };

/**
 * The markers one snapshot shows: one per active, available, fresh driver of the chosen
 * service, built afresh each time so that drivers who left, went stale or stopped are gone.
 * A driver's existing marker is kept where it is (a running slide goes on); when the driver
 * moved more than 100 m (0.1 mi) from it, a slide to the new position is planned. A driver
 * record that cannot be read (no position, no integer report time) is left out.
 */
export function planVehicles(
  snapshot: RangeSnapshot,
  current: readonly MapMarker[],
  options: { now: number; serviceIndex: number; distanceUnit: string },
): VehiclePlan {
  const markers: MapMarker[] = [];
  const slides: VehicleSlide[] = [];
  if (!snapshot.exists) return { markers, slides };
  const seen = new Set<string>();
  for (const child of snapshot.children) {
    const driver = readDriver(child.value);
    if (!driver || !driver.shown || seen.has(driver.markerId)) continue;
    if (!transportMatches(driver.transportType, options.serviceIndex)) continue;
    if (typeof driver.updatedAt !== 'number' || !Number.isInteger(driver.updatedAt) || !driver.position)
      continue;
    if (!isFresh(driver.updatedAt, options.now)) continue;
    seen.add(driver.markerId);
    const existing = current.find((m) => m.markerId === driver.markerId);
    if (!existing) {
      markers.push(restingMarker(driver.markerId, driver.position, driver.icon));
      continue;
    }
    markers.push(existing);
    const from = existing.position;
    const to = driver.position;
    const moved = calculateDistance(
      from.latitude,
      to.latitude,
      from.longitude,
      to.longitude,
      options.distanceUnit,
    );
    if (moved * 1000 > SLIDE_THRESHOLD)
      slides.push({ markerId: driver.markerId, icon: driver.icon, from, to });
  }
  return { markers, slides };
}
