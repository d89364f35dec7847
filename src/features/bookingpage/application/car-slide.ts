import { getBearing, slidePosition, slidingMarker } from '../../../core/utils/vehicle-markers';
import type { AnimationController } from '../../../platform/animation';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type { MapMarker, MarkerIcon } from '../../../platform/maps/map-marker';

/**
 * Slides one vehicle marker from `from` to `to` on `controller`'s frames, turned to the bearing
 * of the move: each frame hands the changed marker list to `onFrame`. Resolves with true when
 * the car arrived, false when the slide was stopped first.
 */
export async function slideCar(
  controller: AnimationController,
  move: { markerId: string; icon: MarkerIcon; from: LatLng; to: LatLng },
  markers: () => readonly MapMarker[],
  onFrame: (markers: MapMarker[]) => void,
): Promise<boolean> {
  const bearing = getBearing(move.from, move.to);
  const stop = controller.addListener((t) => {
    const current = markers();
    const index = current.findIndex((m) => m.markerId === move.markerId);
    if (index < 0) return;
    const next = [...current];
    next[index] = slidingMarker(move.markerId, slidePosition(move.from, move.to, t), move.icon, bearing);
    onFrame(next);
  });
  try {
    return await controller.forward();
  } finally {
    stop();
  }
}
