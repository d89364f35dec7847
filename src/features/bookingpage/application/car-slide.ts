import { calculateDistance } from '../../../core/utils/calculate-distance';
import { getBearing, slidePosition, slidingMarker } from '../../../core/utils/vehicle-markers';
import type { AnimationController } from '../../../platform/animation';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type { MapMarker, MarkerIcon } from '../../../platform/maps/map-marker';

/**
 * Slides one vehicle marker from `from` to `to` on `controller`'s frames, turned to the bearing
 * of the move: each frame hands the changed marker list to `onFrame`, the car on its way
 * (`glide`) until the last. The start, the car at `from`, is handed over at once with `starting`
 * true; when `onFrame` answers it with true (the map draws the way itself) no frame runs on the
 * way, only the last. Resolves with true when the car arrived, false when the slide was stopped
 * first.
 */
export async function slideCar(
  controller: AnimationController,
  move: { markerId: string; icon: MarkerIcon; from: LatLng; to: LatLng; zIndex?: number },
  markers: () => readonly MapMarker[],
  onFrame: (markers: MapMarker[], position: LatLng, starting: boolean) => boolean | void,
): Promise<boolean> {
  // The look is the same on every frame: each frame's marker is this one at its own position.
  const sliding = {
    ...slidingMarker(move.markerId, move.from, move.icon, getBearing(move.from, move.to)),
    zIndex: move.zIndex ?? 0,
  };
  const frame = (t: number, starting: boolean) => {
    const position = slidePosition(move.from, move.to, t);
    const next = markers().filter((m) => m.markerId !== move.markerId);
    next.push(
      t < 1
        ? { ...sliding, position, glide: { to: move.to, ms: (1 - t) * controller.durationMs } }
        : { ...sliding, position },
    );
    return onFrame(next, position, starting) === true;
  };
  const drawnOnTheWay = frame(0, true);
  const stop = controller.addListener((t) => void frame(t, false));
  try {
    return await controller.forward({ frames: !drawnOnTheWay });
  } finally {
    stop();
  }
}

/**
 * Drops from the front of `points` (in place) every point before the one nearest to `at`, so the
 * route starts where the car is (a later point wins only when strictly nearer).
 */
export function trimmedRoute(points: LatLng[], at: LatLng, distanceUnit: string): void {
  let nearest = -1;
  let best = Infinity;
  for (let i = 0; i < points.length; i++) {
    const p = points[i]!;
    const d = calculateDistance(at.latitude, p.latitude, at.longitude, p.longitude, distanceUnit);
    if (d < best) {
      best = d;
      nearest = i;
    }
  }
  const point = points[nearest];
  if (!point) return;
  const first = points.findIndex((p) => p.latitude === point.latitude && p.longitude === point.longitude);
  if (first > 0) points.splice(0, first);
}
