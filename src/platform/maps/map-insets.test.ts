/*
 * Checks the inset arithmetic with worked numbers, from the box that shifts a map's centre to the
 * region, clamping and margin of its free part. A second group checks that the tile map controller
 * holds a command until a view attaches.
 */
import { describe, expect, it } from 'vitest';
import { insetBox } from './google-app-map';
import { clampInsets, fitMargin, freeRegion } from './map-insets';
import { TileMapController, type TileMapCommand } from './map-controllers';

const insets = (top: number, right: number, bottom: number, left: number) => ({ top, right, bottom, left });

describe('the free part of a map under a sheet', () => {
  it('puts the map box centre on the free part centre, with the free part even on both sides', () => {
    // 390 × 844 phone, sheet 506 px, top 39, sides 19.5.
    const { box, inner } = insetBox(insets(39, 19.5, 506, 19.5));
    // The top is 39 - 506 = -467: the box grows past the edge with the smaller inset by the
    // difference. toEqual tells -0 from 0, hence the signed zeros.
    expect(box).toEqual({ top: -467, bottom: -0, left: 0, right: -0 });
    expect(inner).toEqual(insets(506, 19.5, 506, 19.5));
    // Box from -467 to 844: its middle is the middle of 39..338.
    expect((box.top + 844) / 2).toBeCloseTo((39 + 844 - 506) / 2);
    // Here the top inset is the larger, so the box grows downwards by 100 - 20 = 80, and to the
    // right by 30.
    expect(insetBox(insets(100, 0, 20, 30)).box).toEqual({ top: 0, bottom: -80, left: 0, right: -30 });
  });

  it('reads the free region of a north-up view (Mercator in latitude, linear in longitude)', () => {
    const region = freeRegion(
      { southwest: { latitude: -10, longitude: -10 }, northeast: { latitude: 10, longitude: 10 } },
      200,
      200,
      insets(0, 50, 100, 50),
    );
    expect(region.northeast.latitude).toBeCloseTo(10, 9);
    expect(region.northeast.longitude).toBe(5);
    // The left inset is 50 of 200 pixels, a quarter of the 20 degree span: -10 + 5 = -5.
    expect(region.southwest.longitude).toBe(-5);
    // The bottom inset covers half the height, and the middle of a view symmetric about the
    // equator is latitude 0. The logarithms round, so the latitudes are compared loosely.
    expect(region.southwest.latitude).toBeCloseTo(0, 6);
  });

  // In the second case 844 - 40 leaves room for 804 pixels but 900 are asked for, so both insets
  // shrink by 804 / 900 and keep their proportion.
  it.each([
    ['fits', insets(39, 19.5, 506, 19.5), 390, 844, insets(39, 19.5, 506, 19.5)],
    ['scaled down to keep 40 px', insets(100, 0, 800, 0), 390, 844, insets(89.33, 0, 714.67, 0)],
  ])('insets that %s', (_name, given, width, height, expected) => {
    const found = clampInsets(given, width, height);
    for (const side of ['top', 'right', 'bottom', 'left'] as const)
      expect(found[side]).toBeCloseTo(expected[side], 1);
  });

  it('keeps a fitted margin within a quarter of the free part', () => {
    // The free height is 844 - 39 - 506 = 299, and a quarter of it is less than a quarter of the
    // free width, 87.75.
    expect(fitMargin(390, 844, insets(39, 19.5, 506, 19.5), 100)).toBe(74.75);
    expect(fitMargin(390, 844, insets(19.5, 19.5, 200, 19.5), 100)).toBe(87.75);
    expect(fitMargin(390, 844, insets(0, 0, 0, 0), 100)).toBe(97.5);
  });
});

describe('the tile map controller', () => {
  it('keeps the last command until a view attaches, then sends each one', () => {
    const controller = new TileMapController();
    const bounds = {
      southwest: { latitude: -24, longitude: -47 },
      northeast: { latitude: -23, longitude: -46 },
    };
    controller.move({ latitude: 1, longitude: 2 }, 13);
    // The controller has one waiting slot, so this replaces the move before it.
    controller.fitBounds(bounds, 100);
    const seen: TileMapCommand[] = [];
    controller.attach((command) => seen.push(command));
    controller.move({ latitude: 3, longitude: 4 }, 15);
    expect(seen).toEqual([
      { kind: 'fit', bounds, margin: 100, maxZoom: 17 },
      { kind: 'move', camera: { center: { latitude: 3, longitude: 4 }, zoom: 15 } },
    ]);
  });
});
