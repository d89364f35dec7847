import type { MapMarker } from './map-marker';

type MoveView = (marker: MapMarker) => boolean;

/**
 * Moves a shown marker between renders. A state holder that slides a marker hands each frame's
 * marker here; a map view that draws it moves its own marker object, and turns it or changes its
 * anchoring where the view can, so the frame costs no render. `move` is false when no view could
 * (the marker is not drawn, or it changed in a way its view draws only on a render): the holder
 * then has the map rebuilt as usual.
 */
export class MarkerMoves {
  #views = new Set<MoveView>();

  move(marker: MapMarker): boolean {
    let moved = false;
    for (const view of this.#views) if (view(marker)) moved = true;
    return moved;
  }

  /** Binds a map view; returns the unbind function. */
  attach(view: MoveView): () => void {
    this.#views.add(view);
    return () => {
      this.#views.delete(view);
    };
  }
}
