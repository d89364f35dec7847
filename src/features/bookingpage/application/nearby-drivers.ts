import { FirebaseTenant } from '../../../common/firebase-tenant';
import { calculateDistance } from '../../../core/utils/calculate-distance';
import { coveringPrefixes } from '../../../core/utils/geo-hasher';
import { decimalOf, restingMarker, vehicleIcon, windowCorners } from '../../../core/utils/vehicle-markers';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type { MapMarker, MarkerIcon } from '../../../platform/maps/map-marker';
import type {
  RangeQuery,
  RangeSnapshot,
  RealtimeRangeListener,
} from '../../../platform/realtime-range-listener';
import { listenRanges, PausableSubscription } from '../../../platform/realtime-subscription';
import type { NearbyEtaModel } from '../domain/models/nearby-eta-model';

/**
 * The free drivers around the pickup, from the realtime "drivers" node: the queries that cover
 * the window, the drivers really inside it, which of them the chosen vehicle type may show as
 * idle cars, and the arrival estimate of each vehicle type.
 */

/** The window's half-width: 1.24 miles, in kilometres. */
export const WINDOW_RADIUS_KM = 1.24 * 1.609344;

/** A driver's report older than two whole minutes is stale. */
const MAX_AGE_MINUTES = 2;

/** A car slides only when its driver moved more than 100 metres (or thousandths of a mile). */
const SLIDE_THRESHOLD = 100;

/** One driver record as the booking engine reads it. */
export type DriverReading = {
  id: string;
  iconKey: string;
  position: LatLng | null;
  isActive: boolean;
  isAvailable: boolean;
  vehicleTypes: readonly string[] | null;
  vehicleType: string | null;
  transportType: unknown;
  /** Milliseconds since the epoch; null when the record has no whole number there. */
  updatedAt: number | null;
  raw: Record<string, unknown>;
};

const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : String(value ?? null);

export function readDriver(value: unknown): DriverReading | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const d = value as Record<string, unknown>;
  const l = Array.isArray(d['l']) ? (d['l'] as unknown[]) : [];
  const lat = decimalOf(l[0]);
  const lng = decimalOf(l[1]);
  const types = d['vehicle_types'];
  const updatedAt = d['updated_at'];
  return {
    id: idText(d['id']),
    iconKey: idText(d['vehicle_type_icon']),
    position: lat === null || lng === null ? null : { latitude: lat, longitude: lng },
    isActive: d['is_active'] === 1,
    isAvailable: d['is_available'] === true,
    vehicleTypes: !Array.isArray(types)
      ? null
      : types.every((t) => typeof t === 'string')
        ? (types as string[])
        : types.map(idText),
    vehicleType:
      d['vehicle_type'] === undefined || d['vehicle_type'] === null ? null : idText(d['vehicle_type']),
    transportType: d['transport_type'],
    updatedAt: typeof updatedAt === 'number' && Number.isInteger(updatedAt) ? updatedAt : null,
    raw: d,
  };
}

/**
 * The range queries on "drivers" whose geohash prefixes together cover the window around the
 * pickup (one range between the corners' hashes misses drivers across a cell boundary and
 * takes in far ones).
 */
export function pickupWindowQueries(pickup: LatLng): RangeQuery[] {
  const { southwest, northeast } = windowCorners(pickup);
  const path = FirebaseTenant.path('drivers');
  return coveringPrefixes({
    south: southwest.latitude,
    west: southwest.longitude,
    north: northeast.latitude,
    east: northeast.longitude,
  }).map((prefix) => ({ path, orderByChild: 'g', startAt: prefix, endAt: `${prefix}\uf8ff` }));
}

/** The drivers of a snapshot that stand within the window's radius of the pickup, in order. */
export function driversNear(snapshot: RangeSnapshot, pickup: LatLng): Array<Record<string, unknown>> {
  const near: Array<Record<string, unknown>> = [];
  for (const child of snapshot.children) {
    const driver = readDriver(child.value);
    if (!driver?.position) continue;
    const km = calculateDistance(
      pickup.latitude,
      driver.position.latitude,
      pickup.longitude,
      driver.position.longitude,
    );
    if (km <= WINDOW_RADIUS_KM) near.push(driver.raw);
  }
  return near;
}

/**
 * Opens a feed of the drivers within the window around the pickup; every change reports them
 * all, in order (possibly none). The feed may be cancelled while it is still opening.
 */
export function openDriverFeed(
  listener: RealtimeRangeListener,
  pickup: LatLng,
  onDrivers: (drivers: Array<Record<string, unknown>>) => void,
  onError: (error: unknown) => void,
): PausableSubscription {
  const queries = pickupWindowQueries(pickup);
  const subscription = new PausableSubscription(
    () => listenRanges(listener, queries, (snapshot) => onDrivers(driversNear(snapshot, pickup)), onError),
    onError,
  );
  void subscription.start();
  return subscription;
}

/** On duty, free, and serving the vehicle type: in its list of types, or as its single type. */
export function servesType(driver: DriverReading, typeId: string): boolean {
  if (!driver.isActive || !driver.isAvailable) return false;
  return (
    (driver.vehicleTypes !== null && driver.vehicleTypes.includes(typeId)) ||
    (driver.vehicleType !== null && driver.vehicleType === typeId)
  );
}

/** A taxi driver for a taxi booking, a delivery driver for a delivery; "bidding" and "both" for either. */
export function servesKind(driver: DriverReading, transportType: string): boolean {
  const kind = driver.transportType;
  if (kind === 'bidding' || kind === 'both') return true;
  return (
    (transportType === 'taxi' && kind === 'taxi') || (transportType === 'delivery' && kind === 'delivery')
  );
}

/** Reported within the last two whole minutes (a report from the future counts as fresh). */
export function isFresh(driver: DriverReading, now: number): boolean {
  return driver.updatedAt !== null && Math.trunc((now - driver.updatedAt) / 60_000) <= MAX_AGE_MINUTES;
}

export const vehicleMarkerId = (driver: DriverReading): string => `marker#${driver.id}#${driver.iconKey}`;

/** A car to slide from where its marker stands to where its driver now is. */
export type CarMove = { markerId: string; icon: MarkerIcon; from: LatLng; to: LatLng };

/**
 * The vehicle markers after one snapshot for the chosen type: a driver who no longer serves it
 * loses its marker; a fresh driver of the booking's kind without one gets one; one whose driver
 * moved more than 100 m slides there. Drivers that cannot be read are passed over.
 */
export function planVehicleMarkers(
  drivers: readonly unknown[],
  markers: readonly MapMarker[],
  options: { typeId: string; transportType: string; now: number; distanceUnit: string },
): { markers: MapMarker[]; moves: CarMove[] } {
  const shownMarkers = new MarkerIndex(markers);
  const moves: CarMove[] = [];
  for (const value of drivers) {
    const driver = readDriver(value);
    if (!driver) continue;
    const id = vehicleMarkerId(driver);
    if (!servesType(driver, options.typeId)) {
      shownMarkers.removeContaining(id);
      continue;
    }
    if (!servesKind(driver, options.transportType) || !isFresh(driver, options.now) || !driver.position)
      continue;
    const icon = vehicleIcon(driver.iconKey);
    const last = shownMarkers.lastContaining(id);
    if (!last) {
      shownMarkers.push(restingMarker(id, driver.position, icon));
      continue;
    }
    const from = last.position;
    const to = driver.position;
    if (from.latitude === to.latitude && from.longitude === to.longitude) continue;
    const moved = calculateDistance(
      from.latitude,
      to.latitude,
      from.longitude,
      to.longitude,
      options.distanceUnit,
    );
    if (moved * 1000 > SLIDE_THRESHOLD) moves.push({ markerId: last.markerId, icon, from, to });
  }
  return { markers: shownMarkers.markers(), moves };
}

const VEHICLE_PREFIX = 'marker#';

/**
 * The marker list of one snapshot pass, answering "which markers' ids contain this vehicle id"
 * without a scan per driver. A vehicle id is "marker#<driver>#<icon>"; a marker id holding one
 * starts with it, so the markers of one "marker#<driver>#" head are chained, each to the one
 * before it. Ids that hold "marker#" further in, and driver ids with a "#" of their own, take the
 * full scan. A pass looks up thousands of drivers: the lookups build no lists.
 */
class MarkerIndex {
  readonly #list: MapMarker[] = [];
  readonly #removed: boolean[] = [];
  /** For each marker, the one before it with the same head (-1: none). */
  readonly #previous: number[] = [];
  /** The last marker of each head. */
  readonly #lastOfHead = new Map<string, number>();
  readonly #odd: number[] = [];

  constructor(markers: readonly MapMarker[]) {
    for (const m of markers) this.push(m);
  }

  push(marker: MapMarker): void {
    const index = this.#list.length;
    this.#list.push(marker);
    this.#removed.push(false);
    this.#previous.push(-1);
    const id = marker.markerId;
    if (id.indexOf(VEHICLE_PREFIX, 1) !== -1) {
      this.#odd.push(index);
      return;
    }
    const head = MarkerIndex.#head(id);
    if (head === null) return;
    this.#previous[index] = this.#lastOfHead.get(head) ?? -1;
    this.#lastOfHead.set(head, index);
  }

  /** The last marker still listed whose id contains `vehicleId`. */
  lastContaining(vehicleId: string): MapMarker | undefined {
    let found = -1;
    const head = MarkerIndex.#vehicleHead(vehicleId);
    if (head === null) {
      for (let i = this.#list.length - 1; i >= 0 && found === -1; i--)
        if (this.#holds(i, vehicleId)) found = i;
    } else {
      // The chain runs from the head's last marker back: its first hit is its last one.
      for (let i = this.#lastOfHead.get(head) ?? -1; i !== -1 && found === -1; i = this.#previous[i]!)
        if (this.#holds(i, vehicleId)) found = i;
      for (const i of this.#odd) if (i > found && this.#holds(i, vehicleId)) found = i;
    }
    return found === -1 ? undefined : this.#list[found];
  }

  /** Takes out every marker whose id contains `vehicleId`. */
  removeContaining(vehicleId: string): void {
    const head = MarkerIndex.#vehicleHead(vehicleId);
    if (head === null) {
      for (let i = 0; i < this.#list.length; i++) if (this.#holds(i, vehicleId)) this.#removed[i] = true;
      return;
    }
    for (let i = this.#lastOfHead.get(head) ?? -1; i !== -1; i = this.#previous[i]!)
      if (this.#holds(i, vehicleId)) this.#removed[i] = true;
    for (const i of this.#odd) if (this.#holds(i, vehicleId)) this.#removed[i] = true;
  }

  markers(): MapMarker[] {
    return this.#list.filter((_, i) => !this.#removed[i]);
  }

  #holds(index: number, vehicleId: string): boolean {
    return !this.#removed[index] && this.#list[index]!.markerId.includes(vehicleId);
  }

  /** The head under which the markers holding `vehicleId` are chained; null: they may be anywhere. */
  static #vehicleHead(vehicleId: string): string | null {
    const head = MarkerIndex.#head(vehicleId);
    return head === null || vehicleId.indexOf('#', head.length) !== -1 ? null : head;
  }

  /** "marker#<driver>#" of an id that starts "marker#", or null. */
  static #head(id: string): string | null {
    if (!id.startsWith(VEHICLE_PREFIX)) return null;
    const end = id.indexOf('#', VEHICLE_PREFIX.length);
    return end === -1 ? null : id.slice(0, end + 1);
  }
}

/** The arrival text for the nearest driver at `distance` (in the passenger's unit); null for 0. */
export function arrivalText(distance: number): string | null {
  if (!(distance > 0)) return null;
  if (distance <= 1) return '2 mins';
  if (distance <= 3) return '5 mins';
  if (distance <= 5) return '8 mins';
  if (distance <= 7) return '11 mins';
  if (distance <= 10) return '14 mins';
  return '15 mins';
}

/**
 * Sets each vehicle type's arrival text from its nearest fresh free driver; a type without one
 * keeps its text.
 */
export function updateArrivals(
  entries: readonly NearbyEtaModel[],
  drivers: readonly unknown[],
  pickup: LatLng,
  options: { now: number; distanceUnit: string },
): boolean {
  let changed = false;
  const readings = drivers
    .map(readDriver)
    .filter((d): d is DriverReading => d !== null && d.position !== null);
  for (const entry of entries) {
    let nearest: number | null = null;
    for (const driver of readings) {
      if (!servesType(driver, entry.typeId) || !isFresh(driver, options.now) || !driver.position) continue;
      const distance = calculateDistance(
        pickup.latitude,
        driver.position.latitude,
        pickup.longitude,
        driver.position.longitude,
        options.distanceUnit,
      );
      if (nearest === null || distance < nearest) nearest = distance;
    }
    const text = nearest === null ? null : arrivalText(nearest);
    if (text !== null && text !== entry.durationText) {
      entry.durationText = text;
      changed = true;
    }
  }
  return changed;
}
