/*
 * Exercises a running trip through the whole booking, with an in-memory realtime node, a silent
 * audio player and a canned passenger record in place of the outside services. The tests push a
 * record or a node value in, then read the booking's fields, the emitted states, the sounds played
 * and the listeners still open. Car slides are driven by hand: a fake ticker hands its callback to
 * the test, which passes in the elapsed milliseconds. Where work goes on after an event, a test
 * waits for a visible result or lets one timer turn pass before it asserts.
 */
import { getBearing } from '../../../core/utils/vehicle-markers';
import { SilentAudioPlayer } from '../../../platform/audio-player';
import { AnimationController, type TickerProvider } from '../../../platform/animation';
import { subscribeStore } from '../../../platform/bloc';
import type { MapMarker } from '../../../platform/maps/map-marker';
import { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import { BookingGetUserDetailsEvent, TripRideCancelEvent } from './booking-event';
import { BookingUpdateState, TripCompletedState, TripRideCancelState } from './booking-state';
import { memoryRealtime, PAULISTA, rig, tripRequest, userAnswer } from './booking-bloc.fixtures';
import { slideCar, trimmedRoute } from './car-slide';
import { routeLine } from './route-drawing';
import { tripActions } from './trip-listener';
import { normalizePaymentType } from './driver-search';

/**
 * The node of request `req-1`. Values are pushed to this path and open listeners are counted on
 * it, so it has to match the id in the requests the tests use.
 */
const NODE = 'tenants/demo/requests/req-1';

/**
 * Builds a booking whose passenger reads are answered from `record`. The answer is made anew at
 * each read, so a test can change the object between two reads to play a change on the server.
 * `nodeValues` is what the realtime node holds from the start.
 */
function tripRig(record: Record<string, unknown>, nodeValues: Record<string, unknown> = {}) {
  const realtime = memoryRealtime(nodeValues);
  const audio = new SilentAudioPlayer();
  const reReads: Array<string | null> = [];
  const r = rig(
    {},
    {
      realtime: realtime.node,
      audio,
      passengerUsecase: () =>
        ({
          // Logs the request id of every read before answering, with null for a read that names
          // none. Tests count the entries to see that an event caused a re-read.
          userDetails: async (o: { requestId?: string }) => (
            reReads.push(o.requestId ?? null),
            userAnswer(record)
          ),
        }) as never,
    },
  );
  return { ...r, realtime, audio, reReads };
}

const reRead = (r: ReturnType<typeof tripRig>) =>
  r.bloc.add(new BookingGetUserDetailsEvent({ requestId: 'req-1' }));

describe('the trip state from the passenger record', () => {
  it('no driver but a search on the server: the search goes on, nothing is emitted', async () => {
    // Only `metaRequest` is set, so the phase is `searching`: the request is taken over and one
    // value listener opens on its node. The state count of 0 pins that this path emits nothing.
    const r = tripRig({ metaRequest: { data: { id: 'req-1' } } });
    await reRead(r);
    expect([r.bloc.requestData?.id, r.states.length, r.realtime.open(NODE, 'value').length]).toEqual([
      'req-1',
      0,
      1,
    ]);
  });

  it('nothing left: the request, the flags, the timers and the listeners all go', async () => {
    const r = tripRig({});
    const stopped: string[] = [];
    // Puts the booking in the middle of a ride by hand, with two fake resources that note their
    // cancel. An empty record then gives the `reset` phase, which has to null the request and the
    // timer, drop both flags and cancel the two in the order they are listed.
    Object.assign(r.bloc.shared, {
      requestData: OnTripRequestData.fromJson({ id: 'req-1' }),
      isOnTrip: true,
      isNormalSearching: true,
      normalSearchTimer: { cancel: () => void stopped.push('timer') },
      requestMetaSubscription: { cancel: () => void stopped.push('meta') },
    });
    await reRead(r);
    expect([
      r.bloc.requestData,
      r.bloc.isOnTrip,
      r.bloc.isNormalSearching,
      r.bloc.normalSearchTimer,
      stopped,
    ]).toEqual([null, false, false, null, ['timer', 'meta']]);
    expect(r.states.at(-1)).toBeInstanceOf(BookingUpdateState);
  });

  it('the first driver opens the trip listeners once; the camera goes to the pickup', async () => {
    const r = tripRig({ onTripRequest: { data: tripRequest() } });
    await reRead(r);
    // The second read finds both child listeners held, so it must not open them again; one
    // listener of each kind is the proof.
    await reRead(r);
    expect([r.realtime.open(NODE, 'added').length, r.realtime.open(NODE, 'changed').length]).toEqual([1, 1]);
    // The map type is left as the rig sets it, and the OpenStreetMap controller's camera stays
    // null. The started-trip test below selects that map in order to read the camera.
    expect([r.bloc.isOnTrip, r.bloc.driverData?.id, r.bloc.openStreetMapController.camera]).toEqual([
      true,
      7,
      null,
    ]);
  });

  it('an arrived driver plays the arrival sound and draws the route to the drop', async () => {
    // Arrived and not started means the driver is waiting, so the sound plays. The same record
    // does not ask for the camera at the pickup, so the route is drawn: both pins, as the request
    // has no stops, and the three points of its encoded line.
    const r = tripRig({ onTripRequest: { data: tripRequest({ arrived_at: '2026-01-10 12:05:00' }) } });
    await reRead(r);
    expect(r.audio.played).toEqual(['assets/audio/embarque.mp3']);
    expect([r.bloc.markers.map((m) => m.markerId), r.bloc.googleRoutePoints.length]).toEqual([
      ['pick', 'drop'],
      3,
    ]);
  });

  // Both trips have arrived and started and differ only in `is_out_station`. With "0" the start
  // sends the camera back to the pickup; with "1" it does not, and the route is drawn instead.
  it.each([
    ['a town trip', '0', 'pickup'],
    ['an outstation trip', '1', 'route'],
  ])('%s that started shows the %s', async (_name, outstation, view) => {
    const r = tripRig({
      onTripRequest: { data: tripRequest({ arrived_at: 'x', is_trip_start: 1, is_out_station: outstation }) },
    });
    r.bloc.shared.mapType = 'open_street_map';
    await reRead(r);
    // A started trip is no longer waiting for the passenger, so the arrival sound stays silent
    // although `arrived_at` is filled.
    expect(r.audio.played).toEqual([]);
    expect(
      view === 'route'
        ? r.bloc.googleRoutePoints.length === 3
        : r.bloc.openStreetMapController.camera?.center,
    ).toEqual(view === 'route' ? true : PAULISTA);
  });

  // The first two rows set the node against `is_paid`, and the node wins both times: true over 0,
  // and false over 1. The last row has an empty node, so `is_paid` of 1 decides.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['the node says received', { [`${NODE}`]: { is_payment_received: true } }, 0, true],
    ['the node says not received, though paid', { [`${NODE}`]: { is_payment_received: false } }, 1, false],
    ['no flag on the node, paid', {}, 1, true],
  ])('a completed trip: %s', async (_name, node, isPaid, received) => {
    const r = tripRig(
      {
        onTripRequest: {
          data: tripRequest({ is_completed: 1, is_paid: isPaid, arrived_at: 'x', is_trip_start: 1 }),
        },
      },
      node,
    );
    await reRead(r);
    // Searched for by type rather than taken from the end, because a plain update state is emitted
    // after the completed one.
    const done = r.states.find((s) => s instanceof TripCompletedState);
    expect(done?.rideRepository.paymentReceivedStream.value).toBe(received);
  });
});

describe('the live trip node', () => {
  it('the first burst follows the driver, drops the idle cars, re-reads and keeps the route figures', async () => {
    const r = tripRig({ onTripRequest: { data: tripRequest() } });
    await reRead(r);
    // Stands in for an idle car of the quote. It copies an existing marker, so only the id tells
    // it apart, and the acceptance pushed below has to remove it.
    r.bloc.shared.markers = [{ ...r.bloc.markers[0]!, markerId: 'marker#9#car' }];
    for (const [key, value] of [
      ['is_accept', 1],
      ['polyline', '_p~iF~ps|U'],
      ['distance', 9000],
      ['duration', '21'],
    ] as const) {
      r.realtime.child(NODE, 'added', key, value);
    }
    // The first read is the setup's own; the second comes from `is_accept`. The re-read runs
    // asynchronously, so the test waits for it before looking at the results.
    await vi.waitFor(() => expect(r.reReads.length).toBe(2));
    // The number 9000 is stored as the text "9000": route figures are kept as text whatever type
    // the node sends.
    expect([r.bloc.routePolyline, r.bloc.routeDistance, r.bloc.routeDuration]).toEqual([
      '_p~iF~ps|U',
      '9000',
      '21',
    ]);
    expect(r.bloc.markers.some((m) => m.markerId === 'marker#9#car')).toBe(false);
    // An acceptance that arrives as an added child also starts following the driver, seen here as
    // one listener on the node of driver 7.
    expect(r.realtime.open('tenants/demo/drivers/driver_7', 'value')).toHaveLength(1);
  });

  it('a driver who cancelled ends the trip at once', async () => {
    const record: Record<string, unknown> = { onTripRequest: { data: tripRequest() } };
    const r = tripRig(record);
    await reRead(r);
    // The read made after the cancel shares this object, so it now finds neither a trip nor a
    // search, as it would once the server has dropped the ride.
    delete record['onTripRequest'];
    r.realtime.child(NODE, 'added', 'cancelled_by_driver', true);
    await vi.waitFor(() =>
      expect(r.states.some((s) => s instanceof TripRideCancelState && s.isCancelledByDriver)).toBe(true),
    );
    expect([
      r.bloc.requestData,
      r.bloc.isOnTrip,
      r.audio.played,
      r.realtime.open(NODE, 'added').length,
    ]).toEqual([null, false, ['assets/audio/cancelada.mp3'], 0]);
    // The read after the cancel names no request, which the rig logs as null.
    expect(r.reReads.at(-1)).toBeNull();
  });

  // The empty rows show what is ignored: a waiting time that is not a whole number, and a null
  // `is_user_paid`. The payment receipt has no such filter, so "yes" still gives an action, though
  // its `received` would be false, as only true counts.
  it.each<['added' | 'changed', string, unknown, string[]]>([
    ['added', 'waiting_time_before_start', 65, ['waitingTime']],
    ['changed', 'waiting_time_after_start', 70, ['waitingTime']],
    ['changed', 'waiting_time_after_start', 'soon', []],
    ['changed', 'is_accept', 1, ['accepted']],
    ['changed', 'is_user_paid', true, ['reRead']],
    ['added', 'is_user_paid', null, []],
    ['changed', 'is_payment_received', 'yes', ['paymentReceived']],
  ])('%s %s', (event, key, value, kinds) => {
    expect(tripActions(event, key, value).map((a) => a.kind)).toEqual(kinds);
  });

  it('a payment receipt reaches the invoice after the page closed', async () => {
    const r = tripRig({ onTripRequest: { data: tripRequest() } });
    await reRead(r);
    // Taken before the close, as an invoice page would hold it. The receipt pushed afterwards has
    // to reach this same object, so the node's change listener must outlive the booking.
    const repository = r.bloc.rideRepository;
    await r.bloc.close();
    r.realtime.child(NODE, 'changed', 'is_payment_received', true);
    expect(repository?.paymentReceivedStream.value).toBe(true);
  });

  it('a cancel from the reason sheet leaves the countdown alone', async () => {
    const r = tripRig({});
    const timer = { cancel: vi.fn() };
    r.bloc.shared.normalSearchTimer = timer;
    r.bloc.shared.requestData = OnTripRequestData.fromJson({ id: 'req-1' });
    // The passenger's own cancel clears the request but leaves the search timer running, unlike
    // the reset from an empty record, which cancels it.
    await r.bloc.add(new TripRideCancelEvent({ isCancelledByDriver: false }));
    expect([r.bloc.requestData, timer.cancel.mock.calls.length]).toEqual([null, 0]);
  });

  // Outer spaces go and letters become small, while the spaces inside "Pix Na Hora" stay. After
  // that clean-up, "online" is the one value here that is replaced by another name.
  it.each([
    [' Online ', 'dizor'],
    ['CASH', 'cash'],
    [' Pix Na Hora ', 'pix na hora'],
  ])('payment type %j is %j', (input, output) => {
    expect(normalizePaymentType(input)).toBe(output);
  });
});

describe('following the driver', () => {
  // Bearings run clockwise from north. They are taken on flat latitude and longitude: a
  // great-circle bearing to (1, 1) would be about 44.996, which nine decimals would not accept as
  // 45.
  it.each([
    [{ latitude: 1, longitude: 1 }, 45],
    [{ latitude: -1, longitude: 1 }, 135],
    [{ latitude: -1, longitude: -1 }, 225],
    [{ latitude: 1, longitude: -1 }, 315],
    [{ latitude: 0, longitude: 1 }, 90],
  ])('the bearing from (0, 0) to %j is %s', (to, bearing) => {
    expect(getBearing({ latitude: 0, longitude: 0 }, to)).toBeCloseTo(bearing, 9);
  });

  it('halfway through a slide the car stands at the midpoint, turned to the whole move', async () => {
    // Does nothing until the controller starts its ticker, which swaps in the real callback.
    // Calling `tick` then plays one frame at the given elapsed time.
    let tick: (elapsed: number) => void = () => undefined;
    const frames: TickerProvider = {
      createTicker: () => ({ start: (onTick) => void (tick = onTick), stop: () => undefined }),
    };
    const controller = new AnimationController({ durationMs: 1500, vsync: frames });
    const from = { latitude: 0, longitude: 0 };
    const to = { latitude: 0.002, longitude: 0.002 };
    let shown = [{ ...(await import('./booking-markers')).pickMarker(from), markerId: 'marker#7#suv' }];
    // Not awaited yet, since the slide finishes only when the ticks below reach its end.
    const done = slideCar(
      controller,
      { markerId: 'marker#7#suv', icon: shown[0]!.icon, from, to },
      () => shown,
      (m) => void (shown = m),
    );
    // 750 of 1500 ms is half the way, so the car stands at 0.001 of 0.002 on both axes. The
    // rotation is the bearing of the whole move, 45 degrees.
    tick(750);
    expect([shown[0]?.position, shown[0]?.rotation, shown[0]?.flat]).toEqual([
      { latitude: 0.001, longitude: 0.001 },
      expect.closeTo(45, 9),
      true,
    ]);
    tick(1500);
    await expect(done).resolves.toBe(true);
  });

  it('once the car is drawn sliding, its frames move it on the map without a rebuild', async () => {
    const r = tripRig({});
    let tick: (elapsed: number) => void = () => undefined;
    const frames: TickerProvider = {
      createTicker: () => ({ start: (onTick) => void (tick = onTick), stop: () => undefined }),
    };
    const from = { latitude: 0, longitude: 0 };
    const to = { latitude: 0.002, longitude: 0.002 };
    const icon = { asset: 'assets/images/SUV.png', width: 30, height: 30 };
    // A view that draws whatever look the last rebuild gave and moves only that look.
    let drawn: { rotation: number; flat: boolean } | null = null;
    const moved: number[] = [];
    r.bloc.markerMoves.attach((m) => {
      // Returning false says that the map could not move this look, and the booking then falls
      // back to a rebuild. The first frame changes the car's rotation and flatness, so it has to
      // take that way.
      if (!drawn || drawn.rotation !== m.rotation || drawn.flat !== m.flat) return false;
      moved.push(m.position.latitude);
      return true;
    });
    r.bloc.subscribe(() => {
      const car = r.bloc.markers.find((m) => m.markerId === 'marker#7#suv');
      drawn = car ? { rotation: car.rotation, flat: car.flat } : null;
    });
    r.bloc.shared.carAnimationController = new AnimationController({ durationMs: 1500, vsync: frames });
    const done = r.bloc.driverFollow.animateCar('marker#7#suv', icon, from, to);
    const rebuilds = () => r.emitted(BookingUpdateState);
    // Five frames: the one at 100 ms causes the rebuild that teaches the view the new look, and
    // the other four move the car directly. That gives the 1 and the 4 expected below.
    for (const elapsed of [100, 500, 750, 1000, 1500]) {
      tick(elapsed);
      // Lets the emitted state reach the subscriber before the next frame; otherwise `drawn` would
      // still hold the old look.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await done;
    expect([
      rebuilds(),
      moved.length,
      r.bloc.markers.find((m) => m.markerId === 'marker#7#suv')?.position,
    ]).toEqual([1, 4, to]);
  });

  it('a car no map has drawn is rebuilt on every frame', async () => {
    const r = tripRig({});
    let tick: (elapsed: number) => void = () => undefined;
    const frames: TickerProvider = {
      createTicker: () => ({ start: (onTick) => void (tick = onTick), stop: () => undefined }),
    };
    const icon = { asset: 'assets/images/SUV.png', width: 30, height: 30 };
    // A map that refuses every move leaves the rebuild as the only way to show the car, so three
    // frames give three update states.
    r.bloc.markerMoves.attach(() => false);
    r.bloc.shared.carAnimationController = new AnimationController({ durationMs: 1500, vsync: frames });
    const done = r.bloc.driverFollow.animateCar(
      'marker#7#suv',
      icon,
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 1 },
    );
    for (const elapsed of [100, 750, 1500]) {
      tick(elapsed);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await done;
    expect(r.emitted(BookingUpdateState)).toBe(3);
  });

  it.each([
    ['google_map', 3],
    ['open_street_map', 5],
  ])(
    'on the %s the driven route goes (%s points left halfway), all of it once the car arrived',
    async (mapType, halfway) => {
      const r = tripRig({});
      let tick: (elapsed: number) => void = () => undefined;
      const frames: TickerProvider = {
        createTicker: () => ({ start: (onTick) => void (tick = onTick), stop: () => undefined }),
      };
      // Five evenly spaced points with the car going from the first to the last. Halfway it stands
      // on the third, so the Google map keeps points three to five, which is 3. The OpenStreetMap
      // line keeps all 5 until the arrival, when both are cut to the end point.
      const route = [0, 0.0005, 0.001, 0.0015, 0.002].map((d) => ({ latitude: d, longitude: d }));
      r.bloc.shared.mapType = mapType;
      r.bloc.shared.googleRoutePoints = route;
      r.bloc.shared.polylines = new Set([routeLine(route)]);
      r.bloc.shared.carAnimationController = new AnimationController({ durationMs: 1500, vsync: frames });
      const icon = { asset: 'assets/images/SUV.png', width: 30, height: 30 };
      const done = r.bloc.driverFollow.animateCar('marker#7#suv', icon, route[0]!, route[4]!);
      const left = () => [...r.bloc.polylines].map((line) => line.points.length);
      tick(750);
      const half = left();
      tick(1500);
      await done;
      expect([half, left()]).toEqual([[halfway], [1]]);
    },
  );

  it('the route starts again at the point nearest to the car', () => {
    const points = Array.from({ length: 100 }, (_, i) => ({ latitude: -23.5 - i * 0.001, longitude: -46.6 }));
    // The car is 0.0001 degrees past point 40 and the points are 0.001 apart, so point 40 is the
    // nearest. The 40 before it are removed from the array itself, which leaves 60.
    trimmedRoute(points, { latitude: -23.5 - 40 * 0.001 - 0.0001, longitude: -46.6 }, 'km');
    expect([points.length, points[0]?.latitude]).toEqual([60, -23.5 - 40 * 0.001]);
  });

  it.each([
    ['moved on every frame', false],
    ['drawn on its way by the map', true],
  ])(
    'a car %s: an update during a slide goes on from where it stands; the slide before stops',
    async (_name, glides) => {
      const r = tripRig({ onTripRequest: { data: tripRequest() } });
      r.bloc.shared.mapType = 'open_street_map';
      // Every slide gets its own ticker; `ticks[i]` drives slide i.
      const ticks: ((elapsed: number) => void)[] = [];
      const started: boolean[] = [];
      const stopped: boolean[] = [];
      // Keeps start and stop per ticker, so the test can tell whether the first slide ran on
      // frames and whether the second one stopped it.
      r.bloc.shared.pageState = {
        createTicker: () => {
          const i = ticks.length;
          ticks.push(() => undefined);
          started.push(false);
          stopped.push(false);
          return {
            start: (onTick) => {
              ticks[i] = onTick;
              started[i] = true;
            },
            stop: () => void (stopped[i] = true),
          };
        },
      };
      // The clock is held still because a map that draws the glide itself gets no frames: how far
      // the car has come must then follow from the time passed.
      const clock = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
      // Gives the first update a place to slide from; without a known position there would be no
      // start to compare with.
      r.bloc.shared.carPosition = { latitude: -23.56, longitude: -46.65 };
      await reRead(r);
      const moves: MapMarker[] = [];
      r.bloc.markerMoves.attach((m) => {
        moves.push(m);
        return true;
      }, glides);
      r.bloc.driverFollow.driverStreamRide();
      const drive = async (l: [number, number]) => {
        r.realtime.value('tenants/demo/drivers/driver_7', 'value', { id: 7, l, vehicle_type_icon: 'suv' });
        // Each update after the first has to stop the slide before it, so the tickers made are the
        // stopped ones plus the running one: 1 after the first update, 2 after the second.
        await vi.waitFor(() => expect(ticks).toHaveLength(stopped.filter(Boolean).length + 1));
        await new Promise((resolve) => setTimeout(resolve, 0));
      };
      await drive([-23.562, -46.652]);
      // The start is drawn on its way at once, before the first frame.
      const start = moves.at(-1);
      // Frame and clock both say 750 of 1500 ms. When the map glides the car, ticker 0 was not
      // started and this call does nothing, so the clock alone gives the midpoint.
      ticks[0]!(750);
      clock.mockReturnValue(1_000_750);
      await drive([-23.563, -46.654]);
      const next = moves.at(-1);
      // Restored before the expectation, so that a failure there does not leave later tests with a
      // frozen clock.
      clock.mockRestore();
      expect([
        start?.position,
        start?.glide,
        started[0],
        stopped[0],
        next?.position,
        next?.glide?.to,
      ]).toEqual([
        { latitude: -23.56, longitude: -46.65 },
        { to: { latitude: -23.562, longitude: -46.652 }, ms: 1500 },
        !glides,
        true,
        { latitude: expect.closeTo(-23.561, 9), longitude: expect.closeTo(-46.651, 9) },
        { latitude: -23.563, longitude: -46.654 },
      ]);
    },
  );

  it('a driver update that changes only the latitude does not slide the car', async () => {
    const r = tripRig({ onTripRequest: { data: tripRequest() } });
    r.bloc.shared.mapType = 'open_street_map';
    // This ticker starts without playing a frame. The test only asks whether a slide was set up,
    // which shows as a controller being held.
    r.bloc.shared.pageState = { createTicker: () => ({ start: () => undefined, stop: () => undefined }) };
    r.bloc.shared.carPosition = { latitude: -23.56, longitude: -46.65 };
    await reRead(r);
    r.bloc.driverFollow.driverStreamRide();
    r.realtime.value('tenants/demo/drivers/driver_7', 'value', {
      id: 7,
      l: [-23.57, -46.65],
      vehicle_type_icon: 'suv',
    });
    // Gives the update time to be handled, so the null below means that no slide was made rather
    // than that none was made yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.bloc.carAnimationController).toBeNull();
    r.realtime.value('tenants/demo/drivers/driver_7', 'value', {
      id: 7,
      l: [-23.57, -46.66],
      vehicle_type_icon: 'suv',
    });
    await vi.waitFor(() => expect(r.bloc.carAnimationController).not.toBeNull());
  });
});

describe('what the trip screens are told', () => {
  it('the trip node tells the sheet of the waiting time; a driver update tells the sheet nothing', async () => {
    const r = tripRig({ onTripRequest: { data: tripRequest() } });
    r.bloc.shared.mapType = 'open_street_map';
    r.bloc.shared.pageState = { createTicker: () => ({ start: () => undefined, stop: () => undefined }) };
    r.bloc.shared.carPosition = { latitude: -23.56, longitude: -46.65 };
    await reRead(r);
    const told: string[] = [];
    // Subscribed after the re-read, so what the setup told the stores is not counted.
    subscribeStore(r.bloc.trip, () => void told.push('trip'));
    subscribeStore(r.bloc.chat, () => void told.push('chat'));

    r.bloc.driverFollow.driverStreamRide();
    r.realtime.value('tenants/demo/drivers/driver_7', 'value', {
      id: 7,
      l: [-23.57, -46.66],
      vehicle_type_icon: 'suv',
    });
    // The held controller proves the driver update was handled in full; without this wait the
    // empty list below could pass too early.
    await vi.waitFor(() => expect(r.bloc.carAnimationController).not.toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toEqual([]);

    r.realtime.child(NODE, 'added', 'waiting_time_before_start', 65);
    // No wait is needed here: the waiting time is written, and its store tells its listeners,
    // during the push itself.
    expect([told, r.bloc.waitingTimeSeconds]).toEqual([['trip'], 65]);
  });

  // Only the rental with an arrived driver loses its drop and distance markers, and it needs one
  // redraw of its own because the map's direct car moves redraw nothing. The other two rows each
  // fail one of the conditions, so their markers stay and no redraw is told.
  it.each([
    { name: 'a rental whose driver arrived', rental: true, arrived: 'x', redraws: 1, left: ['pick'] },
    {
      name: 'a rental before arrival',
      rental: true,
      arrived: '',
      redraws: 0,
      left: ['pick', 'drop', 'distance'],
    },
    {
      name: 'a ride that is no rental',
      rental: false,
      arrived: 'x',
      redraws: 0,
      left: ['pick', 'drop', 'distance'],
    },
  ])(
    '$name: while the map moves the car itself, what the update took away is drawn gone at once',
    async ({ rental, arrived, redraws, left }) => {
      const r = tripRig({ onTripRequest: { data: tripRequest({ is_rental: rental, arrived_at: arrived }) } });
      r.bloc.shared.mapType = 'open_street_map';
      r.bloc.shared.pageState = { createTicker: () => ({ start: () => undefined, stop: () => undefined }) };
      r.bloc.shared.carPosition = { latitude: -23.56, longitude: -46.65 };
      await reRead(r);
      const pin = {
        markerId: 'pick',
        position: PAULISTA,
        icon: { asset: 'assets/images/pick_pin.png', width: 30, height: 30 },
        anchor: { x: 0.5, y: 1 },
        flat: false,
        rotation: 0,
        opacity: 1,
        visible: true,
        draggable: false,
        consumeTapEvents: false,
        zIndex: 0,
      };
      // Set after the re-read, which replaces the marker list when it draws the arrival.
      r.bloc.shared.markers = ['pick', 'drop', 'distance'].map((markerId) => ({ ...pin, markerId }));
      // The map moves the car straight: the slide's frames redraw nothing.
      r.bloc.markerMoves.attach(() => true);
      const told: string[] = [];
      subscribeStore(r.bloc.markerRedraws, () => void told.push('map'));
      r.bloc.driverFollow.driverStreamRide();
      r.realtime.value('tenants/demo/drivers/driver_7', 'value', {
        id: 7,
        l: [-23.57, -46.66],
        vehicle_type_icon: 'suv',
      });
      await vi.waitFor(() => expect(r.bloc.carAnimationController).not.toBeNull());
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([
        told.length,
        r.bloc.markers.map((m) => m.markerId).filter((id) => !id.startsWith('marker#')),
      ]).toEqual([redraws, left]);
    },
  );

  it('a sliding car redraws the map alone; a trip change rebuilds the page', async () => {
    const r = tripRig({ onTripRequest: { data: tripRequest() } });
    r.bloc.shared.mapType = 'open_street_map';
    let tick: (elapsed: number) => void = () => undefined;
    r.bloc.shared.pageState = {
      createTicker: () => ({ start: (onTick) => void (tick = onTick), stop: () => undefined }),
    };
    r.bloc.shared.carPosition = { latitude: -23.56, longitude: -46.65 };
    await reRead(r);
    // No map can move the car: every frame hands the map a new marker list.
    r.bloc.markerMoves.attach(() => false);
    // Read after the setup, so only changes made from here on count as a rebuild of the page.
    const page = r.bloc.pageVersion;
    const told: string[] = [];
    subscribeStore(r.bloc.markerRedraws, () => void told.push('map'));

    r.bloc.driverFollow.driverStreamRide();
    r.realtime.value('tenants/demo/drivers/driver_7', 'value', {
      id: 7,
      l: [-23.57, -46.66],
      vehicle_type_icon: 'suv',
    });
    await vi.waitFor(() => expect(r.bloc.carAnimationController).not.toBeNull());
    for (const elapsed of [100, 1500]) {
      tick(elapsed);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Two frames give two redraws of the map, while the page version stays what it was.
    expect([told, r.bloc.pageVersion]).toEqual([['map', 'map'], page]);

    r.realtime.child(NODE, 'added', 'distance', '1200');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.bloc.pageVersion).toBeGreaterThan(page);
  });

  // Both rows emit one update state, so the state alone does not tell them apart. What differs is
  // who redraws: a route for the followed car tells the map's store, and a route for the booking
  // raises the page version.
  it.each([
    { drawing: 'the followed car', isDriverStream: true, told: ['map'], pageRebuilt: false },
    { drawing: 'the booking', isDriverStream: undefined, told: [], pageRebuilt: true },
  ])('a new route for $drawing', async ({ isDriverStream, told, pageRebuilt }) => {
    const r = tripRig({});
    const page = r.bloc.pageVersion;
    const seen: string[] = [];
    subscribeStore(r.bloc.markerRedraws, () => void seen.push('map'));
    r.bloc.decodeEncodedPolyline('_p~iF~ps|U_ulLnnqC', { isDriverStream });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([seen, r.bloc.pageVersion > page, r.emitted(BookingUpdateState)]).toEqual([told, pageRebuilt, 1]);
  });
});
