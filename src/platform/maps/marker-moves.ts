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
  #views = new Map<MoveView, boolean>();

  move(marker: MapMarker): boolean {
    let moved = false;
    for (const view of this.#views.keys()) if (view(marker)) moved = true;
    return moved;
  }

  /**
   * Moves a marker on its way (`glide`): true when a view moved it and every view that did has
   * the browser draw the rest of the way, so that no frame in between needs to move it.
   */
  glide(marker: MapMarker): boolean {
    let moved = false;
    let drawnOnTheWay = true;
    for (const [view, glides] of this.#views)
      if (view(marker)) {
        moved = true;
        if (!glides) drawnOnTheWay = false;
      }
    return moved && drawnOnTheWay;
  }

  /**
   * The moves of a view that draws each marker as `draw` makes it (its own image or anchoring):
   * views bound to the result get every move here, drawn alike.
   */
  drawnAs(draw: (marker: MapMarker) => MapMarker): MarkerMoves {
    const moves = new MarkerMoves();
    moves.attach = (view, glides) => this.attach((marker) => view(draw(marker)), glides);
    return moves;
  }

  /**
   * Binds a map view; `glides`: the view draws a marker's way to its `glide` destination by
   * itself. Returns the unbind function.
   */
  attach(view: MoveView, glides = false): () => void {
    this.#views.set(view, glides);
    return () => {
      this.#views.delete(view);
    };
  }
}
