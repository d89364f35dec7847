import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppMapMarker } from './app-map-types';
import type { MapMarker } from './map-marker';
import { MarkerMoves } from './marker-moves';
import { type MarkerPlacing, useDrawnMarkers } from './use-drawn-markers';

const car = (latitude: number, rotation = 0): AppMapMarker => ({
  markerId: 'car',
  position: { latitude, longitude: -46 },
  icon: { asset: 'assets/images/SUV.png', width: 30, height: 30 },
  anchor: { x: 0.5, y: 0.5 },
  flat: true,
  rotation,
  opacity: 1,
  visible: true,
  draggable: false,
  consumeTapEvents: false,
  zIndex: 0,
});

/** A drawn object that shows the last marker placed on it; `before` is what the view was told it showed. */
type Drawn = { showing: MapMarker | null; before?: MapMarker };

/** A view that can turn its markers but not fade them. */
const placing: MarkerPlacing<Drawn> = {
  fits: (shown, next) => shown.opacity === next.opacity,
  place: (drawn, next, showing) => {
    drawn.before = showing;
    drawn.showing = next;
  },
};

function drawnMap(markers: AppMapMarker[]) {
  const moves = new MarkerMoves();
  const view = renderHook((rendered: AppMapMarker[]) => useDrawnMarkers(moves, rendered, placing), {
    initialProps: markers,
  });
  return { moves, view };
}

describe('markers moved between renders', () => {
  it.each([
    ['a new position', car(1), true],
    ['a new rotation', car(1, 45), true],
    ['a look the view cannot draw', { ...car(1), opacity: 0.5 }, false],
    ['a marker not drawn', { ...car(1), markerId: 'other' }, false],
  ])('%s: moved by the view or left to a render', (_name, next, moved) => {
    const { moves, view } = drawnMap([car(0)]);
    const drawn: Drawn = { showing: null };
    view.result.current('car')(drawn);
    expect(moves.move(next)).toBe(moved);
    expect(drawn.showing).toBe(moved ? next : null);
  });

  it('a render shows what it renders, also on a marker moved since the render before', () => {
    const { moves, view } = drawnMap([car(0)]);
    const drawn: Drawn = { showing: null };
    view.result.current('car')(drawn);
    moves.move(car(1, 45));
    expect(drawn.before).toEqual(car(0));
    moves.move(car(2, 45));
    expect(drawn.before).toEqual(car(1, 45));
    // The holder put the car back where it stood, as the render before had it.
    view.rerender([car(0)]);
    expect([drawn.showing, drawn.before]).toEqual([car(0), car(2, 45)]);
    // A marker not moved since is the map components' own to update.
    drawn.showing = null;
    view.rerender([car(2)]);
    expect(drawn.showing).toBeNull();
  });

  it('a marker taken off the map is no longer moved', () => {
    const { moves, view } = drawnMap([car(0)]);
    const ref = view.result.current('car');
    ref({ showing: null });
    ref(null);
    expect(moves.move(car(1))).toBe(false);
  });
});
