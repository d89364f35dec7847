/*
 * Checks the numeric inverse of an easing curve and the stepped CSS easing built from it. The
 * stepped easing is a string, so readLinear turns it back into a function that the tests sample
 * across the run and compare with the smooth curve.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, heldAtLevels, inverseOf } from './curves';

describe('the inverse of an easing curve', () => {
  it.each([0.01, 0.5, 0.9, 0.999])('finds the time at which the eased drawing reaches %f', (share) => {
    const t = inverseOf(easeInOut, share);
    expect(easeInOut(t)).toBeGreaterThanOrEqual(share);
    expect(easeInOut(t - 1e-6)).toBeLessThan(share);
  });
});

/** Reads a CSS linear() easing the way the browser does: straight between points, a jump where two share a time. */
function readLinear(easing: string): (t: number) => number {
  const points = easing
    .replace(/^linear\(|\)$/g, '')
    .split(',')
    .map((point) => point.trim().split(' '))
    .map(([value, at]) => [Number(at!.replace('%', '')) / 100, Number(value)] as const);
  return (t) => {
    let last = points[0]!;
    for (const point of points) {
      // The strict comparison passes both points of a jump, so a time exactly on it reads the
      // later value. The fallback divisor of 1 matters only for a time before the first point.
      if (point[0] > t) return last[1] + ((point[1] - last[1]) * (t - last[0])) / (point[0] - last[0] || 1);
      last = point;
    }
    return last[1];
  };
}

describe('an easing curve held at levels', () => {
  it.each([3, 4, 8])('with %i levels stays on the level nearest the curve', (levels) => {
    const held = readLinear(heldAtLevels(easeInOut, levels));
    for (let t = 0.003; t < 1; t += 0.01) {
      const value = held(t);
      expect(Math.abs(value * levels - Math.round(value * levels))).toBeLessThan(0.001);
      // Half a level is the furthest the nearest level can be; the 0.002 allows for rounded
      // percentages and values.
      expect(Math.abs(value - easeInOut(t))).toBeLessThanOrEqual(0.5 / levels + 0.002);
    }
    expect([held(0), held(1)]).toEqual([0, 1]);
  });

  it('changes once per level, each time by the same amount', () => {
    const held = readLinear(heldAtLevels(easeInOut, 4));
    const seen = new Set<number>();
    for (let t = 0; t <= 1; t += 0.001) seen.add(held(t));
    // A Set keeps insertion order, so this also proves that the levels rise.
    expect([...seen]).toEqual([0, 0.25, 0.5, 0.75, 1]);
  });
});
