import { calculateDistance } from '../../../core/utils/calculate-distance';
import { GeoHasher } from '../../../core/utils/geo-hasher';
import {
  decimalOf,
  getBearing,
  restingMarker,
  slidePosition,
  slidingMarker,
  VEHICLE_ICON_ASSETS,
  vehicleIcon,
  WINDOW_LATITUDE_OFFSET,
  WINDOW_LONGITUDE_OFFSET,
  windowCorners,
} from '../../../core/utils/vehicle-markers';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type { MapMarker, MarkerIcon } from '../../../platform/maps/map-marker';
import type { RangeSnapshot } from '../../../platform/realtime-range-listener';

export {
  getBearing,
  restingMarker,
  slidePosition,
  slidingMarker,
  VEHICLE_ICON_ASSETS,
  vehicleIcon,
  WINDOW_LATITUDE_OFFSET,
  WINDOW_LONGITUDE_OFFSET,
};

/** How long a marker slides to a driver's new position. */
export const SLIDE_DURATION_MS = 2000;

/** A driver must have reported within the last two minutes. */
const MAX_AGE_MINUTES = 1;

/** A marker slides only when its driver moved more than this many metres (or thousandths of a mile). */
const SLIDE_THRESHOLD = 100;

/** The geohash range of the drivers shown around `center`, fixed when the feed opens. */
export function vehicleWindow(center: LatLng): { low: string; high: string } {
  const hasher = new GeoHasher();
  const { southwest, northeast } = windowCorners(center);
  return {
    low: hasher.encode(southwest.longitude, southwest.latitude),
    high: hasher.encode(northeast.longitude, northeast.latitude),
  };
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
  // The first marker of each id, as a scan of the list would find it.
  const shown = new Map<string, MapMarker>();
  for (let i = current.length - 1; i >= 0; i--) shown.set(current[i]!.markerId, current[i]!);
  for (const child of snapshot.children) {
    const driver = readDriver(child.value);
    if (!driver || !driver.shown || seen.has(driver.markerId)) continue;
    if (!transportMatches(driver.transportType, options.serviceIndex)) continue;
    if (typeof driver.updatedAt !== 'number' || !Number.isInteger(driver.updatedAt) || !driver.position)
      continue;
    if (!isFresh(driver.updatedAt, options.now)) continue;
    seen.add(driver.markerId);
    const existing = shown.get(driver.markerId);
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
