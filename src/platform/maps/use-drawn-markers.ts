import { useEffect, useRef } from 'react';
import type { AppMapMarker } from './app-map-types';
import type { MapMarker } from './map-marker';
import type { MarkerMoves } from './marker-moves';

/**
 * How a map view changes one of its drawn markers between renders: `fits` says whether `next`
 * can be drawn by changing the object drawn from `shown` (the marker as last rendered), `place`
 * changes the object, which shows `showing` now (the marker last rendered or placed), to show
 * `next`: its position, and its look where that differs.
 */
export type MarkerPlacing<T> = {
  fits: (shown: AppMapMarker, next: MapMarker) => boolean;
  place: (drawn: T, next: MapMarker, showing: AppMapMarker) => void;
  /** `place` draws a marker's way to its `glide` destination by itself. */
  glides?: boolean;
  /** Prepares a marker object the view has just drawn, once. */
  adopt?: (drawn: T) => void;
};

/**
 * The marker objects a map view has drawn, by marker id, and the marker each was last rendered
 * from, for moves between renders (see `MarkerMoves`). A render is what the map shows: after
 * it, a marker moved since the render before is placed as rendered, since the map's own
 * components only apply the props that changed between renders. That runs after their own
 * effects (a parent's effects run after its children's), so it has the last word. Gives each id
 * one stable ref callback.
 */
export function useDrawnMarkers<T>(
  markerMoves: MarkerMoves | undefined,
  rendered: readonly AppMapMarker[],
  placing: MarkerPlacing<T>,
): (id: string) => (drawn: T | null) => void {
  const drawn = useRef(new Map<string, T>());
  const shown = useRef(new Map<string, AppMapMarker>());
  // What each marker moved since the last render shows now.
  const moved = useRef(new Map<string, AppMapMarker>());
  const refs = useRef(new Map<string, (marker: T | null) => void>());
  const view = useRef(placing);
  view.current = placing;
  useEffect(() => {
    shown.current = new Map(rendered.map((m) => [m.markerId, m]));
    for (const [id, showing] of moved.current) {
      const marker = drawn.current.get(id);
      const now = shown.current.get(id);
      if (marker !== undefined && now) view.current.place(marker, now, showing);
    }
    moved.current.clear();
  }, [rendered]);
  useEffect(
    () =>
      markerMoves?.attach((next) => {
        const marker = drawn.current.get(next.markerId);
        const was = shown.current.get(next.markerId);
        if (marker === undefined || !was || !view.current.fits(was, next)) return false;
        view.current.place(marker, next, moved.current.get(next.markerId) ?? was);
        // The rendered marker's own extras (the tile map's box) stay with it.
        moved.current.set(next.markerId, { ...was, ...next });
        return true;
      }, placing.glides === true),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a view's placing is one constant
    [markerMoves],
  );
  return (id) => {
    let ref = refs.current.get(id);
    if (!ref) {
      ref = (marker) => {
        if (marker) {
          if (drawn.current.get(id) !== marker) view.current.adopt?.(marker);
          drawn.current.set(id, marker);
        } else {
          drawn.current.delete(id);
          refs.current.delete(id);
        }
      };
      refs.current.set(id, ref);
    }
    return ref;
  };
}
