/*
 * Checks the polyline decoder on a known route, a cut text and an empty one, leaving the
 * truncation mode at its default.
 */
import { describe, expect, it } from 'vitest';
import { decodeEncodedPolyline } from './encoded-polyline';

describe('decodeEncodedPolyline', () => {
  it('decodes the format’s published example to its three points', () => {
    expect(decodeEncodedPolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it('stops at the last complete point of a cut text, and gives nothing for an empty one', () => {
    // Three values are left: one full pair, then a latitude without its longitude, which is
    // dropped.
    expect(decodeEncodedPolyline('_p~iF~ps|U_ulL')).toEqual([{ latitude: 38.5, longitude: -120.2 }]);
    expect(decodeEncodedPolyline('')).toEqual([]);
  });
});
