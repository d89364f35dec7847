/*
 * Drives the bloc through the steps around a trip: the service-area check, confirming or repeating
 * a route, editing the destination rows, and reopening rides in progress. Events are added to a
 * mocked rig, and the tests compare the emitted states with the lists the bloc keeps. The service
 * check links several flows, since confirmed rows and recent routes both pass through it before a
 * trip is handed over. The pickup and stop lists are shared by these flows, which is why many
 * cases check them along with the states.
 */
import { right } from '../../../core/either';
import { noAnswer, sessionEnded } from '../../../test/network-support';
import { TextEditingController } from '../../../platform/controllers';
import { RecentRouteData } from '../domain/models/recent-route-data';
import { failure, historyAnswer, historyTrip, place, rig, settle, tripBill } from './home-bloc.fixtures';
import {
  AddOrEditStopAddressEvent,
  AddStopEvent,
  ConfirmRideAddressEvent,
  GetOnGoingRidesEvent,
  OnGoingRideOnTapEvent,
  RecentRouteSelectEvent,
  ReorderEvent,
  ServiceLocationVerifyEvent,
  ServiceTypeChangeEvent,
} from './home-event';
import {
  AddOrEditAddressState,
  ConfirmRideAddressState,
  DeliverySelectState,
  DestinationSelectState,
  LogoutState,
  OnGoingRidesFailureState,
  OutStationSelectState,
  RecentRouteSelectState,
  RentalSelectState,
  ServiceNotAvailableState,
  UserOnTripState,
  UserTripSummaryState,
} from './home-state';

/**
 * A complete trip: a pickup and a destination, both with an address. It is shared between cases as
 * the list sent with the check.
 */
const filled = [place('1', { pickup: true }), place('2')];

/** What the screens are told to do after a check: hand the trip over, refuse it, or sign out. */
const told = (r: ReturnType<typeof rig>) =>
  r.states.flatMap((s) =>
    s instanceof ConfirmRideAddressState || s instanceof RecentRouteSelectState
      ? ['hand over']
      : s instanceof ServiceNotAvailableState
        ? [`not served: ${s.message}`]
        : s instanceof LogoutState
          ? ['sign out']
          : [],
  );

describe('service-area check', () => {
  // The columns are the answer, the quiet flag, the bloc's own rows, the expected reactions and
  // the availability flag afterwards. A refusal has two outcomes: a quiet check only turns the
  // flag off, while a trip check shows the message and leaves the flag on. An expired session
  // signs out even when the check is quiet.
  it.each([
    ['served quiet check on home', right({ success: true }), true, [], ['hand over'], true],
    ['an answer without "success" counts as served', right({}), undefined, filled, ['hand over'], true],
    [
      'served, but a row is still empty',
      right({ success: true }),
      undefined,
      [place('1'), place('', { address: '' })],
      [],
      true,
    ],
    ['unserved quiet check', right({ success: false, message: 'Fora' }), true, [], [], false],
    [
      'unserved trip',
      right({ success: false, message: 'Fora da área' }),
      undefined,
      filled,
      ['not served: Fora da área'],
      true,
    ],
    ['expired session', sessionEnded(), true, [], ['sign out'], true],
    ['other failure', failure('x'), true, [], [], true],
  ])('%s', async (_name, answer, isPickupCheck, rows, reactions, available) => {
    const r = rig();
    // These rows are separate from the list sent with the event, which is complete in each case. A
    // single empty row here stops the hand-over although the area is served; an empty list does
    // not.
    r.bloc.trip.addressList = rows;
    r.usecase.serviceLocationVerify.mockResolvedValue(answer);
    await r.bloc.add(
      new ServiceLocationVerifyEvent({ rideType: 'taxi', addressList: filled, isPickupCheck }),
    );
    expect(told(r)).toEqual(reactions);
    expect(r.bloc.isServiceAvailable).toBe(available);
  });

  // A missing answer is not a refusal: the flag keeps its initial value true, and no state goes
  // out.
  it('without an answer nothing changes and the screens are told nothing', async () => {
    const r = rig();
    r.usecase.serviceLocationVerify.mockResolvedValue(noAnswer());
    await r.bloc.add(
      new ServiceLocationVerifyEvent({ rideType: 'taxi', addressList: filled, isPickupCheck: true }),
    );
    expect([r.states, r.bloc.isServiceAvailable]).toEqual([[], true]);
  });

  // The columns are the module's transport type, the type asked for, the quiet flag and the type
  // sent. "delivery" replaces "taxi" in a normal check, but "outstation" is sent as asked.
  it.each([
    ['', 'taxi', undefined, 'taxi'],
    ['delivery', 'taxi', undefined, 'delivery'],
    ['delivery', 'outstation', undefined, 'outstation'],
    // Home's quiet pickup check keeps its own type after a delivery module was tapped.
    ['delivery', 'taxi', true, 'taxi'],
  ])(
    'a %j flow asked as %j (quiet: %j) is checked as %j',
    async (transportType, asked, isPickupCheck, sent) => {
      const r = rig();
      r.bloc.trip.transportType = transportType;
      await r.bloc.add(
        new ServiceLocationVerifyEvent({ rideType: asked, addressList: filled, isPickupCheck }),
      );
      expect(r.usecase.serviceLocationVerify).toHaveBeenCalledWith(filled, sent);
    },
  );

  it('confirming rows splits them into the pickup and the stops and checks them', async () => {
    const r = rig();
    const rows = [place('1', { pickup: true }), place('2'), place('3')];
    await r.bloc.add(new ConfirmRideAddressEvent({ addressList: rows, rideType: 'taxi' }));
    // The check runs as follow-up work of the confirmation, so it is given time to reach the mock
    // before the call is examined.
    await settle();
    expect(r.bloc.pickupAddressList.map((a) => a.order)).toEqual(['1']);
    expect(r.bloc.stopAddressList.map((a) => a.order)).toEqual(['2', '3']);
    expect(r.usecase.serviceLocationVerify).toHaveBeenCalledWith(rows, 'taxi');
  });
});

describe('a recent route', () => {
  // A saved delivery route from "Origem" to "Destino". The intermediate stops are optional and
  // come nested under `searchStops.data`, as the parser expects them.
  const route = (stops: unknown[] = []) =>
    RecentRouteData.fromJson({
      pick_lat: -23.5,
      pick_lng: -46.6,
      drop_lat: -23.6,
      drop_lng: -46.7,
      total_distance: 12.5,
      total_time: 30,
      pick_address: 'Origem',
      drop_address: 'Destino',
      drop_poc_name: 'Caio',
      transport_type: 'delivery',
      poly_line: 'xyz',
      searchStops: { data: stops },
    });

  it('is handed over only after the server found it served', async () => {
    const r = rig();
    // Holds the server's answer back, so the test can look at the bloc while the check is still
    // open.
    let answer: (v: unknown) => void = () => undefined;
    r.usecase.serviceLocationVerify.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const done = r.bloc.add(
      new RecentRouteSelectEvent(route([{ address: 'Meio', latitude: 1, longitude: 2, order: 1 }])),
    );
    // Lets the event run as far as the unanswered check. The lists are already filled at this
    // point, but nothing has been handed over.
    await settle();
    expect(told(r)).toEqual([]);
    // The drop is appended after the intermediate stops. "Meio" keeps its order as the text "1",
    // while the drop has an empty order.
    expect(r.bloc.stopAddressList.map((a) => [a.order, a.address])).toEqual([
      ['1', 'Meio'],
      ['', 'Destino'],
    ]);
    // The check covers the whole route in travel order, pickup first, and uses the route's own
    // transport type.
    expect(
      r.usecase.serviceLocationVerify.mock.calls[0]?.[0].map((a: { address: string }) => a.address),
    ).toEqual(['Origem', 'Meio', 'Destino']);
    expect(r.usecase.serviceLocationVerify.mock.calls[0]?.[1]).toBe('delivery');
    answer(right({ success: true }));
    await done;
    expect(r.emitted(RecentRouteSelectState).map((s) => s.route.polyLine)).toEqual(['xyz']);
  });

  it('an unserved route shows the refusal and is not handed over', async () => {
    const r = rig();
    r.usecase.serviceLocationVerify.mockResolvedValue(right({ success: false, message: 'Fora' }));
    await r.bloc.add(new RecentRouteSelectEvent(route()));
    expect(told(r)).toEqual(['not served: Fora']);
  });
});

// Each row has a text controller at the same index in a second list. Any change to one list has to
// be made in the other, or a field would show the address of a different row.
describe('rows of the destination screen', () => {
  const orders = (r: ReturnType<typeof rig>) => r.bloc.addressList.map((a) => a.order);
  const texts = (r: ReturnType<typeof rig>) => r.bloc.addressControllers.map((c) => c.text);

  // Each controller's text equals its row's order, so a single expected array can be compared with
  // both lists.
  const withRows = (...rows: string[]) => {
    const r = rig();
    r.bloc.trip.addressList = rows.map((o) => place(o));
    r.bloc.trip.addressControllers = rows.map((o) => new TextEditingController(o));
    return r;
  };

  // The new index counts positions before the row is taken out. Moving "a" from 0 to 2 therefore
  // places it before "c", giving b, a, c; moving "c" from 2 to 0 needs no adjustment.
  it.each([
    [0, 2, ['b', 'a', 'c']],
    [2, 0, ['c', 'a', 'b']],
  ])('reorder from %i to %i moves the row and its text together', async (oldIndex, newIndex, expected) => {
    const r = withRows('a', 'b', 'c');
    await r.bloc.add(new ReorderEvent({ oldIndex, newIndex }));
    expect(orders(r)).toEqual(expected);
    expect(texts(r)).toEqual(expected);
  });

  it('a stop is appended empty; a written row shows its address; a vanished row is not written', async () => {
    const r = withRows('1', '2');
    await r.bloc.add(new AddStopEvent());
    expect(r.bloc.addressList.map((a) => a.address)).toEqual(['Rua 1, Centro', 'Rua 2, Centro', '']);
    await r.bloc.add(new AddOrEditStopAddressEvent({ index: 2, address: place('9') }));
    expect(texts(r)).toEqual(['1', '2', 'Rua 9, Centro']);
    // Index 5 lies beyond the three rows. Nothing is written and no state is emitted, so the count
    // stays at the 1 from the valid edit.
    await r.bloc.add(new AddOrEditStopAddressEvent({ index: 5, address: place('x') }));
    expect([r.emitted(AddOrEditAddressState).length, r.bloc.addressList.length, texts(r)]).toEqual([
      1,
      3,
      ['1', '2', 'Rua 9, Centro'],
    ]);
  });

  // Services 0 and 4 both lead to the destination. Exactly one state may go out, since each kind
  // opens a different screen.
  it.each([
    ['the destination', 0, DestinationSelectState],
    ['the delivery choice', 1, DeliverySelectState],
    ['the rental map', 2, RentalSelectState],
    ['the outstation flow', 3, OutStationSelectState],
    ['the destination', 4, DestinationSelectState],
  ])('opens %s for service %i and keeps the module transport type', async (_name, serviceIndex, kind) => {
    const r = rig();
    await r.bloc.add(new ServiceTypeChangeEvent({ serviceIndex, transportType: 'moto' }));
    expect([r.states.length, r.emitted(kind).length]).toEqual([1, 1]);
    expect(r.bloc.transportType).toBe('moto');
    // The destination state carries "taxi" even though the bloc keeps "moto". The `instanceof`
    // test narrows the type and skips the services that open something else.
    if (r.states[0] instanceof DestinationSelectState) expect(r.states[0].transportType).toBe('taxi');
  });
});

describe('on-going rides', () => {
  // Fills the list through the loading event instead of setting it directly, so index 0 in the
  // taps refers to a ride parsed from a server answer.
  async function loaded(trips: Array<Record<string, unknown>>) {
    const r = rig();
    r.usecase.getOnGoingRides.mockResolvedValue(right(historyAnswer(trips)));
    await r.bloc.add(new GetOnGoingRidesEvent());
    return r;
  }

  // The server's 1 or 0 has to become a boolean in the payment stream.
  it.each([
    [1, true],
    [0, false],
  ])('a completed ride paid %i opens its invoice with the payment flag %s', async (isPaid, flag) => {
    const r = await loaded([historyTrip({ is_completed: 1, is_paid: isPaid, requestBill: tripBill })]);
    await r.bloc.add(new OnGoingRideOnTapEvent(0));
    const [state] = r.emitted(UserTripSummaryState);
    if (!state) throw new Error('no invoice opened');
    expect(state.rideRepository.paymentReceivedStream.value).toBe(flag);
    expect([state.driverData.name, state.requestData.id]).toEqual(['Zé', 'ride-1']);
    // Both must be the same object, so that a later payment update reaches the open invoice as
    // well as the bloc.
    expect(r.bloc.rideRepository).toBe(state.rideRepository);
  });

  // The pickup takes order "1", so stops count from "2". The drop is used only when there are no
  // stops, and an empty drop address gives no row at all.
  it.each([
    [
      'stops give rows from 2 and ignore the drop',
      {
        requestStops: {
          data: [
            { address: 'S1', latitude: 1, longitude: 2 },
            { address: 'S2', latitude: 3, longitude: 4 },
          ],
        },
      },
      [
        ['2', 'S1'],
        ['3', 'S2'],
      ],
    ],
    ['no stops: the drop, with the driver as contact', {}, [['2', 'Rua Augusta, 500']]],
    ['no stops and no drop address: no row', { drop_address: '' }, []],
  ])('a running ride: %s', async (_name, extra, stops) => {
    const r = await loaded([historyTrip(extra)]);
    await r.bloc.add(new OnGoingRideOnTapEvent(0));
    expect(r.emitted(UserOnTripState).map((s) => s.requestData.id)).toEqual(['ride-1']);
    expect(r.bloc.pickupAddressList.map((a) => [a.order, a.latitude, a.pocName])).toEqual([
      ['1', -23.5614, 'Zé'],
    ]);
    expect(r.bloc.stopAddressList.map((a) => [a.order, a.address])).toEqual(stops);
  });

  // Completion alone is not enough for an invoice. Without a bill the ride is not treated as
  // running either, so neither state is emitted.
  it('a completed ride without a bill opens nothing', async () => {
    const r = await loaded([historyTrip({ is_completed: 1 })]);
    await r.bloc.add(new OnGoingRideOnTapEvent(0));
    expect([r.emitted(UserTripSummaryState), r.emitted(UserOnTripState)]).toEqual([[], []]);
  });

  // The first load succeeds and the second fails, so a length of 1 proves that the earlier rides
  // survive. An expired session leads only to the sign-out, without a failure state beside it.
  it.each([
    ['an expired session signs out', sessionEnded(), 1, 0],
    ['a refusal is reported', failure('x'), 0, 1],
  ])('%s, ends the loading and keeps the list', async (_name, answer, signOuts, failures) => {
    const r = await loaded([historyTrip()]);
    r.usecase.getOnGoingRides.mockResolvedValue(answer);
    await r.bloc.add(new GetOnGoingRidesEvent());
    expect([r.emitted(LogoutState).length, r.emitted(OnGoingRidesFailureState).length]).toEqual([
      signOuts,
      failures,
    ]);
    expect([r.bloc.onGoingRidesLoading, r.bloc.onGoingRides.length]).toEqual([false, 1]);
  });

  // Handled like a refusal: one failure state, and the loading flag is cleared.
  it('no answer at all also ends the loading', async () => {
    const r = rig();
    r.usecase.getOnGoingRides.mockResolvedValue(noAnswer());
    await r.bloc.add(new GetOnGoingRidesEvent());
    expect([r.emitted(OnGoingRidesFailureState).length, r.bloc.onGoingRidesLoading]).toEqual([1, false]);
  });
});
