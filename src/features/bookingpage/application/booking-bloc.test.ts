/*
 * Drives the booking holder from outside: a scripted use case supplies the server's answers,
 * events go in through `add`, and the checks read the holder's fields together with the states and
 * toasts that `rig` records. Awaiting `add` covers the handler's own work, while follow-up work
 * such as the quote after a route, a retry or the opening of driver listens is polled with
 * `vi.waitFor`. The cases follow a booking's course: registration and defaults, quote, vehicle
 * choice, route, then leaving. Scripted answers are mostly consumed with `shift`, so the order in
 * which a test adds its events decides which answer each request gets.
 */
import { RepeatingClock } from '../../../platform/animation';
import type { EventType, Handler } from '../../../platform/bloc';
import { BookingBloc } from './booking-bloc';
import * as Events from './booking-event';
import {
  BookingEtaRequestEvent,
  BookingEtaSelectEvent,
  BookingNavigatorPopEvent,
  PolylineEvent,
  SelectBiddingOrDemandEvent,
  AddMarkersEvent,
} from './booking-event';
import {
  type BookingState,
  BookingNavigatorPopState,
  BookingSuccessState,
  BookingUpdateState,
  DistanceTooLongState,
  EtaNotAvailableState,
  LogoutState,
  OutstationDistanceTooLongState,
} from './booking-state';
import {
  arrange,
  CONGONHAS,
  PAULISTA,
  quoteAnswer,
  refused,
  refusedTrip,
  rig,
  routeAnswer,
  row,
  user,
} from './booking-bloc.fixtures';
import { BookingPageArguments } from '../domain/models/booking-route-arguments';
import { left } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import type { RealtimeRangeListener } from '../../../platform/realtime-range-listener';

/**
 * `changes` is spread last, so a test names only the promo code or preferences it is about.
 * Without it the event carries neither key.
 */
const quoteEvent = (changes: { promocode?: string; preferenceId?: readonly number[] } = {}) =>
  new BookingEtaRequestEvent({
    pickLat: String(PAULISTA.latitude),
    pickLng: String(PAULISTA.longitude),
    dropLat: String(CONGONHAS.latitude),
    dropLng: String(CONGONHAS.longitude),
    pickupAddressList: [row('1', 'Av. Paulista, 1000', PAULISTA)],
    stopAddressList: [row('2', 'Congonhas', CONGONHAS)],
    transportType: 'taxi',
    distance: '9000',
    duration: '20.0',
    polyLine: 'abc',
    isOutstation: false,
    isWithoutDestination: false,
    ...changes,
  });

/** A drivers listener that never reports, counting the listens open. */
function silentDrivers() {
  // An object rather than a plain number: the caller gets the same reference, so it sees the count
  // move after this function has returned.
  const open = { count: 0 };
  const listener: RealtimeRangeListener = {
    listen: async () => {
      open.count += 1;
      // The returned function is the cancel, so the count falls back to 0 only when the opened
      // listens have been cancelled.
      return () => void (open.count -= 1);
    },
  };
  return { listener, open };
}

/**
 * Only `c` offers a wallet, which lets a test tell from the payment methods alone that they were
 * taken from the chosen type. The mixed case of `Cash` and `WALLET` also shows that the names are
 * lowercased when read.
 */
const FIVE = ['a', 'b', 'c', 'd', 'e'].map((id) => ({
  type_id: id,
  payment_type: `Cash,${id === 'c' ? 'WALLET' : 'card'}`,
  total: 10,
}));

/** The names of the event types a holder was given handlers for, by any of its layers. */
const registered: string[] = [];

/**
 * The layers register their handlers inside the constructors, before a subclass's own instance
 * fields exist. The names therefore go to the module-level `registered` list; a field on this
 * class would still be undefined at the first call.
 */
class RegistrationsSeen extends BookingBloc {
  protected override on<T extends Events.BookingEvent>(
    type: EventType<T>,
    handler: Handler<T, BookingState>,
  ): void {
    // Names are appended without removing duplicates, so an event registered by two layers appears
    // twice and fails the comparison, just as a forgotten one does.
    registered.push(type.name);
    super.on(type, handler);
  }
}

describe('a new booking holder', () => {
  it('handles every booking event, whichever of its layers registers it', async () => {
    // The list is shared by the whole module, so names from an earlier holder would otherwise be
    // counted again.
    registered.length = 0;
    const bloc = new RegistrationsSeen();
    // Reads the event classes from the module's exports, so a newly exported event without a
    // handler fails here with no list to update. The base class drops out by itself, because its
    // prototype is not an instance of the class it belongs to.
    const declared = Object.values(Events).filter(
      (value) => typeof value === 'function' && value.prototype instanceof Events.BookingEvent,
    );
    // Both sides are sorted because the order of registration depends on the layers and carries no
    // meaning here. The spread keeps `sort` from reordering the shared list in place.
    expect([...registered].sort()).toEqual(declared.map((type) => type.name).sort());
    await bloc.close();
  });

  it('starts with the documented defaults', () => {
    const { bloc } = rig();
    expect({
      paymentMethod: bloc.paymentMethod,
      mapType: bloc.mapType,
      goodsQuantityType: bloc.goodsQuantityType,
      textDirection: bloc.textDirection,
      heights: [
        bloc.minSheetHeight,
        bloc.sheetHeightOneStop,
        bloc.sheetHeightTwoStops,
        bloc.sheetHeightMoreStops,
      ],
      selectedEtaIndex: bloc.selectedEtaIndex,
      flags: [
        bloc.isLoading,
        bloc.isOnTrip,
        bloc.isBiddingAvailable,
        bloc.isBiddingSelected,
        bloc.isNavigatorPopped,
        bloc.isPaymentReceived,
      ],
    }).toEqual({
      paymentMethod: 'cash',
      mapType: 'google_map',
      goodsQuantityType: 'Loose',
      textDirection: 'ltr',
      heights: [0.37, 0.37, 0.41, 0.45],
      selectedEtaIndex: 0,
      flags: [false, false, false, false, false, false],
    });
  });

  // The two heights sit on either side of the threshold: the comparison is `>=`, so 0.9 itself
  // already scrolls while 0.89 does not.
  it.each([
    [0.9, true],
    [0.89, false],
  ])('a sheet at %s makes the list scrollable: %s', (height, scrollable) => {
    const { bloc } = rig();
    // The flag is set directly before the follow-up event is posted, so it can be read on the next
    // line without waiting for the queue.
    bloc.updateScrollHeight(height);
    expect(bloc.isEtaListScrollable).toBe(scrollable);
  });

  it('formats durations and sets the sheet heights by stop count', () => {
    const { bloc } = rig();
    expect([59, 60, 3600].map((s) => bloc.formatDuration(s))).toEqual(['00:59', '01:00', '60:00']);
    // Moved off its default of 0.45 first, so that reading 0.45 afterwards proves the call wrote
    // it. Zero stops falls into the last branch, the same one as three or more.
    bloc.quote.sheetHeightMoreStops = 0.8;
    bloc.scrollToBottomFunction(0);
    // One stop has no fixed height of its own: it takes over the current minimum, here 0.52, where
    // two stops and more get constants.
    bloc.quote.minSheetHeight = 0.52;
    bloc.scrollToBottomFunction(1);
    expect([bloc.sheetHeightMoreStops, bloc.sheetHeightOneStop]).toEqual([0.45, 0.52]);
  });
});

describe('the fare quote', () => {
  it('keeps the tab list, chooses its head and asks for arrival estimates', async () => {
    const { listener, open } = silentDrivers();
    const r = rig(
      {
        etaRequest: async () =>
          quoteAnswer([
            { type_id: 'n', dispatch_type: 'normal', payment_type: 'Cash, Card/online', total: 30 },
            { type_id: 'b', dispatch_type: 'bidding', payment_type: 'wallet', total: 25 },
          ]),
      },
      { drivers: listener },
    );
    await r.bloc.add(quoteEvent());
    // Two types come in, and the demand tab is the one open: the full list keeps both, the tab
    // list only `n`. The payment methods and the fare of 30 belong to `n` as the head of that tab,
    // not to the bidding type with its wallet and 25.
    expect({
      all: r.bloc.etaDetailsList.map((t) => t.typeId),
      shown: r.bloc.filteredEtaList.map((t) => t.typeId),
      available: r.bloc.isBiddingAvailable,
      methods: r.bloc.paymentMethods,
      fare: r.bloc.selectedFare,
    }).toEqual({ all: ['n', 'b'], shown: ['n'], available: true, methods: ['cash', 'dizor'], fare: 30 });
    expect(r.states.at(-1)).toBeInstanceOf(BookingSuccessState);
    // The driver listens open after the quote's handler has finished, so the count has to be
    // polled.
    await vi.waitFor(() => expect(open.count).toBeGreaterThan(0));
    await r.bloc.close();
    // `close` awaits the cancelling of its subscriptions, so the count can be read at once.
    // Anything above 0 would be a listen that outlives the holder.
    expect(open.count).toBe(0);
  });

  it('an empty answer says no vehicle is available', async () => {
    const r = rig({ etaRequest: async () => quoteAnswer([]) }, { drivers: silentDrivers().listener });
    await r.bloc.add(quoteEvent());
    // An empty list is still an answered quote: the success state comes as well as the notice, one
    // of each.
    expect([r.emitted(EtaNotAvailableState), r.emitted(BookingSuccessState)]).toEqual([1, 1]);
  });

  it('a coupon that is accepted closes the detail view and clears the code', async () => {
    const r = rig(
      {
        etaRequest: async () =>
          quoteAnswer([{ type_id: 'n', total: 30, has_discount: true, discounted_totel: 27 }]),
      },
      { drivers: silentDrivers().listener },
    );
    // The code and the open detail view are set beforehand so that the quote has something to
    // clear. The fare then read is the discounted 27, not the total of 30.
    r.bloc.couponController.text = 'OFF10';
    r.bloc.quote.showDetailView = true;
    await r.bloc.add(quoteEvent({ promocode: 'OFF10' }));
    expect([r.bloc.couponController.text, r.bloc.showDetailView, r.bloc.selectedFare]).toEqual([
      '',
      false,
      27,
    ]);
  });

  it('a re-quote keeps the chosen vehicle at the head by its id and the applied coupon', async () => {
    const answers = [
      [
        { type_id: 'a', total: 20 },
        { type_id: 'b', total: 30 },
        { type_id: 'c', total: 40 },
      ],
      // The server lists the types in its own order again, with the discount on the chosen one.
      [
        { type_id: 'a', total: 20 },
        { type_id: 'b', total: 30, has_discount: true, discounted_totel: 27 },
        { type_id: 'c', total: 40 },
      ],
      [
        { type_id: 'c', total: 41 },
        { type_id: 'b', total: 31, has_discount: true, discounted_totel: 28 },
      ],
      [
        { type_id: 'a', total: 20 },
        { type_id: 'c', total: 40 },
      ],
    ];
    // Each quote takes the next answer off the list, so the four quotes below meet the four lists
    // in order.
    const r = rig(
      { etaRequest: async () => quoteAnswer(answers.shift() ?? []) },
      { drivers: silentDrivers().listener },
    );
    await r.bloc.add(quoteEvent());
    // Index 1 of a, b, c is `b`, which moves to the head. From here on the choice has to survive
    // by id, as the coming answers place `b` second again and then leave it out.
    await r.bloc.add(new BookingEtaSelectEvent({ index: 1, isOutstation: false }));
    await r.bloc.add(quoteEvent({ promocode: 'OFF10' }));
    // Copied out now, because the next quotes overwrite these fields. The index stays 0 although
    // the server sent `b` second: the chosen type is moved to the head instead of the index
    // following it.
    const afterCoupon = [
      r.bloc.etaDetailsList[0]?.typeId,
      r.bloc.selectedEtaIndex,
      r.bloc.selectedFare,
      r.bloc.appliedPromoCode,
    ];
    // Sends the applied code along again, as the discount holds only for a quote that was asked
    // with it. The fare goes from 27 to 28 because the new answer prices `b` anew.
    await r.bloc.add(quoteEvent({ promocode: r.bloc.appliedPromoCode, preferenceId: [2] }));
    const afterPreference = [r.bloc.etaDetailsList[0]?.typeId, r.bloc.selectedFare, r.bloc.appliedPromoCode];
    // A quote without the chosen type (and without a code: the coupon removed) starts at the head.
    await r.bloc.add(quoteEvent());
    expect({
      afterCoupon,
      afterPreference,
      gone: [r.bloc.etaDetailsList[0]?.typeId, r.bloc.appliedPromoCode],
    }).toEqual({
      afterCoupon: ['b', 0, 27, 'OFF10'],
      afterPreference: ['b', 28, 'OFF10'],
      gone: ['a', ''],
    });
  });

  // The columns are the case, the answer, the coupon sent, the last state, the toasts and the
  // coupon error. With a coupon a refusal is treated as the coupon's, even when it is the distance
  // word: it ends in a plain update with the message shown. Without one, the coded word selects
  // its own distance state, and the same word as mere text does not.
  it.each<
    [
      string,
      ReturnType<typeof refused> | ReturnType<typeof left<GetDataFailure>>,
      string | undefined,
      unknown,
      string[],
      string,
    ]
  >([
    ['too long', refusedTrip('distanceTooLong'), undefined, DistanceTooLongState, [], ''],
    [
      'too long for outstation',
      refusedTrip('outstationDistanceTooLong'),
      undefined,
      OutstationDistanceTooLongState,
      [],
      '',
    ],
    [
      'the word without its code is only a text',
      refused('distanceTooLong'),
      undefined,
      BookingUpdateState,
      [],
      '',
    ],
    [
      'too long, with a coupon',
      refusedTrip('distanceTooLong'),
      'OFF10',
      BookingUpdateState,
      ['distanceTooLong'],
      'distanceTooLong',
    ],
    [
      'a refused coupon',
      refused('Cupom inválido', 422),
      'OFF10',
      BookingUpdateState,
      ['Cupom inválido'],
      'Cupom inválido',
    ],
    ['an expired session', left(GetDataFailure.sessionExpired(401)), undefined, LogoutState, [], ''],
  ])('a failed quote: %s', async (_name, answer, promocode, state, toasts, couponError) => {
    const r = rig({ etaRequest: async () => answer });
    r.bloc.quote.etaDetailsList = [];
    r.bloc.couponController.text = promocode ?? '';
    // Keeps the reference, not a copy: the `toBe` at the end then fails if a failed quote puts
    // even an equal new list in its place.
    const before = r.bloc.etaDetailsList;
    await r.bloc.add(quoteEvent(promocode === undefined ? {} : { promocode }));
    // Compares constructors instead of using `instanceof`, so a state derived from the expected
    // one would not pass.
    expect(r.states.at(-1)?.constructor).toBe(state);
    expect([r.toasts, r.bloc.couponError, r.bloc.couponController.text]).toEqual([toasts, couponError, '']);
    expect(r.bloc.etaDetailsList).toBe(before);
  });
});

describe('a first quote that fails', () => {
  it.each([
    ['a refusal', refused('Zona indisponível'), 'Zona indisponível'],
    ['no answer', left(GetDataFailure.noAnswer()), 'Não foi possível obter as tarifas. Tente novamente.'],
  ])('after %s says why in the sheet, and its retry asks again', async (_name, failure, text) => {
    const answers: unknown[] = [failure, quoteAnswer(FIVE)];
    const asked: unknown[] = [];
    // The comma expression notes the request first and then returns the next answer, so `asked`
    // counts the requests made, failed ones included.
    const r = rig(
      { etaRequest: async (input: never) => (asked.push(input), answers.shift()) },
      { drivers: silentDrivers().listener },
    );
    await r.bloc.add(quoteEvent());
    // With no earlier quote to fall back on, the reason goes to the sheet's failure text and no
    // toast appears. A failure without a server message gets the general sentence instead.
    expect([r.bloc.loadFailure, r.toasts, r.bloc.etaDetailsList]).toEqual([text, [], []]);
    // `retry` gives nothing to await here, so the result is polled; two requests in total show
    // that it really asked again.
    r.bloc.loading.retry();
    await vi.waitFor(() => expect(r.bloc.etaDetailsList).toHaveLength(5));
    expect([r.bloc.loadFailure, asked.length]).toEqual([null, 2]);
  });
});

describe('choosing a vehicle type', () => {
  async function quoted() {
    const r = rig({ etaRequest: async () => quoteAnswer(FIVE) }, { drivers: silentDrivers().listener });
    await r.bloc.add(quoteEvent());
    // Set after the quote, so that whatever happens to the dates in these tests comes from the
    // choice alone.
    r.bloc.quote.scheduleDateTime = '2026-01-10 10:00:00.000';
    return r;
  }

  it('moves the chosen type to the head; the others keep their order', async () => {
    const r = await quoted();
    await r.bloc.add(new BookingEtaSelectEvent({ index: 2, isOutstation: false }));
    expect(r.bloc.etaDetailsList.map((t) => t.typeId)).toEqual(['c', 'a', 'b', 'd', 'e']);
    // The index returns to 0 because the chosen type is now the head. The wallet shows that the
    // methods were reread from `c`, and the empty date that a choice outside outstation drops the
    // schedule.
    expect([r.bloc.selectedEtaIndex, r.bloc.paymentMethods, r.bloc.scheduleDateTime]).toEqual([
      0,
      ['cash', 'wallet'],
      '',
    ]);
  });

  it('an outstation choice keeps the chosen dates', async () => {
    const r = await quoted();
    await r.bloc.add(new BookingEtaSelectEvent({ index: 1, isOutstation: true }));
    expect(r.bloc.scheduleDateTime).toBe('2026-01-10 10:00:00.000');
  });

  it('a tab switch refills the tab list and clears the dates for bidding', async () => {
    const r = rig(
      {
        etaRequest: async () =>
          quoteAnswer([
            { type_id: 'n', dispatch_type: 'normal' },
            { type_id: 'x', dispatch_type: 'both' },
            { type_id: 'b', dispatch_type: 'bidding' },
          ]),
      },
      { drivers: silentDrivers().listener },
    );
    await r.bloc.add(quoteEvent());
    r.bloc.quote.scheduleDateText = '10/01/2026 (10:00 AM)';
    await r.bloc.add(new SelectBiddingOrDemandEvent({ isBidding: true }));
    // A type marked `both` belongs to either tab, so `x` stays in the bidding list beside `b`, in
    // the order of the answer, while `n` leaves it.
    expect([r.bloc.filteredEtaList.map((t) => t.typeId), r.bloc.scheduleDateText]).toEqual([['x', 'b'], '']);
  });
});

describe('the route', () => {
  // The line, distance and duration are empty, so the figures checked below can only come from the
  // route's answer.
  const args = new BookingPageArguments({
    pickLat: String(PAULISTA.latitude),
    pickLng: String(PAULISTA.longitude),
    dropLat: String(CONGONHAS.latitude),
    dropLng: String(CONGONHAS.longitude),
    pickupAddressList: [row('1', 'Av. Paulista, 1000', PAULISTA)],
    stopAddressList: [row('2', 'Congonhas', CONGONHAS)],
    userData: user(),
    transportType: 'taxi',
    polyLine: '',
    distance: '',
    duration: '',
    mapType: 'google_map',
  });
  const routeEvent = () =>
    new PolylineEvent({
      pickLat: PAULISTA.latitude,
      pickLng: PAULISTA.longitude,
      dropLat: CONGONHAS.latitude,
      dropLng: CONGONHAS.longitude,
      pickAddress: '',
      dropAddress: '',
      stops: [],
      isInitCall: true,
      arguments: args,
    });

  it('a first route keeps its figures, draws pins, box and line, and asks for the quote', async () => {
    const quotes: unknown[] = [];
    const r = rig(
      {
        getPolyline: async () => routeAnswer('_p~iF~ps|U_ulLnnqC_mqNvxq`@', '9000', '20.566666666666666'),
        etaRequest: async (input: never) => (quotes.push(input), quoteAnswer([])),
      },
      { drivers: silentDrivers().listener },
    );
    r.bloc.quote.transportType = 'taxi';
    await r.bloc.add(routeEvent());
    await vi.waitFor(() => expect(r.bloc.googleRoutePoints).toHaveLength(3));
    // The duration is rounded to one decimal, 20.5666… to 20.6, and kept as text; the quote asked
    // afterwards carries this rounded value.
    expect([r.bloc.routeDistance, r.bloc.routeDuration]).toEqual(['9000', '20.6']);
    expect(r.bloc.markers.map((m) => m.markerId)).toEqual(['distance', 'pick', 'drop']);
    expect(r.bloc.openStreetMapRoutePoints).toEqual(r.bloc.googleRoutePoints);
    // `toBe` on purpose: the drawn line holds the very array of the route points, whereas the
    // check above asks only for equal points.
    expect([...r.bloc.polylines][0]?.points).toBe(r.bloc.googleRoutePoints);
    // 7 km apart: the first route's bounds leave 0.096° below.
    expect(r.bloc.mapBounds?.southwest.latitude).toBeCloseTo(CONGONHAS.latitude - 0.096, 9);
    await vi.waitFor(() =>
      expect(quotes).toEqual([
        expect.objectContaining({ distance: '9000', duration: '20.6', transportType: 'taxi' }),
      ]),
    );
  });

  it.each([
    ['refused', refused('Impossível traçar a rota', 200), 'Impossível traçar a rota'],
    [
      'unreadable',
      left(GetDataFailure.unreadable(200, null)),
      'Não foi possível encontrar uma rota. Tente novamente.',
    ],
  ])('a first route %s says why in the sheet, and its retry asks again', async (_name, failure, text) => {
    const answers: unknown[] = [failure, routeAnswer('_p~iF~ps|U', '100', '1')];
    const r = rig(
      { getPolyline: async () => answers.shift(), etaRequest: async () => quoteAnswer([]) } as never,
      { drivers: silentDrivers().listener },
    );
    await r.bloc.add(routeEvent());
    expect([r.bloc.loadFailure, r.toasts]).toEqual([text, []]);
    // The second answer is a readable route, so the retry both draws it and clears the failure
    // text.
    r.bloc.loading.retry();
    await vi.waitFor(() => expect(r.bloc.googleRoutePoints).toHaveLength(1));
    expect(r.bloc.loadFailure).toBeNull();
  });

  it('a failed route keeps the earlier one and says why', async () => {
    // The use case reads this variable at each call, so assigning it later changes what the next
    // route request gets.
    let answer = routeAnswer('_p~iF~ps|U', '100', '1');
    const r = rig(
      { getPolyline: async () => answer, etaRequest: async () => quoteAnswer([]) },
      { drivers: silentDrivers().listener },
    );
    await r.bloc.add(routeEvent());
    await vi.waitFor(() => expect(r.bloc.googleRoutePoints).toHaveLength(1));
    // A copy, so that a change made to the holder's own marker array could not alter the
    // expectation too.
    const drawn = [...r.bloc.markers];
    answer = refused('Não Disponivel', 200) as never;
    await r.bloc.add(routeEvent());
    // With a route already drawn, the refusal becomes a toast and the old distance, markers and
    // points stay on the screen.
    expect([r.toasts, r.bloc.routeDistance, r.bloc.markers, r.bloc.googleRoutePoints.length]).toEqual([
      ['Não Disponivel'],
      '100',
      drawn,
      1,
    ]);
  });

  it('new stops replace the route pins and box; vehicles stay', async () => {
    const r = rig();
    r.bloc.shared.routeDistance = '12345';
    r.bloc.shared.routeDuration = '20.6';
    // Two markers at the same place that differ in their id: the pickup pin must go with the old
    // route, while the one with a vehicle id must survive.
    r.bloc.shared.markers = [
      { ...(await import('./booking-markers')).pickMarker(PAULISTA) },
      { ...(await import('./booking-markers')).pickMarker(PAULISTA), markerId: 'marker#9#suv' },
    ];
    const stops = [row('2', 'A', PAULISTA), row('3', 'B', CONGONHAS), row('4', 'C', CONGONHAS)];
    await r.bloc.add(new AddMarkersEvent({ stops }));
    expect(r.bloc.markers.map((m) => m.markerId)).toEqual([
      'marker#9#suv',
      'drop0',
      'drop1',
      'drop2',
      'distance',
    ]);
    // The stored texts are turned into display figures: 12345 is divided by 1000 and cut to one
    // decimal, 12.3, and the duration becomes the number 20.6.
    expect([r.bloc.markerDistance, r.bloc.markerDurationMinutes]).toEqual(['12.3', 20.6]);
  });
});

describe('leaving the booking', () => {
  it('stops every timer, listener and animation; a second pop emits nothing', async () => {
    const r = rig();
    const cancelled: string[] = [];
    const tracked = (name: string) => ({ cancel: () => void cancelled.push(name) });
    // The two driver feeds need the fuller shape of a pausable subscription. Its own asynchronous
    // `cancel` comes after the spread and so replaces the plain one.
    const feed = (name: string) => ({
      ...tracked(name),
      isPaused: false,
      isCancelled: false,
      pause: () => undefined,
      resume: () => undefined,
      cancel: async () => void cancelled.push(name),
    });
    // `arrange` puts each name on the store that declares it, so the test need not know which one
    // owns a timer or listener.
    arrange(r.bloc, {
      normalSearchTimer: tracked('normalSearchTimer'),
      bidSearchTimer: tracked('bidSearchTimer'),
      bidRefreshTimer: tracked('bidRefreshTimer'),
      requestSubscription: tracked('requestSubscription'),
      requestMetaSubscription: tracked('requestMetaSubscription'),
      rideAddedSubscription: tracked('rideAddedSubscription'),
      rideChangedSubscription: tracked('rideChangedSubscription'),
      bidSubscription: tracked('bidSubscription'),
      driverSubscription: tracked('driverSubscription'),
      etaDriversSubscription: feed('etaDriversSubscription'),
      nearbyDriversSubscription: feed('nearbyDriversSubscription'),
      searchTimerSeconds: 12,
    });
    const animation = new RepeatingClock({ durationMs: 8000 });
    animation.start();
    r.bloc.routeFields.routeAnimationController = animation;
    await r.bloc.add(new BookingNavigatorPopEvent());
    // The second pop runs through the stopping again, which must be harmless on fields already
    // released; only the emit is held back by `isNavigatorPopped`.
    await r.bloc.add(new BookingNavigatorPopEvent());
    expect(r.emitted(BookingNavigatorPopState)).toBe(1);
    // Eleven distinct names were set up: three timers and eight subscriptions. The set counts
    // names, so each of them has to have been cancelled at least once.
    expect(new Set(cancelled).size).toBe(11);
    expect([
      animation.isAnimating,
      r.bloc.routeAnimationController,
      r.bloc.searchTimerSeconds,
      r.bloc.isNavigatorPopped,
    ]).toEqual([false, null, 0, true]);
  });

  it('closing keeps the two trip listeners', async () => {
    const r = rig();
    const cancelled: string[] = [];
    r.bloc.shared.rideAddedSubscription = { cancel: () => void cancelled.push('added') };
    r.bloc.shared.requestSubscription = { cancel: () => void cancelled.push('request') };
    await r.bloc.close();
    // One listener of each kind is enough to show the difference from a pop, which cancels both:
    // `close` ends the request listener and leaves the trip one running.
    expect(cancelled).toEqual(['request']);
  });
});
