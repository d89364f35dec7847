/*
 * Checks the pure marker helpers without a map: how a route's metres and minutes become the box's
 * text, which pins a stop list yields, and which markers survive when a route is cleared.
 */
import { distanceBox, stopPins, withoutRouteMarkers } from './booking-markers';

describe('the distance box', () => {
  it.each<
    [
      string,
      number,
      number,
      string | undefined,
      { distance: string; unit: string; minutes: number; time: string },
    ]
  >([
    ['400 m', 400, 7, 'km', { distance: '0.5', unit: 'KM', minutes: 1, time: '1 mins' }],
    [
      '12345 m, 20.6 min',
      12345,
      20.6,
      'km',
      { distance: '12.3', unit: 'KM', minutes: 20.6, time: '21 mins' },
    ],
    ['12345 m in miles', 12345, 20.6, 'mi', { distance: '7.7', unit: 'MI', minutes: 20.6, time: '21 mins' }],
    ['90 minutes', 5000, 90, 'km', { distance: '5.0', unit: 'KM', minutes: 90, time: '1.5 hrs' }],
    ['exactly an hour', 5000, 60, undefined, { distance: '5.0', unit: 'KM', minutes: 60, time: '60 mins' }],
    ['no duration', 5000, 0, 'km', { distance: '5.0', unit: 'KM', minutes: 2, time: '2 mins' }],
  ])('%s', (_name, metres, minutes, unit, expected) => {
    // For 12345 m, 12.345 shows as 12.3 KM, or times 0.621371 as 7.7 MI. Under 0.5 the given 7
    // minutes give way to 1, and a zero duration becomes 2.
    expect(distanceBox(metres, minutes, unit)).toEqual(expected);
  });
});

describe('stop pins', () => {
  const at = (i: number) => ({ latitude: -23.5 - i / 100, longitude: -46.6 });
  it('a single drop gets the plain pin, several stops numbered pins', () => {
    expect(stopPins([at(0)]).map((m) => [m.markerId, m.badge])).toEqual([['drop', undefined]]);
    expect(stopPins([at(0), at(1), at(2)]).map((m) => [m.markerId, m.badge])).toEqual([
      ['drop0', '1'],
      ['drop1', '2'],
      ['drop2', '3'],
    ]);
  });

  it('route markers go, vehicles stay', () => {
    // The markers differ only in id, so the filter can decide by nothing but the "#".
    const ids = ['pick', 'drop', 'distance', 'marker#7#suv'].map((markerId) => ({
      ...stopPins([at(0)])[0]!,
      markerId,
    }));
    expect(withoutRouteMarkers(ids).map((m) => m.markerId)).toEqual(['marker#7#suv']);
  });
});
