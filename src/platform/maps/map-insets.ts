import type { LatLngBounds } from './lat-lng';

/**
 * Space at the edges of a map that something covers (a sheet, the status bar) or that is kept
 * free, in pixels. The camera centres its target in the rest and fits bounds into the rest.
 */
export type MapInsets = {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
};

export const NO_INSETS: MapInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export const sameInsets = (a: MapInsets, b: MapInsets): boolean =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/** Insets that can never be larger than the view: each pair leaves at least `keep` pixels. */
export function clampInsets(insets: MapInsets, width: number, height: number, keep = 40): MapInsets {
  const fit = (a: number, b: number, span: number): [number, number] => {
    const room = Math.max(0, span - keep);
    const sum = Math.max(0, a) + Math.max(0, b);
    if (sum <= room) return [Math.max(0, a), Math.max(0, b)];
    const k = sum === 0 ? 0 : room / sum;
    return [Math.max(0, a) * k, Math.max(0, b) * k];
  };
  const [top, bottom] = fit(insets.top, insets.bottom, height);
  const [left, right] = fit(insets.left, insets.right, width);
  return { top, right, bottom, left };
}

/**
 * The margin kept around fitted bounds inside the free part of the view: `wanted`, but never more
 * than a quarter of that part, so a small free part still shows the bounds, only tighter.
 */
export function fitMargin(width: number, height: number, insets: MapInsets, wanted: number): number {
  const freeWidth = Math.max(0, width - insets.left - insets.right);
  const freeHeight = Math.max(0, height - insets.top - insets.bottom);
  return Math.max(0, Math.min(wanted, freeWidth / 4, freeHeight / 4));
}

const mercatorY = (latitude: number): number =>
  Math.log(Math.tan(Math.PI / 4 + (Math.max(-85.05, Math.min(85.05, latitude)) * Math.PI) / 360));
const latitudeOf = (y: number): number => ((2 * Math.atan(Math.exp(y)) - Math.PI / 2) * 180) / Math.PI;

/**
 * The part of a view's region (`bounds` over a view of `width` × `height`, north up) that the
 * insets leave free.
 */
export function freeRegion(
  bounds: LatLngBounds,
  width: number,
  height: number,
  insets: MapInsets,
): LatLngBounds {
  if (width <= 0 || height <= 0) return bounds;
  const { southwest: sw, northeast: ne } = bounds;
  const north = mercatorY(ne.latitude);
  const south = mercatorY(sw.latitude);
  const span = ne.longitude >= sw.longitude ? ne.longitude - sw.longitude : ne.longitude + 360 - sw.longitude;
  const at = (fraction: number) => north + (south - north) * fraction;
  const lng = (fraction: number) => {
    const value = sw.longitude + span * fraction;
    return value >= 180 ? value - 360 : value;
  };
  return {
    northeast: { latitude: latitudeOf(at(insets.top / height)), longitude: lng(1 - insets.right / width) },
    southwest: { latitude: latitudeOf(at(1 - insets.bottom / height)), longitude: lng(insets.left / width) },
  };
}
