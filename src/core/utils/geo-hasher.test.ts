/*
 * Checks geohash encoding at the centre, two opposite corners and a known point, then the range
 * errors of both axes.
 */
import { describe, expect, it } from 'vitest';
import { GeoHasher } from './geo-hasher';

describe('GeoHasher.encode (longitude first)', () => {
  it.each([
    [0, 0, 's00000000000'],
    [180, 90, 'zzzzzzzzzzzz'],
    [-180, -90, '000000000000'],
    // The textbook example (Jutland): "u4pruydqqvj" at 11 characters.
    [10.40744, 57.64911, 'u4pruydqqvj8'],
  ])('(%d, %d) -> %s', (longitude, latitude, hash) => {
    // At (0, 0) each axis starts with 1 and continues with 0, so the first group is 11000, index
    // 24, "s".
    expect(new GeoHasher().encode(longitude, latitude)).toBe(hash);
  });

  it.each([
    [180.0001, 0, /^Longitude/],
    [-181, 0, /^Longitude/],
    [0, 90.5, /^Latitude/],
    [0, -91, /^Latitude/],
    [Number.NaN, 0, /^Longitude/],
  ])('(%d, %d) is a range error', (longitude, latitude, name) => {
    const encode = () => new GeoHasher().encode(longitude, latitude);
    // NaN fails every comparison, so the negated range check rejects it too.
    expect(encode).toThrow(RangeError);
    expect(encode).toThrow(name);
  });
});
