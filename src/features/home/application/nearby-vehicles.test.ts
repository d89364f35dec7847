/*
 * Checks the vehicle feed at two levels: `planVehicles` and its helpers as plain functions, then
 * the home bloc fed through a fake listener. `driver` and `snapshot` build the input for both,
 * around a fixed `NOW` that also serves as the clock, so ages are exact. In the bloc tests a
 * pushed snapshot changes the markers or starts a slide, and fake timers carry the slide forward.
 * The feed has to be opened before a push has any effect.
 */
import { timerTickerProvider } from '../../../platform/animation';
import type { RangeSnapshot, RealtimeRangeListener } from '../../../platform/realtime-range-listener';
import { right } from '../../../core/either';
import { rig, user } from './home-bloc.fixtures';
import { UpdateLocationEvent } from './home-event';
import { HomeUpdateState, VechileStreamMarkerState } from './home-state';
import { getBearing, planVehicles, vehicleIcon, vehicleWindow } from './nearby-vehicles';

const NOW = 1_700_000_000_000;
/** About 1 m of latitude in degrees. */
const METRE = 1 / 111_195;

/**
 * The defaults pass every check of `planVehicles` for service 0, so a test overrides just the
 * field it is about. The marker id joins `id` and `vehicle_type_icon`, giving `marker#17#suv` for
 * driver 17.
 */
const driver = (id: number, fields: Record<string, unknown> = {}) => ({
  key: String(id),
  value: {
    id,
    l: [-23.5614, -46.6559],
    is_active: 1,
    is_available: true,
    transport_type: 'taxi',
    updated_at: NOW - 10_000,
    vehicle_type_icon: 'suv',
    ...fields,
  },
});
const snapshot = (...children: ReturnType<typeof driver>[]): RangeSnapshot => ({
  exists: children.length > 0,
  children,
});
const ids = (markers: readonly { markerId: string }[]) => markers.map((m) => m.markerId);
const plan = (
  snap: RangeSnapshot,
  serviceIndex = 0,
  current: Parameters<typeof planVehicles>[1] = [],
  unit = 'km',
) => planVehicles(snap, current, { now: NOW, serviceIndex, distanceUnit: unit });

describe('which drivers the home map shows', () => {
  // Age is cut to whole minutes and may be at most 1: 119 s gives 1 and is shown, 120 s gives 2
  // and is not. A report 60 s ahead gives -1 and passes.
  it.each([
    ['an active, available, fresh taxi', {}, 0, true],
    ['an unavailable driver', { is_available: false }, 0, false],
    ['an inactive driver', { is_active: 0 }, 0, false],
    ['a taxi while deliveries are chosen', {}, 1, false],
    ['a "both" driver while deliveries are chosen', { transport_type: 'both' }, 1, true],
    ['a bidding driver for taxis', { transport_type: 'bidding' }, 0, true],
    ['a report 119 s old', { updated_at: NOW - 119_000 }, 0, true],
    ['a report 120 s old', { updated_at: NOW - 120_000 }, 0, false],
    ['a report from the future', { updated_at: NOW + 60_000 }, 0, true],
    ['a report time that is not an integer', { updated_at: NOW - 0.5 }, 0, false],
    ['a position that is not a number', { l: ['x', 1] }, 0, false],
  ])('%s: shown %s', (_name, fields, serviceIndex, shown) => {
    expect(ids(plan(snapshot(driver(17, fields)), serviceIndex).markers)).toEqual(
      shown ? ['marker#17#suv'] : [],
    );
  });

  it('rebuilds the set from each snapshot: drivers that left or went stale are gone', () => {
    const first = plan(snapshot(driver(1), driver(2), driver(3))).markers;
    // The first result goes in as the current markers. Driver 2 is now five minutes old and driver
    // 3 is missing; being known already keeps neither on the map.
    const second = plan(snapshot(driver(1), driver(2, { updated_at: NOW - 300_000 })), 0, first).markers;
    expect(ids(second)).toEqual(['marker#1#suv']);
    expect(plan(snapshot(), 0, second).markers).toEqual([]);
  });

  // The distance in the chosen unit times 1000 must exceed 100. 150 m is 0.15 km, giving 150, but
  // about 0.093 mi, giving 93 and no slide; 200 m is about 0.124 mi, giving 124.
  it.each([
    ['80 m with km', 80, 'km', 0],
    ['150 m with km', 150, 'km', 1],
    ['150 m with miles (under 0.1 mi)', 150, 'mi', 0],
    ['200 m with miles', 200, 'mi', 1],
  ])('a move of %s plans %i slides and keeps the marker where it was', (_name, metres, unit, slides) => {
    const current = plan(snapshot(driver(1))).markers;
    const moved = plan(snapshot(driver(1, { l: [-23.5614 + metres * METRE, -46.6559] })), 0, current, unit);
    expect(moved.slides).toHaveLength(slides);
    // Identity, not equality: the existing marker object is carried over, still at its old
    // position, and the new position appears only in the planned slide.
    expect(moved.markers[0]).toBe(current[0]);
  });

  // Due north comes out as 360, not 0, which is why the slide tests below expect a rotation of
  // 360.
  it.each([
    ['north', { latitude: 1, longitude: 0 }, 360],
    ['east', { latitude: 0, longitude: 1 }, 90],
    ['south', { latitude: -1, longitude: 0 }, 180],
    ['west', { latitude: 0, longitude: -1 }, 270],
    ['north-east', { latitude: 1, longitude: 1 }, 45],
  ])('the bearing due %s is %i', (_name, to, bearing) => {
    expect(getBearing({ latitude: 0, longitude: 0 }, to)).toBeCloseTo(bearing, 9);
  });

  it('queries the geohash band 1.24 miles around the pickup, and picks the image by vehicle word', () => {
    const { low, high } = vehicleWindow({ latitude: 0, longitude: 0 });
    // The range bounds are compared as strings, so the southwest corner's hash has to sort before
    // the northeast one's.
    expect([low.length, high.length, low < high]).toEqual([12, 12, true]);
    expect([vehicleIcon('ehcv').asset, vehicleIcon('truck').asset, vehicleIcon('rocket').asset]).toEqual([
      'assets/images/ehcv.png',
      'assets/images/hcv.png',
      'assets/images/car.png',
    ]);
  });
});

/** A driver feed the test pushes snapshots into. */
function fakeFeed() {
  // `push` does nothing until `listen` swaps in the subscriber's callback. Unsubscribing only
  // counts in `offs` and leaves that callback in place, so a test can still deliver a snapshot
  // after closing.
  const feed = { listens: 0, offs: 0, push: (_s: RangeSnapshot) => undefined as void };
  const listener: RealtimeRangeListener = {
    listen: async (_q, onSnapshot) => {
      feed.listens += 1;
      feed.push = onSnapshot;
      return () => void (feed.offs += 1);
    },
  };
  return { feed, listener };
}

describe('opening the feed', () => {
  it('waits for a position: nothing is asked around (0, 0), and the first pickup found asks for the feed', async () => {
    const { feed, listener } = fakeFeed();
    const r = rig({ drivers: listener, now: () => NOW });
    r.usecase.getAddressFromLatLng.mockResolvedValue(right('Av. Paulista, 1578, Bela Vista, São Paulo'));
    // No position is set yet, so this opening returns without a listen and leaves no subscription
    // behind; a later call can still open the feed.
    await r.bloc.nearByVechileCheckStream(timerTickerProvider);
    expect([feed.listens, r.bloc.nearByVechileSubscription]).toEqual([0, null]);

    const here = { latitude: -23.5614, longitude: -46.6559 };
    r.bloc.map.currentLatLng = here;
    await r.bloc.add(
      new UpdateLocationEvent({ latLng: here, updatePickup: true, mapType: 'open_street_map' }),
    );
    // Finding the pickup emits the state that asks for the feed but doesn't open it; the test
    // makes the opening call itself, as the receiver of that state would.
    await vi.waitFor(() => expect(r.emitted(VechileStreamMarkerState)).toHaveLength(1));
    await r.bloc.nearByVechileCheckStream(timerTickerProvider);
    expect(feed.listens).toBe(1);
    await r.bloc.close();
  });
});

describe('sliding markers', () => {
  // The faked clock starts at `NOW`, and the timer-driven ticker advances only when a test moves
  // the time on.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  // Leaves driver 1 resting at the start point. Kilometres are set explicitly because the 150 m
  // moves below would not start a slide in miles.
  async function opened() {
    const { feed, listener } = fakeFeed();
    const r = rig({ drivers: listener, now: () => NOW });
    r.bloc.trip.userData = user({ distance_unit: 'km' });
    r.bloc.map.currentLatLng = { latitude: -23.5614, longitude: -46.6559 };
    await r.bloc.nearByVechileCheckStream(timerTickerProvider);
    feed.push(snapshot(driver(1)));
    return { r, feed };
  }

  it('slides a moved driver over 2 s turned to the bearing, then rests at the new point', async () => {
    const { r, feed } = await opened();
    const north = -23.5614 + 150 * METRE;
    feed.push(snapshot(driver(1, { l: [north, -46.6559] })));
    await vi.advanceTimersByTimeAsync(1000);
    const half = r.bloc.markers[0]!;
    // Compared to four decimals, a tolerance of about 5 m, since the last tick need not fall
    // exactly on 1000 ms.
    expect(half.position.latitude).toBeCloseTo(-23.5614 + 75 * METRE, 4);
    expect([half.flat, half.rotation, half.anchor]).toEqual([true, 360, { x: 0.5, y: 0.5 }]);
    await vi.advanceTimersByTimeAsync(1100);
    expect(r.bloc.markers[0]!.position.latitude).toBeCloseTo(north, 9);
    expect(r.bloc.carAnimationController).toBeNull();
  });

  it('with the map moving the cars itself a slide renders nothing; a new car is posted once', async () => {
    const { r, feed } = await opened();
    const moved: number[] = [];
    // The handler notes each latitude and returns true. While it is attached, a slide reaches the
    // map through these moves instead of through emitted states.
    r.bloc.feed.markerMoves.attach((m) => (moved.push(m.position.latitude), true));
    // Lets work pending from the opening finish before the states are counted, so that they aren't
    // put down to the slide.
    await vi.advanceTimersByTimeAsync(0);
    const before = r.states.length;
    const north = -23.5614 + 150 * METRE;
    feed.push(snapshot(driver(1, { l: [north, -46.6559] })));
    await vi.advanceTimersByTimeAsync(2100);
    expect([r.states.length - before, moved.length > 60, moved.at(-1)]).toEqual([0, true, north]);
    // Where the car stands when the slide ends: the next snapshot starts from there.
    expect(r.bloc.markers[0]!.position.latitude).toBeCloseTo(north, 9);
    // Driver 1 is reported where its slide ended, so it has moved 0 m and starts no slide; the one
    // new state comes from driver 2 appearing.
    feed.push(snapshot(driver(1, { l: [north, -46.6559] }), driver(2)));
    await vi.advanceTimersByTimeAsync(0);
    expect(r.states.length - before).toBe(1);
    await r.bloc.close();
  });

  it('two drivers moving in one snapshot slide at the same time', async () => {
    const { r, feed } = await opened();
    // Driver 2 needs a resting marker first: a driver seen for the first time is placed directly
    // at its position, without a slide.
    feed.push(snapshot(driver(1), driver(2)));
    feed.push(
      snapshot(
        driver(1, { l: [-23.5614 + 200 * METRE, -46.6559] }),
        driver(2, { l: [-23.5614, -46.6559 + 200 * METRE] }),
      ),
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.bloc.markers.map((m) => [m.markerId, m.flat, m.rotation])).toEqual([
      ['marker#1#suv', true, 360],
      ['marker#2#suv', true, 90],
    ]);
    await r.bloc.close();
  });

  it('a driver that goes stale mid-slide disappears and its slide stops', async () => {
    const { r, feed } = await opened();
    feed.push(snapshot(driver(1, { l: [-23.5614 + 300 * METRE, -46.6559] })));
    await vi.advanceTimersByTimeAsync(500);
    // 121 s counts as two whole minutes, so the driver drops out 500 ms into its slide. The wait
    // that follows runs past the slide's 2 s, when a slide still running would have put the marker
    // back.
    feed.push(snapshot(driver(1, { updated_at: NOW - 121_000 })));
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.bloc.markers).toEqual([]);
  });

  it('closing mid-slide stops the feed and the slide: nothing is emitted afterwards', async () => {
    const { r, feed } = await opened();
    feed.push(snapshot(driver(1, { l: [-23.5614 + 300 * METRE, -46.6559] })));
    await vi.advanceTimersByTimeAsync(500);
    await r.bloc.close();
    const emitted = r.states.length;
    // The fake feed still holds the bloc's callback, so this snapshot does arrive after closing
    // and must change nothing.
    feed.push(snapshot(driver(1, { l: [-23.5, -46.6] })));
    await vi.advanceTimersByTimeAsync(3000);
    expect([r.states.length, feed.offs, r.bloc.nearByVechileSubscription]).toEqual([emitted, 1, null]);
    // No timer may remain either, which shows that the slide's ticker was stopped and not merely
    // ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  // While covered, no state is emitted and no animation runs. A 50 m move is under the threshold,
  // so the marker keeps its old position and stays unturned; a 150 m move puts it straight at the
  // slide's end, turned to the bearing.
  it.each([
    ['a short move, drawn where it is', 50, false],
    ['a long move, drawn where its slide ends', 150, true],
  ])('under a covering page: %s, and the map is rebuilt once uncovered', async (_name, metres, turned) => {
    const { r, feed } = await opened();
    r.bloc.feed.setCovered(true);
    await vi.advanceTimersByTimeAsync(0);
    const before = r.states.length;
    const north = -23.5614 + metres * METRE;
    feed.push(snapshot(driver(1, { l: [north, -46.6559] })));
    await vi.advanceTimersByTimeAsync(0);
    const car = r.bloc.markers[0]!;
    expect([r.states.slice(before), car.flat, r.bloc.carAnimationController]).toEqual([[], turned, null]);
    expect(car.position.latitude).toBeCloseTo(turned ? north : -23.5614, 9);
    r.bloc.feed.setCovered(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.states.slice(before).map((s) => s.constructor)).toEqual([HomeUpdateState]);
    await r.bloc.close();
  });

  it('with a trip in progress the camera follows a car that left the visible region', async () => {
    const moves: unknown[] = [];
    const { feed, listener } = fakeFeed();
    const r = rig({ drivers: listener, now: () => NOW });
    r.bloc.trip.userData = user({ onTripRequest: { data: { id: 't' } } });
    // The northern edge lies exactly on the car's starting latitude, so the 500 m move north takes
    // it out of the region. That distance exceeds the slide threshold in kilometres and in miles.
    const region = {
      southwest: { latitude: -23.6, longitude: -46.7 },
      northeast: { latitude: -23.5614, longitude: -46.6 },
    };
    r.bloc.map.googleMapController = {
      animateCamera: async (u) => void moves.push(u),
      animateCameraToBounds: async () => undefined,
      getVisibleRegion: async () => region,
    };
    r.bloc.map.currentLatLng = { latitude: -23.5614, longitude: -46.6559 };
    await r.bloc.nearByVechileCheckStream(timerTickerProvider);
    feed.push(snapshot(driver(1)));
    const north = { latitude: -23.5614 + 500 * METRE, longitude: -46.6559 };
    feed.push(snapshot(driver(1, { l: [north.latitude, north.longitude] })));
    await vi.advanceTimersByTimeAsync(2100);
    // One camera move for the whole slide, aimed at its end point, not one for each tick.
    expect(moves).toEqual([{ target: north }]);
    await r.bloc.close();
  });
});
