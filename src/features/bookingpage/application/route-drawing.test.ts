/*
 * Exercises the pure helpers behind the route on the map: decoding, camera bounds, the animated
 * prefix and the duration text. Each gets plain values, so no map or bloc is needed.
 */
import {
  animatedPrefix,
  decodePolyline,
  PolylineFormatError,
  routeBounds,
  routeDurationText,
} from './route-drawing';

describe('route drawing', () => {
  it('decodes the published example of the encoded polyline format', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
    // The trailing underscore opens the second point's latitude but says more characters follow,
    // so the text ends inside a value.
    expect(() => decodePolyline('_p~iF~ps|U_')).toThrow(PolylineFormatError);
  });

  // 0.01° of latitude is 1.11 km.
  it.each([
    ['2 km apart, first route', 0.018, { isInitCall: true }, -0.046, 0.005],
    ['4 km apart, first route', 0.036, { isInitCall: true }, -0.096, 0.005],
    ['a rental', 0, { isRentalRide: true }, -0.106, 0.03],
    ['neither', 0.018, {}, 0, 0],
  ])('bounds: %s', (_name, apart, options, south, north) => {
    // The pair straddles the 3 km limit: 0.018° gives about 2 km and the 0.046 margin below,
    // 0.036° about 4 km and 0.096. Longitudes get no margin.
    const a = { latitude: -23.5, longitude: -46.6 };
    const b = { latitude: -23.5 + apart, longitude: -46.61 };
    const bounds = routeBounds(a, b, options);
    expect(bounds.southwest.latitude).toBeCloseTo(-23.5 + south, 9);
    expect(bounds.northeast.latitude).toBeCloseTo(-23.5 + apart + north, 9);
    expect([bounds.southwest.longitude, bounds.northeast.longitude]).toEqual([-46.61, -46.6]);
  });

  it('grows the drawn prefix with the animation', () => {
    const points = Array.from({ length: 10 }, (_, i) => i);
    // The count is truncated and clamped: 0.55 of 10 points gives 5, and 1.2 gives 10 rather than
    // 12.
    expect([0, 0.55, 1, 1.2].map((t) => animatedPrefix(points, t).length)).toEqual([0, 5, 10, 10]);
    expect(animatedPrefix([], 0.5)).toEqual([]);
  });

  it.each([
    ['20.566666666666666', '20.6'],
    ['20.0', '20.0'],
    ['20', '20'],
  ])('sends the duration %s as %s', (duration, sent) => {
    expect(routeDurationText(duration)).toBe(sent);
  });
});
