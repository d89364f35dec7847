import { useEffect, useLayoutEffect, useRef } from 'react';
import type { AppMapMarker } from './app-map-types';
import type { MapMarker } from './map-marker';
import type { MarkerMoves } from './marker-moves';

/**
 * The marker objects a map view has drawn, by marker id, and the marker each was last rendered
 * from, for moves between renders: a move is taken when `alike` says the marker still looks as
 * drawn, and `place` puts the view's own object at the new position. Gives each id one stable
 * ref callback.
 */
export function useDrawnMarkers<T>(
  markerMoves: MarkerMoves | undefined,
  rendered: readonly AppMapMarker[],
  alike: (shown: AppMapMarker, next: MapMarker) => boolean,
  place: (drawn: T, next: MapMarker) => void,
): (id: string) => (drawn: T | null) => void {
  const drawn = useRef(new Map<string, T>());
  const shown = useRef(new Map<string, AppMapMarker>());
  const refs = useRef(new Map<string, (marker: T | null) => void>());
  const view = useRef({ alike, place });
  view.current = { alike, place };
  useLayoutEffect(() => {
    shown.current = new Map(rendered.map((m) => [m.markerId, m]));
  }, [rendered]);
  useEffect(
    () =>
      markerMoves?.attach((next) => {
        const marker = drawn.current.get(next.markerId);
        const was = shown.current.get(next.markerId);
        if (marker === undefined || !was || !view.current.alike(was, next)) return false;
        view.current.place(marker, next);
        return true;
      }),
    [markerMoves],
  );
  return (id) => {
    let ref = refs.current.get(id);
    if (!ref) {
      ref = (marker) => {
        if (marker) drawn.current.set(id, marker);
        else {
          drawn.current.delete(id);
          refs.current.delete(id);
        }
      };
      refs.current.set(id, ref);
    }
    return ref;
  };
}
