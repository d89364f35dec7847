/*
 * Checks how raw driver records become arrival texts and car markers, with a fixed clock and
 * distances laid out due north of the pickup so that limits can be hit exactly. A record goes
 * through readDriver, then servesType and the freshness check decide whether it counts. From there
 * updateArrivals writes texts into the entries it is given, while planVehicleMarkers returns a new
 * marker list and the slides to start. Several marker tests feed the result of one plan into the
 * next, as successive snapshots would.
 */
import { restingMarker } from '../../../core/utils/vehicle-markers';
import { PAULISTA } from './booking-bloc.fixtures';
import { NearbyEtaModel } from '../domain/models/nearby-eta-model';
import { arrivalText, planVehicleMarkers, readDriver, servesType, updateArrivals } from './nearby-drivers';

const NOW = Date.UTC(2026, 0, 10, 12);
const NORTH_KM = 1 / 111.195; // degrees of latitude per kilometre on the distance formula's sphere

/**
 * The defaults pass every filter: on duty, free, type A, taxi, ten seconds old. The overrides are
 * spread last, so an explicit undefined, as in vehicle_types, takes the default list away.
 */
function driver(id: number, json: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    l: [PAULISTA.latitude + 0.001, PAULISTA.longitude],
    is_active: 1,
    is_available: true,
    vehicle_types: ['A'],
    transport_type: 'taxi',
    updated_at: NOW - 10_000,
    vehicle_type_icon: 'suv',
    ...json,
  };
}

describe('arrival estimates', () => {
  // Upper bounds are inclusive: 1 still gives 2 mins and 1.01 falls into the next step. Zero gives
  // null, which leaves an entry's text alone.
  it.each([
    [0, null],
    [0.8, '2 mins'],
    [1, '2 mins'],
    [1.01, '5 mins'],
    [4, '8 mins'],
    [7, '11 mins'],
    [10, '14 mins'],
    [10.01, '15 mins'],
  ])('a nearest driver %s away gives %s', (distance, text) => {
    expect(arrivalText(distance)).toBe(text);
  });

  // A takes 0.8 km over 1.5 km. B's driver at 0.2 km is 180,000 ms old, three whole minutes, so
  // the one at 4 km counts and gives 8 mins. C's only driver is not available.
  it('each type takes its own nearest fresh driver; a type without one keeps its text', () => {
    const entries = [
      new NearbyEtaModel('A', ''),
      new NearbyEtaModel('B', ''),
      new NearbyEtaModel('C', 'old'),
    ];
    const at = (km: number) => [PAULISTA.latitude + km * NORTH_KM, PAULISTA.longitude];
    const drivers = [
      driver(1, { l: at(1.5) }),
      driver(2, { l: at(0.8) }),
      driver(3, { l: at(4), vehicle_types: ['B'] }),
      driver(4, { l: at(0.2), vehicle_types: ['B'], updated_at: NOW - 180_000 }),
      driver(5, { l: at(0.2), vehicle_type: 'C', vehicle_types: undefined, is_available: false }),
    ];
    const changed = updateArrivals(entries, drivers, PAULISTA, { now: NOW, distanceUnit: 'km' });
    expect(entries.map((e) => e.durationText)).toEqual(['2 mins', '8 mins', 'old']);
    expect(changed).toBe(true);
    // The same drivers again change nothing: the tiles need no redraw.
    expect(updateArrivals(entries, drivers, PAULISTA, { now: NOW, distanceUnit: 'km' })).toBe(false);
  });
});

describe('the type test', () => {
  // The list and the single type are alternatives, so either match is enough, but duty and
  // availability are checked before both.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['listing the type', { vehicle_types: ['A', 'B'] }, true],
    [
      'listing other types, with the type as its single one',
      { vehicle_types: ['B'], vehicle_type: 'A' },
      true,
    ],
    ['with an empty list and the type as its single one', { vehicle_types: [], vehicle_type: 'A' }, true],
    ['without a list, the type as its single one', { vehicle_types: undefined, vehicle_type: 'A' }, true],
    ['listing other types only', { vehicle_types: ['B'], vehicle_type: 'B' }, false],
    ['with neither', { vehicle_types: undefined }, false],
    ['off duty', { is_active: 0 }, false],
    ['taken', { is_available: false, vehicle_type: 'A' }, false],
  ])('a driver %s serves it: %s', (_name, json, serves) => {
    const reading = readDriver(driver(1, json));
    expect(reading && servesType(reading, 'A')).toBe(serves);
  });
});

describe('idle cars of the chosen type', () => {
  // Reading options before its declaration works because plan runs only inside the tests, once the
  // describe body has finished.
  const plan = (drivers: unknown[], markers = planVehicleMarkers([], [], options).markers) =>
    planVehicleMarkers(drivers, markers, options);
  const options = { typeId: 'A', transportType: 'taxi', now: NOW, distanceUnit: 'km' };

  // Age is cut to whole minutes: 179,000 ms gives 2 and passes, 180,000 ms gives 3 and fails. A
  // report time that is not a whole number reads as null and is never fresh.
  it.each([
    ['reported 2 min 59 s ago', { updated_at: NOW - 179_000 }, ['marker#1#suv']],
    ['reported 3 min ago', { updated_at: NOW - 180_000 }, []],
    ['of another type', { vehicle_types: ['B'] }, []],
    ['a delivery driver', { transport_type: 'delivery' }, []],
    ['serving both kinds', { transport_type: 'both' }, ['marker#1#suv']],
    ['with a broken report time', { updated_at: 'soon' }, []],
  ])('a driver %s', (_name, json, ids) => {
    expect(plan([driver(1, json)]).markers.map((m) => m.markerId)).toEqual(ids);
  });

  // Serving the type is tested before freshness, so a stale driver skips the removal and keeps its
  // marker, while a taken one loses it. Moves of 50 m and 150 m lie on either side of the 100 m
  // limit.
  it('keeps a shown car that went stale, drops one that is taken, slides one that moved over 100 m', () => {
    const shown = plan([driver(1), driver(2, { vehicle_type_icon: 'car' })]).markers;
    const far = [PAULISTA.latitude + 0.001 + 0.15 * NORTH_KM, PAULISTA.longitude];
    const near = [PAULISTA.latitude + 0.001 + 0.05 * NORTH_KM, PAULISTA.longitude];
    const stale = plan(
      [
        driver(1, { updated_at: NOW - 600_000 }),
        driver(2, { vehicle_type_icon: 'car', is_available: false }),
      ],
      shown,
    );
    expect(stale.markers.map((m) => m.markerId)).toEqual(['marker#1#suv']);
    expect(plan([driver(1, { l: near })], shown).moves).toEqual([]);
    const moved = plan([driver(1, { l: far })], shown);
    expect(moved.moves.map((m) => [m.markerId, m.to.latitude])).toEqual([['marker#1#suv', far[0]]]);
  });

  // Matching is by substring: marker#1#suv is also found in marker#1#suv_x and old-marker#1#suv,
  // but not in marker#12#suv. The ids take each lookup route of the marker index: the chain of one
  // head, the list of odd ids and the full scan.
  it('matches a driver to every marker whose id holds its own, whatever else is on the map', () => {
    const pin = (id: string) => restingMarker(id, PAULISTA, { asset: 'x.png', width: 1, height: 1 });
    const ids = [
      'pick',
      'marker#1#suv',
      'marker#12#suv',
      'marker#1#suv_x',
      'old-marker#1#suv',
      'marker#1#2#suv',
    ];
    const taken = plan([driver(1, { is_available: false })], ids.map(pin));
    expect(taken.markers.map((m) => m.markerId)).toEqual(['pick', 'marker#12#suv', 'marker#1#2#suv']);
    const far = [PAULISTA.latitude + 0.15 * NORTH_KM, PAULISTA.longitude];
    // Of several matches only the last in the list slides, here old-marker#1#suv. The id 1#2 has
    // its own "#", which forces the full scan; the cast merely satisfies the helper's number
    // parameter.
    const moved = plan([driver(1, { l: far }), driver('1#2' as unknown as number, { l: far })], ids.map(pin));
    expect(moved.moves.map((m) => m.markerId)).toEqual(['old-marker#1#suv', 'marker#1#2#suv']);
  });
});
