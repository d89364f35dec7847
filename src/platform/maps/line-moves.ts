import { useEffect, useRef } from 'react';
import type { LatLng } from './lat-lng';

type LineView = (lineId: string, points: readonly LatLng[]) => boolean;

/**
 * Redraws a shown line between renders (a route drawn by an animation). A holder hands each
 * frame's points here; a map view that draws a line of that id changes its own line object, so
 * the frame costs no render. `draw` is false when no view drew the line. The points stay the
 * view's until a render hands the line new points.
 */
export class LineMoves {
  #views = new Set<LineView>();

  draw(lineId: string, points: readonly LatLng[]): boolean {
    let drawn = false;
    for (const view of this.#views) if (view(lineId, points)) drawn = true;
    return drawn;
  }

  /** Binds a map view; returns the unbind function. */
  attach(view: LineView): () => void {
    this.#views.add(view);
    return () => {
      this.#views.delete(view);
    };
  }
}

/**
 * The line objects a map view has drawn, by line id, bound to `lineMoves`: `redraw` changes a
 * drawn line to show new points. Gives each id one stable ref callback.
 */
export function useDrawnLines<T>(
  lineMoves: LineMoves | undefined,
  redraw: (line: T, points: readonly LatLng[]) => void,
): (id: string) => (line: T | null) => void {
  const drawn = useRef(new Map<string, T>());
  const refs = useRef(new Map<string, (line: T | null) => void>());
  const view = useRef(redraw);
  view.current = redraw;
  useEffect(
    () =>
      lineMoves?.attach((id, points) => {
        const line = drawn.current.get(id);
        if (line === undefined) return false;
        view.current(line, points);
        return true;
      }),
    [lineMoves],
  );
  return (id) => {
    let ref = refs.current.get(id);
    if (!ref) {
      ref = (line) => {
        if (line) drawn.current.set(id, line);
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
