import { describe, expect, it } from 'vitest';
import { easeInOut, inverseOf } from './curves';

describe('the inverse of an easing curve', () => {
  it.each([0.01, 0.5, 0.9, 0.999])('finds the time at which the eased drawing reaches %f', (share) => {
    const t = inverseOf(easeInOut, share);
    expect(easeInOut(t)).toBeGreaterThanOrEqual(share);
    expect(easeInOut(t - 1e-6)).toBeLessThan(share);
  });
});
