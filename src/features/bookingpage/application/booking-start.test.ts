/*
 * Checks how a booking starts from its page arguments, at two levels. bookingInitPlan is called
 * directly with a given clock to read the events, markers, bounds and fields it plans, and a
 * BookingInitEvent is added to a holder built by rig to see a plan carried out. The table tests
 * first replace the holder's add, so follow-up events are held back and what is read afterwards
 * comes from the start itself. The second group starts from a passenger record that already holds
 * a request and checks which phase the holder resumes.
 */
import { BookingPageArguments } from '../domain/models/booking-route-arguments';
import {
  BookingEtaRequestEvent,
  BookingInitEvent,
  BookingRentalEtaRequestEvent,
  PolylineEvent,
} from './booking-event';
import { bookingInitPlan, localDateTimeText, scheduleText } from './booking-start';
import {
  BiddingCreateRequestSuccessState,
  BookingCreateRequestSuccessState,
  BookingUpdateState,
  RentalPackageSelectState,
  TripCompletedState,
} from './booking-state';
import { CONGONHAS, memoryRealtime, PAULISTA, quoteAnswer, rig, row, user } from './booking-bloc.fixtures';
import { timerTickerProvider } from '../../../platform/animation';

const ROUTE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
/**
 * The ids 2, 3 and 9 differ from the orders 1, 2 and 3 the plan assigns, and the last stop sits on
 * the default drop position.
 */
const STOPS = [
  row('2', 'Augusta', { latitude: -23.555, longitude: -46.66 }),
  row('3', 'Consolação', { latitude: -23.55, longitude: -46.665 }),
  row('9', 'Congonhas', CONGONHAS),
];

/**
 * The defaults describe a taxi ride with a known route and one drop; changes is spread last, so a
 * case overrides just the fields it names. Coordinates go in as text because the plan parses them
 * and throws a RangeError on blank or non-numeric ones. The 30 minutes count only when
 * isOutstation is set.
 */
function args(changes: Partial<ConstructorParameters<typeof BookingPageArguments>[0]> = {}) {
  return new BookingPageArguments({
    pickLat: String(PAULISTA.latitude),
    pickLng: String(PAULISTA.longitude),
    dropLat: String(CONGONHAS.latitude),
    dropLng: String(CONGONHAS.longitude),
    pickupAddressList: [row('1', 'Av. Paulista, 1000', PAULISTA)],
    stopAddressList: [row('2', 'Congonhas', CONGONHAS)],
    userData: user({ user_can_make_a_ride_after_x_miniutes: '30' }),
    transportType: 'taxi',
    polyLine: ROUTE,
    distance: '9000',
    duration: '20.6',
    mapType: 'google_map',
    ...changes,
  });
}

const kinds = (events: readonly object[]) => events.map((e) => e.constructor.name);

describe('starting a new booking', () => {
  // Each row gives the changed arguments, the planned events and the marker ids in drawing order:
  // pickup, distance box, then pins. Without a route the plan returns before adding markers, so
  // that list is empty. A rental with no transport type still gets its pickup pin but has nothing
  // to ask packages for.
  it.each<[string, Partial<ConstructorParameters<typeof BookingPageArguments>[0]>, string[], string[]]>([
    ['a known route and one drop', {}, ['BookingEtaRequestEvent'], ['pick', 'distance', 'drop']],
    [
      'three stops',
      { stopAddressList: STOPS },
      ['BookingEtaRequestEvent'],
      ['pick', 'distance', 'drop0', 'drop1', 'drop2'],
    ],
    ['without destination', { isWithoutDestination: true }, ['BookingEtaRequestEvent'], ['pick']],
    ['no route yet', { polyLine: '' }, ['PolylineEvent'], []],
    ['a rental', { isRentalRide: true }, ['BookingRentalEtaRequestEvent'], ['pick']],
    ['a rental of no transport type', { isRentalRide: true, transportType: '' }, [], ['pick']],
  ])('%s', async (_name, changes, events, markers) => {
    const plan = bookingInitPlan(args(changes), 0);
    expect(kinds(plan.events)).toEqual(events);
    const r = rig();
    const added: object[] = [];
    const add = r.bloc.add.bind(r.bloc);
    // Only the init event reaches the real handler; the rest are recorded and dropped, so no quote
    // answer can change the markers or the last state. The original add is bound beforehand,
    // otherwise this replacement would call itself.
    r.bloc.add = (event) =>
      event instanceof BookingInitEvent ? add(event) : (added.push(event), Promise.resolve());
    await add(new BookingInitEvent({ arguments: args(changes), pageState: timerTickerProvider }));
    expect(r.bloc.markers.map((m) => m.markerId)).toEqual(markers);
    // Update events are filtered out because they ask for a redraw and are not among the plan's
    // events.
    expect(kinds(added.filter((e) => !(e.constructor.name === 'UpdateEvent')))).toEqual(events);
    expect(r.states.at(-1)).toBeInstanceOf(
      changes.isRentalRide ? RentalPackageSelectState : BookingUpdateState,
    );
  });

  it('numbers three stops, raises the sheet and draws the known route', async () => {
    const r = rig({ etaRequest: async () => quoteAnswer([]) });
    await r.bloc.add(
      new BookingInitEvent({ arguments: args({ stopAddressList: STOPS }), pageState: timerTickerProvider }),
    );
    expect([
      r.bloc.stopAddressList.map((s) => s.order),
      r.bloc.minSheetHeight,
      r.bloc.googleRoutePoints.length,
    ]).toEqual([['1', '2', '3'], 0.52, 3]);
    // The bounds are built from pickup and drop, so the southern edge is expected exactly at the
    // drop's latitude.
    expect(r.bloc.mapBounds?.southwest.latitude).toBe(CONGONHAS.latitude);
  });

  it('a pickup-only quote sends no drop; a rental or such a booking frames the pickup', () => {
    const plan = bookingInitPlan(args({ isWithoutDestination: true }), 0);
    const quote = plan.events[0] as BookingEtaRequestEvent;
    expect([
      quote.dropLat,
      quote.stopAddressList,
      quote.isWithoutDestination,
      plan.fields['isBiddingSelected'],
    ]).toEqual(['', [], true, false]);
    // The pickup serves as both corners here, and the frame is expected to reach 0.106 degrees
    // south of it. The comparison is approximate because the subtraction is done in floating
    // point.
    expect(plan.bounds?.southwest.latitude).toBeCloseTo(PAULISTA.latitude - 0.106, 9);
    const rental = bookingInitPlan(args({ isRentalRide: true }), 0);
    expect([
      (rental.events[0] as BookingRentalEtaRequestEvent).transportType,
      rental.fields['stopAddressList'],
      rental.fields['isRentalRide'],
    ]).toEqual(['taxi', [], true]);
    expect((bookingInitPlan(args({ polyLine: '' }), 0).events[0] as PolylineEvent).isInitCall).toBe(true);
  });

  it('an outstation booking leaves after the server minimum, bidding chosen', () => {
    // Built from local parts, as the formatters read local parts too. Adding 30 minutes to
    // 11:45:05.007 gives 12:15:05.007, and since 12 % 12 is 0 the hour is written as 12, with PM.
    const now = new Date(2026, 0, 10, 11, 45, 5, 7).getTime();
    const plan = bookingInitPlan(args({ isOutstation: true }), now);
    expect([
      plan.fields['scheduleDateText'],
      plan.fields['scheduleDateTime'],
      plan.fields['isBiddingSelected'],
    ]).toEqual(['10/01/2026 (12:15 PM)', '2026-01-10 12:15:05.007', true]);
    // Five past midnight covers the other zero case: hour 0 becomes 12 AM in the schedule text but
    // stays 00 in the 24-hour text.
    expect([scheduleText(new Date(2026, 0, 1, 0, 5)), localDateTimeText(new Date(2026, 0, 1, 0, 5))]).toEqual(
      ['01/01/2026 (12:05 AM)', '2026-01-01 00:05:00.000'],
    );
  });

  it('a known request goes to the trip interpreter alone', () => {
    const plan = bookingInitPlan(args({ requestId: 'req-9' }), 0);
    expect([plan.requestId, plan.events, plan.markers]).toEqual(['req-9', [], []]);
  });
});

describe('resuming a booking with a request in the passenger record', () => {
  const trip = { id: 'req-1', driverDetail: { data: { id: 7, vehicle_type_icon: 'suv', no_of_ratings: 1 } } };
  // A metaRequest stands for a search and an onTripRequest for a trip, and is_bid_ride or
  // is_completed picks the variant. Each row names a state that must appear, then a reader of the
  // holder's fields and the values it should return.
  it.each<
    [
      string,
      Record<string, unknown>,
      abstract new (...a: never[]) => object,
      (bloc: ReturnType<typeof rig>['bloc']) => unknown[],
      unknown[],
    ]
  >([
    [
      'a search',
      { metaRequest: { data: { id: 'req-1' } } },
      BookingCreateRequestSuccessState,
      (b) => [b.isNormalSearching, b.requestSubscription !== null],
      [true, true],
    ],
    [
      'a bid search',
      { metaRequest: { data: { id: 'req-1', is_bid_ride: 1 } } },
      BiddingCreateRequestSuccessState,
      (b) => [b.isBidSearching, b.isBidIncreaseDisabled],
      [true, false],
    ],
    [
      'a running trip',
      { onTripRequest: { data: trip } },
      BookingUpdateState,
      (b) => [b.isOnTrip, b.driverData?.id, b.rideAddedSubscription !== null],
      [true, 7, true],
    ],
    [
      'a completed trip',
      { onTripRequest: { data: { ...trip, is_completed: 1 } } },
      TripCompletedState,
      (b) => [b.isOnTrip, b.rideRepository?.paymentReceivedStream.value],
      [false, true],
    ],
  ])('%s', async (_name, record, state, read, expected) => {
    // Seeds the request's realtime node as paid, which the completed trip row expects to read back
    // through the ride repository.
    const realtime = memoryRealtime({ 'tenants/demo/requests/req-1': { is_payment_received: true } });
    const r = rig({ etaRequest: async () => quoteAnswer([]) }, { realtime: realtime.node });
    // Follow-up events are swallowed here, so a BookingUpdateState cannot come from an update
    // event posted through the holder.
    r.bloc.add = ((add) => (event: Parameters<typeof add>[0]) =>
      event instanceof BookingInitEvent ? add(event) : Promise.resolve())(r.bloc.add.bind(r.bloc));
    await r.bloc.add(
      new BookingInitEvent({ arguments: args({ userData: user(record) }), pageState: timerTickerProvider }),
    );
    // Looks through all the states rather than the last one, since the resume may emit others
    // around it.
    expect(r.states.some((s) => s instanceof state)).toBe(true);
    expect(read(r.bloc)).toEqual(expected);
  });
});
