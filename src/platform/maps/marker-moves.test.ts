/*
 * Binds views that differ in whether they move the marker and whether they draw its way
 * themselves, then checks what one glide reports. Views are bound through drawnAs, so its
 * forwarding of the glides flag to the parent is covered as well.
 */
import { describe, expect, it } from 'vitest';
import type { MapMarker } from './map-marker';
import { MarkerMoves } from './marker-moves';

const car = { markerId: 'car' } as MapMarker;

describe('a marker on its way', () => {
  it.each([
    ['no view drew it', [], false],
    ['a view that draws the way drew it', [[true, true]], true],
    ['a view that needs every frame drew it', [[true, false]], false],
    [
      'two views drew it, one needing every frame',
      [
        [true, true],
        [true, false],
      ],
      false,
    ],
    [
      'the view that needs frames did not draw it',
      [
        [true, true],
        [false, false],
      ],
      true,
    ],
  ] as [string, [boolean, boolean][], boolean][])(
    '%s: frames on the way can be left out: %s',
    (_n, views, free) => {
      const moves = new MarkerMoves();
      const seen: string[] = [];
      for (const [moved, glides] of views)
        moves
          .drawnAs((m) => m)
          .attach((m) => {
            seen.push(m.markerId);
            return moved;
          }, glides);
      // The call count shows that glide asks each view, even after one has already settled the
      // answer.
      expect([moves.glide(car), seen.length]).toEqual([free, views.length]);
    },
  );
});
