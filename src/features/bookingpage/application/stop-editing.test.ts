/*
 * Checks the editing of a running trip's stops, from the helpers that build, measure and reorder
 * rows up to the events of the edit-location holder. `editing()` builds that holder over recorded,
 * controllable route and change calls and runs its init event, so a test starts with rows, pins
 * and route values in place. Redraws run in a queue of their own, so a test that changes rows
 * awaits `settle()` before it looks at the new route. Answers for a sent change, and for the trip
 * read after a lost one, have to be set before the change is sent.
 */
import { describe, expect, it } from 'vitest';
import { EditLocationPageArguments } from '../domain/models/booking-route-arguments';
import { AppConstants } from '../../../common/app-constants';
import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { FakeContactsService } from '../../../platform/contacts';
import { FakeLocationService } from '../../../platform/geolocation';
import { TileMapController } from '../../../platform/maps/map-controllers';
import { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import { DestinationChangeModel } from '../domain/models/destination-change-model';
import type { DestinationChangeInput, RouteInput } from '../domain/booking-inputs';
import {
  CONGONHAS,
  memoryRealtime,
  PAULISTA,
  refused,
  rig,
  routeAnswer,
  row,
  tripRequest,
  user,
  userAnswer,
} from './booking-bloc.fixtures';
import * as E from './booking-event';
import * as S from './booking-state';
import { LOCATE_REFUSED_TOAST, reordered, routeDistanceMetres, stopRowsOf } from './stop-editing';

/**
 * `data` is spread last, so a case can override the defaults, for example with an empty drop
 * address to get a trip without rows.
 */
const trip = (data: Record<string, unknown> = {}) =>
  OnTripRequestData.fromJson(tripRequest({ is_trip_start: 1, drop_address: 'Congonhas', ...data }));

const AUGUSTA = { latitude: -23.555, longitude: -46.66 };
const IBIRAPUERA = { latitude: -23.5874, longitude: -46.6576 };

describe('the rows of a running trip', () => {
  // The server's order values 5 and 9 are expected as "1" and "2": rows are numbered by their
  // position, and the server's numbers are dropped.
  it.each<[string, Record<string, unknown>, Array<Record<string, unknown>>]>([
    [
      'two stops: one row each, numbered by position',
      {
        requestStops: {
          data: [
            {
              order: 5,
              address: 'Rua Augusta',
              latitude: -23.555,
              longitude: -46.66,
              poc_name: 'Rui',
              poc_mobile: '119',
            },
            { order: 9, address: 'Congonhas', latitude: -23.6273, longitude: -46.6566 },
          ],
        },
      },
      [
        { order: '1', address: 'Rua Augusta', latitude: -23.555, pocName: 'Rui', pocMobile: '119' },
        { order: '2', address: 'Congonhas', latitude: -23.6273 },
      ],
    ],
    [
      'no stops: the drop, order "2", with its contact',
      { drop_poc_name: 'Lia', drop_poc_mobile: '118', drop_poc_instruction: 'Portão 2' },
      [
        {
          order: '2',
          address: 'Congonhas',
          latitude: CONGONHAS.latitude,
          pocName: 'Lia',
          pocInstruction: 'Portão 2',
        },
      ],
    ],
    ['neither stops nor a drop: none', { drop_address: '' }, []],
  ])('%s', (_name, data, rows) => {
    const found = stopRowsOf(trip(data));
    // The length is checked on its own, because the loop looks only at the expected rows and would
    // let a surplus one pass.
    expect(found).toHaveLength(rows.length);
    rows.forEach((expected, i) => expect(found[i]).toMatchObject({ pickup: false, ...expected }));
  });

  it('EditLocationEvent emits the rows with the trip, also when there are none', async () => {
    const { bloc, states } = rig();
    await bloc.add(new E.EditLocationEvent({ requestData: trip({ drop_address: '' }) }));
    const state = states.find((s) => s instanceof S.EditLocationState);
    // An empty list is still emitted; only a missing request makes the event do nothing.
    expect(state?.stopAddressList).toEqual([]);
    expect(state?.requestData.id).toBe('req-1');
  });
});

describe('distance, order and the change form', () => {
  // Only the exact text "MILES" converts: 12.5 × 1.60934 × 1000 gives 20116.75, while "km" and the
  // lower-case "miles" are both just multiplied by 1000. A whole result keeps one decimal, as in
  // "12500.0".
  it.each([
    ['12.5', 'MILES', '20116.75'],
    ['2', 'MILES', '3218.68'],
    ['12.5', 'km', '12500.0'],
    ['12.5', 'miles', '12500.0'],
  ])('a total distance of %s in %s is %s metres', (distance, unit, metres) => {
    expect(routeDistanceMetres(distance, unit)).toBe(metres);
  });

  // The reported index counts the moved row as still in the list. Moving "a" from 0 to 2 therefore
  // lands it at 1 (b, a, c), and to 3 lands it at the end; a move up, such as 2 to 0, needs no
  // correction.
  it.each<[number, number, string[]]>([
    [0, 2, ['b', 'a', 'c']],
    [0, 3, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('a row moved from %i to reported index %i', (from, to, result) => {
    expect(reordered(['a', 'b', 'c'], from, to)).toEqual(result);
  });
});

/**
 * Tells a ready-made result from a plain JSON body by its `ok` key, so a body given to
 * `answerChange` must not have such a key.
 */
const isEither = (value: unknown): boolean => typeof value === 'object' && value !== null && 'ok' in value;

/** An edit-location holder over a trip with the given rows; routes answer at once unless held. */
async function editing(rows = [row('1', 'Rua Augusta', AUGUSTA), row('2', 'Congonhas', CONGONHAS)]) {
  const routes: RouteInput[] = [];
  const changes: DestinationChangeInput[] = [];
  let hold: Promise<void> | null = null;
  let routeFails = false;
  let tripRead: unknown = left(GetDataFailure.noAnswer());
  // The default answer's trip ends at Ibirapuera while the default rows end at Congonhas, so a
  // test can tell whether the trip came from the answer or from the rows.
  let changeAnswer: unknown = {
    success: true,
    message: 'ok',
    data: { ...tripRequest(), drop_address: 'Ibirapuera' },
  };
  const realtime = memoryRealtime();
  const location = new FakeLocationService();
  const r = rig(
    {
      getPolyline: async (input: RouteInput) => {
        // Recorded before the hold, so the request is visible while its answer is still
        // outstanding.
        routes.push(input);
        if (hold) await hold;
        return routeFails ? refused('No route') : routeAnswer('_p~iF~ps|U', '4200', '11');
      },
      changeDestinationApi: async (input: DestinationChangeInput) => {
        changes.push(input);
        // Three kinds of answer: a ready-made result passes as it is, an `Error` becomes a refusal
        // with its message, and anything else is parsed as the server's body.
        if (isEither(changeAnswer)) return changeAnswer;
        return changeAnswer instanceof Error
          ? refused(changeAnswer.message)
          : right(DestinationChangeModel.fromJson(changeAnswer));
      },
    },
    {
      realtime: realtime.node,
      // `tripRead` is read at the call, so `holdTrip` works after the holder is built.
      passengerUsecase: () => ({ userDetails: async () => tripRead }) as never,
      devices: {
        contacts: new FakeContactsService(),
        appSettings: { openAppSettings: async () => true },
        location,
      },
    },
  );
  r.bloc.shared.mapType = 'open_street_map';
  const request = trip({ total_distance: '7.2', total_time: 18, unit: 'km' });
  // Init draws the trip's own polyline and asks for no new route, so `routes` is still empty when
  // a test begins.
  await r.bloc.add(
    new E.EditLocationPageInitEvent({
      arg: new EditLocationPageArguments({
        requestData: request,
        userData: user({ currency_symbol: 'R$' }),
        addressList: rows,
        mapType: 'open_street_map',
      }),
    }),
  );
  // Reads `redrawn` at the call, so it has to be called after the change: a promise taken earlier
  // would not cover a redraw queued since.
  const settle = () => r.bloc.stops.redrawn;
  return {
    ...r,
    routes,
    changes,
    realtime,
    location,
    settle,
    // Returns the release. It clears `hold` first, so that later routes answer at once, and then
    // lets the waiting one go on.
    holdRoutes: () => {
      let release = () => undefined as void;
      hold = new Promise<void>((resolve) => (release = resolve));
      return () => {
        hold = null;
        release();
      };
    },
    // There is no way back: once set, each later route of this holder is refused.
    failRoutes: () => void (routeFails = true),
    answerChange: (answer: unknown) => void (changeAnswer = answer),
    /** What the passenger record holds when it is read again. */
    holdTrip: (read: unknown) => void (tripRead = read),
  };
}

describe('editing the stops', () => {
  it('starts from the trip: rows with their fields, route values in metres, pins and box', async () => {
    const { bloc } = await editing();
    expect(bloc.stopAddressControllers.map((c) => c.text)).toEqual(['Rua Augusta', 'Congonhas']);
    // 7.2 km in metres. The value comes from the trip, not from a route answer, hence the "7200.0"
    // form.
    expect(bloc.routeDistance).toBe('7200.0');
    expect(bloc.routeDuration).toBe('18');
    // With two rows each gets a numbered pin; a single row would get the one drop pin instead.
    // `arrayContaining` leaves room for other markers.
    expect(bloc.markers.map((m) => m.markerId)).toEqual(
      expect.arrayContaining(['pick', 'drop0', 'drop1', 'distance']),
    );
    expect(bloc.stops.canContinue).toBe(true);
  });

  it('a reorder moves row and field together and redraws the route in the new order; Continue waits for it', async () => {
    const { bloc, routes, holdRoutes, settle } = await editing();
    // Held before the reorder, since the reorder itself starts the redraw.
    const release = holdRoutes();
    // This resolves although the route is held, because the event only queues the redraw. The
    // reported index 2 lands the row at 1.
    await bloc.add(new E.ReorderEvent({ oldIndex: 0, newIndex: 2 }));
    expect(bloc.stopAddressList.map((r) => r.address)).toEqual(['Congonhas', 'Rua Augusta']);
    expect(bloc.stopAddressControllers.map((c) => c.text)).toEqual(['Congonhas', 'Rua Augusta']);
    // Orders travel with their rows and are not renumbered, so "2" now stands first.
    expect(bloc.stopAddressList.map((r) => r.order)).toEqual(['2', '1']);
    expect(bloc.stops.canContinue).toBe(false);
    // Released before settling; the other way round the wait would never end.
    release();
    await settle();
    expect(routes.at(-1)?.stops.map((s) => s.address)).toEqual(['Congonhas', 'Rua Augusta']);
    // The last row is the drop, so the route now ends at Rua Augusta while the pickup stays.
    expect(routes.at(-1)).toMatchObject({ dropLat: AUGUSTA.latitude, pickLat: PAULISTA.latitude });
    expect(bloc.routeDistance).toBe('4200');
    expect(bloc.stops.canContinue).toBe(true);
  });

  it('a new row keeps Continue off until it has a place; then the route goes to it', async () => {
    const { bloc, routes, settle } = await editing([row('2', 'Congonhas', CONGONHAS)]);
    await bloc.add(new E.AddStopEvent());
    expect(bloc.stopAddressList.map((r) => r.address)).toEqual(['Congonhas', '']);
    expect(bloc.stops.canContinue).toBe(false);
    // Adding a blank row asks for no route; the redraw starts once the row is given a place.
    expect(routes).toHaveLength(0);
    await bloc.add(
      new E.BookingAddOrEditStopAddressEvent({
        choosenAddressIndex: 1,
        newAddress: row('', 'Ibirapuera', IBIRAPUERA),
      }),
    );
    await settle();
    expect(bloc.stopAddressControllers[1]?.text).toBe('Ibirapuera');
    expect(routes.at(-1)).toMatchObject({ dropLat: IBIRAPUERA.latitude });
    // With two or more rows `stops` carries all of them, the destination included.
    expect(routes.at(-1)?.stops).toHaveLength(2);
    expect(bloc.stops.canContinue).toBe(true);
  });

  it('removing down to one row redraws without stops; a route that does not come keeps Continue off', async () => {
    const { bloc, routes, settle, failRoutes } = await editing();
    failRoutes();
    // Called on the editor directly, not through an event, so the rows change at once and only the
    // route has to be awaited.
    bloc.stops.removeStop(0);
    await settle();
    expect(bloc.stopAddressList.map((r) => r.address)).toEqual(['Congonhas']);
    expect(bloc.stopAddressControllers).toHaveLength(1);
    // A single row is just the destination, so it goes as the drop and the stop list is empty.
    expect(routes.at(-1)?.stops).toEqual([]);
    // The redraw blanks the polyline before asking; when no route comes, the earlier one is put
    // back, and a separate flag keeps Continue off.
    expect(bloc.routePolyline).not.toBe('');
    expect(bloc.stops.canContinue).toBe(false);
    // The last row cannot be removed: the call returns before any redraw, so there is nothing to
    // settle.
    bloc.stops.removeStop(0);
    expect(bloc.stopAddressList).toHaveLength(1);
  });
});

describe('sending the change', () => {
  // Sends what the holder has at that moment; the rows are copied, so the event has a list of its
  // own.
  const send = (bloc: Awaited<ReturnType<typeof editing>>['bloc']) =>
    bloc.add(
      new E.ChangeDestinationEvent({
        requestId: 'req-1',
        duration: bloc.routeDuration,
        distance: bloc.routeDistance,
        polyLine: bloc.routePolyline,
        stops: [...bloc.stopAddressList],
      }),
    );

  it('success: the trip from the answer, the marker on the trip node, and the success state', async () => {
    const { bloc, states, realtime, changes } = await editing();
    await send(bloc);
    expect(changes[0]?.stops).toHaveLength(2);
    // One write is expected, with the values sent in the event. The `.sv` entry is Firebase's
    // placeholder, which its server replaces with its own time.
    expect(realtime.writes).toEqual([
      [
        expect.stringMatching(/requests\/req-1$/),
        {
          polyline: bloc.routePolyline,
          distance: '7200.0',
          duration: '18',
          destination_change: { '.sv': 'timestamp' },
        },
      ],
    ]);
    const done = states.find((s) => s instanceof S.DestinationChangeSuccessState);
    // The trip is the one from the answer, but the rows below are those of the event: the answer's
    // drop does not replace them.
    expect(done?.requestData.dropAddress).toBe('Ibirapuera');
    expect(done?.stopAddressList.map((r) => r.address)).toEqual(['Rua Augusta', 'Congonhas']);
  });

  it('a success whose trip cannot be read (or whose passenger record does not fit) still marks and closes', async () => {
    const { bloc, states, realtime, answerChange } = await editing();
    // The body reports success but gives no usable trip, so the holder falls back on the trip it
    // already has, "req-1".
    answerChange({ success: true, message: 'ok', data: { id: 5, userDetail: { data: { id: 'x' } } } });
    await send(bloc);
    expect(realtime.writes).toHaveLength(1);
    expect(states.find((s) => s instanceof S.DestinationChangeSuccessState)?.requestData.id).toBe('req-1');
  });

  it('a refusal is shown; nothing is marked and the page stays', async () => {
    const { bloc, states, realtime, toasts, answerChange } = await editing();
    answerChange(new Error('Corrida não encontrada'));
    await send(bloc);
    // The server's own message is shown in place of the general failure text.
    expect(toasts).toEqual(['Corrida não encontrada']);
    expect(realtime.writes).toEqual([]);
    expect(states.some((s) => s instanceof S.DestinationChangeSuccessState)).toBe(false);
  });
});

describe('a change whose answer is lost', () => {
  const send = (bloc: Awaited<ReturnType<typeof editing>>['bloc']) =>
    bloc.add(
      new E.ChangeDestinationEvent({
        requestId: 'req-1',
        duration: bloc.routeDuration,
        distance: bloc.routeDistance,
        polyLine: bloc.routePolyline,
        stops: [...bloc.stopAddressList],
      }),
    );
  // A change counts as made only when the address matches and both coordinates lie within 1e-6 of
  // the last row, so all three are set here.
  const tripEndingAt = (address: string, at: { latitude: number; longitude: number }) =>
    userAnswer({
      onTripRequest: {
        data: tripRequest({
          is_trip_start: 1,
          drop_address: address,
          drop_lat: at.latitude,
          drop_lng: at.longitude,
        }),
      },
    });
  // Failures after which the server may still have made the change. The refusal with status 500
  // belongs here, unlike the refusal above, which is shown as final.
  const lost = [
    ['no answer', left(GetDataFailure.noAnswer())],
    ['an unreadable answer', left(GetDataFailure.unreadable(200, null))],
    ['a server error', refused('Server Error', 500)],
  ] as const;

  it.each(lost)('%s, the trip now ends there: changed, the driver told', async (_name, answer) => {
    const { bloc, states, realtime, toasts, answerChange, holdTrip } = await editing();
    answerChange(answer);
    // The default rows end at Congonhas, so a trip read with that end proves the change went
    // through.
    holdTrip(tripEndingAt('Congonhas', CONGONHAS));
    await send(bloc);
    expect(realtime.writes).toHaveLength(1);
    expect(states.find((s) => s instanceof S.DestinationChangeSuccessState)?.requestData.dropAddress).toBe(
      'Congonhas',
    );
    expect(toasts).toEqual([]);
  });

  // The third value is a key of the localized texts, looked up when the toast is compared. Another
  // destination means the change failed; an unreadable trip leaves it unconfirmed.
  it.each([
    ['the trip still ends at the old place', tripEndingAt('Ibirapuera', IBIRAPUERA), 'deliveryChangeFailed'],
    ['the trip cannot be read', left(GetDataFailure.noAnswer()), 'failNotConfirmed'],
  ] as const)('%s: nothing marked, the passenger told', async (_name, read, text) => {
    const { bloc, states, realtime, toasts, answerChange, holdTrip } = await editing();
    answerChange(left(GetDataFailure.unreadable(200, null)));
    holdTrip(read);
    await send(bloc);
    // The driver must not be told of a change that is not known to be made.
    expect(realtime.writes).toEqual([]);
    expect(states.some((s) => s instanceof S.DestinationChangeSuccessState)).toBe(false);
    expect(toasts).toEqual([AppLocalizations.of()[text]]);
  });
});

describe('moving the map to the device', () => {
  it('the tile map goes to the last known position at zoom 15; a refusal is told', async () => {
    const { bloc, location, toasts } = await editing();
    // The event carries the controller to move, so this one is watched instead of the holder's
    // own.
    const controller = new TileMapController();
    location.lastKnown = { latitude: -23.5, longitude: -46.6 };
    await bloc.add(new E.BookingLocateMeEvent({ mapType: 'open_street_map', controller }));
    expect(controller.camera).toMatchObject({ center: { latitude: -23.5, longitude: -46.6 }, zoom: 15 });
    // The position is also kept in a static field, which outlives this holder.
    expect(AppConstants.currentLocations).toEqual({ latitude: -23.5, longitude: -46.6 });
    location.permission = 'denied';
    await bloc.add(new E.BookingLocateMeEvent({ mapType: 'open_street_map', controller }));
    // Exactly one toast: the first, granted request showed none, and the denied one stops before a
    // position is read.
    expect(toasts).toEqual([LOCATE_REFUSED_TOAST]);
  });
});
