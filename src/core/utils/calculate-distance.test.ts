/*
 * Checks calculateDistance for a zero distance, a known city pair and the unit switch, with both
 * latitudes passed before both longitudes.
 */
import { describe, expect, it } from 'vitest';
import { calculateDistance } from './calculate-distance';

describe('calculateDistance (lat1, lat2, lon1, lon2, unit)', () => {
  it('is 0 from a point to itself', () => {
    expect(calculateDistance(-23.55, -23.55, -46.63, -46.63)).toBe(0);
  });

  it('gives kilometres by default and miles for "mi" in any case', () => {
    // São Paulo to Rio de Janeiro, about 361 km.
    const km = calculateDistance(-23.5505, -22.9068, -46.6333, -43.1729);
    // Zero digits allows a deviation below 0.5 km; the mile checks compare against this computed
    // value, hence their nine digits.
    expect(km).toBeCloseTo(360.7, 0);
    expect(calculateDistance(-23.5505, -22.9068, -46.6333, -43.1729, 'km')).toBe(km);
    expect(calculateDistance(-23.5505, -22.9068, -46.6333, -43.1729, 'MI')).toBeCloseTo(km * 0.621371, 9);
    expect(calculateDistance(-23.5505, -22.9068, -46.6333, -43.1729, 'mi')).toBeCloseTo(km * 0.621371, 9);
  });
});
