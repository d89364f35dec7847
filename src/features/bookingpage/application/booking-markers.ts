import { AppTextStyle } from '../../../common/app-text-style';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type { MapMarker, MarkerIcon } from '../../../platform/maps/map-marker';
import { Store } from '../../../platform/bloc';

/**
 * The markers of the booking map: the pickup pin "pick", the drop pin "drop" (or the numbered
 * stop pins "drop0", "drop1", ...), the distance box "distance" near the drop, and vehicles
 * ("marker#<driver id>#<icon key>"). Only vehicle ids hold "#".
 */

/**
 * The rebuilds of the map alone: a change only the map draws (a car's frame, the followed
 * car's route drawn again) counts here before its `BookingUpdateState`, so the map redraws and
 * the page leaves that emission out of its own rebuilds.
 */
export class MarkerRedraws extends Store {
  count = 0;
}

export const PICK_MARKER_ID = 'pick';
export const DROP_MARKER_ID = 'drop';
export const DISTANCE_MARKER_ID = 'distance';

const PIN_SIZE = 30;
export const PICKUP_PIN: MarkerIcon = {
  asset: 'assets/images/pick_pin.png',
  width: PIN_SIZE,
  height: PIN_SIZE,
};
export const DROP_PIN: MarkerIcon = {
  asset: 'assets/images/drop_pin.png',
  width: PIN_SIZE,
  height: PIN_SIZE,
};

const ACCENT = '#5B2EFF';
const LIGHT_BACKGROUND = '#FFFFFF';

function marker(
  markerId: string,
  position: LatLng,
  icon: MarkerIcon,
  anchor: { x: number; y: number },
): MapMarker {
  return {
    markerId,
    position,
    icon,
    anchor,
    flat: false,
    rotation: 0,
    opacity: 1,
    visible: true,
    draggable: false,
    consumeTapEvents: false,
    zIndex: 0,
  };
}

/** The pickup marker; during a trip the route origin may carry the driver's vehicle image. */
export function pickMarker(position: LatLng, icon: MarkerIcon = PICKUP_PIN): MapMarker {
  return marker(PICK_MARKER_ID, position, icon, { x: 0.5, y: 1 });
}

/** The plain drop pin. */
export function dropMarker(position: LatLng): MapMarker {
  return marker(DROP_MARKER_ID, position, DROP_PIN, { x: 0.5, y: 1 });
}

/** Stop `index` (from 0) of a trip with several stops, its pin showing index + 1. */
export function stopMarker(index: number, position: LatLng): MapMarker {
  return {
    ...marker(`${DROP_MARKER_ID}${index}`, position, DROP_PIN, { x: 0.5, y: 1 }),
    badge: String(index + 1),
  };
}

export const isVehicleMarker = (m: MapMarker): boolean => m.markerId.includes('#');

/** The markers with every pickup, drop, stop and distance marker taken out (vehicles stay). */
export const withoutRouteMarkers = (markers: readonly MapMarker[]): MapMarker[] =>
  markers.filter(isVehicleMarker);

/** What the distance box shows. */
export type DistanceBox = {
  /** The distance in the passenger's unit with one decimal ("0.5" for less than that). */
  distance: string;
  /** "KM" or "MI". */
  unit: string;
  minutes: number;
  /** "21 mins", or "1.5 hrs" above an hour. */
  time: string;
};

/** The box of a route of `metres` and `minutes`, in the passenger's unit ("mi" or kilometres). */
export function distanceBox(metres: number, minutes: number, distanceUnit: string | undefined): DistanceBox {
  const miles = distanceUnit === 'mi';
  const value = miles ? (metres / 1000) * 0.621371 : metres / 1000;
  const unit = miles ? 'MI' : 'KM';
  if (value < 0.5) return { distance: '0.5', unit, minutes: 1, time: timeText(1) };
  const shown = minutes > 0 ? minutes : 2;
  return { distance: value.toFixed(1), unit, minutes: shown, time: timeText(shown) };
}

function timeText(minutes: number): string {
  return minutes > 60 ? `${(minutes / 60).toFixed(1)} hrs` : `${minutes.toFixed(0)} mins`;
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The box as an SVG image that both map kinds draw: the accent cell with the distance over the
 * unit, then the time on the light background, 100 by 40 below a 10 high margin.
 */
export function distanceBoxIcon(box: DistanceBox): MarkerIcon {
  const normal = {
    fontFamily: String(AppTextStyle.normalStyle().fontFamily),
    fontWeight: String(AppTextStyle.normalStyle().fontWeight),
  };
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50" viewBox="0 0 100 50">` +
    `<rect x="0.5" y="10.5" width="99" height="39" rx="5" fill="${LIGHT_BACKGROUND}" stroke="${ACCENT}"/>` +
    `<path d="M5.5 10.5 H40 V49.5 H5.5 A5 5 0 0 1 0.5 44.5 V15.5 A5 5 0 0 1 5.5 10.5 Z" fill="${ACCENT}"/>` +
    `<g font-family="${escapeXml(normal.fontFamily)}" font-weight="${normal.fontWeight}" font-size="12" text-anchor="middle">` +
    `<text x="20" y="27" fill="${LIGHT_BACKGROUND}">${escapeXml(box.distance)}</text>` +
    `<text x="20" y="42" fill="${LIGHT_BACKGROUND}">${escapeXml(box.unit)}</text>` +
    `<text x="70" y="34" fill="${ACCENT}">${escapeXml(box.time)}</text></g></svg>`;
  return { asset: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, width: 100, height: 50 };
}

/** The distance box marker at `position`, hanging below it. */
export function distanceMarker(position: LatLng, box: DistanceBox): MapMarker {
  return marker(DISTANCE_MARKER_ID, position, distanceBoxIcon(box), { x: 0.5, y: 0 });
}

/** `markers` with every marker of `markerId` replaced by `next` (appended). */
export function replaceMarker(markers: readonly MapMarker[], next: MapMarker): MapMarker[] {
  return [...markers.filter((m) => m.markerId !== next.markerId), next];
}

/**
 * The pins of a stop list (the drop last): the plain "drop" pin at the last entry for fewer
 * than two entries, else one numbered pin per entry.
 */
export function stopPins(stops: readonly { latitude: number; longitude: number }[]): MapMarker[] {
  if (stops.length < 2) {
    const last = stops[stops.length - 1];
    return last ? [dropMarker({ latitude: last.latitude, longitude: last.longitude })] : [];
  }
  return stops.map((s, i) => stopMarker(i, { latitude: s.latitude, longitude: s.longitude }));
}
