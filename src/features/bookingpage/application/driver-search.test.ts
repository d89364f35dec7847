/*
 * Drives the booking holder through `rig` with stubbed answers and checks how a ride request is
 * created, searched for and cancelled. A test adds events, then reads the holder's fields, the
 * last emitted state and the toasts. Much of it concerns answers that never arrive: for a ride now
 * the passenger's record settles what the server did, for a scheduled ride the list of later rides
 * does. The countdown tests run on fake timers and start from a search that is set up by hand.
 */
import { GetDataFailure } from '../../../core/network';
import { left, right } from '../../../core/either';
import { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import { HistoryResponseModel } from '../../passenger/domain/models/history-response-model';
import { BookingCancelRequestEvent } from './booking-event';
import {
  BookingCreateRequestFailureState,
  BookingCreateRequestSuccessState,
  BookingLaterCreateRequestSuccessState,
  BookingNoDriversFoundState,
  BookingRequestCancelState,
  LogoutState,
  TimerState,
} from './booking-state';
import {
  createdAnswer,
  etaType,
  memoryRealtime,
  refused,
  rig,
  user,
  userAnswer,
  rideNowEvent,
} from './booking-bloc.fixtures';
import { searchSeconds } from './driver-search';
import { AppLocalizations } from '../../../l10n/app-localizations';

/**
 * Expected toasts come from the same localized texts the app reads, so a changed wording does not
 * break these tests.
 */
const ptTexts = AppLocalizations.of();

/**
 * The payment method is deliberately untidy: `normalizePaymentType` trims and lower-cases ' Card '
 * to 'card' and then maps it to 'dizor'. `changes` is spread last, so a test's own values win.
 */
const createEvent = (changes: { scheduleDateTime?: string; paymentMethod?: string } = {}) =>
  rideNowEvent({
    selectedVehicle: etaType({ zone_type_id: 'zt-mini', total: 30, time: 14, distance_in_meters: 9500 }),
    paymentMethod: ' Card ',
    ...changes,
  });

/**
 * Puts the holder into a running search by writing its shared fields, without a create event.
 * Countdown tests therefore start `timerCount` themselves. `data` is spread last and can override
 * `is_bid_ride`.
 */
const searching = (r: ReturnType<typeof rig>, data: Record<string, unknown> = {}) => {
  r.bloc.shared.requestData = OnTripRequestData.fromJson({ id: 'req-1', is_bid_ride: 0, ...data });
  r.bloc.shared.isOnTrip = true;
  r.bloc.shared.isNormalSearching = true;
};

describe('creating a request', () => {
  it('a ride now opens the search at the pickup', async () => {
    const sent: unknown[] = [];
    const realtime = memoryRealtime();
    const r = rig(
      { createRequest: async (input: never) => (sent.push(input), createdAnswer()) },
      { realtime: realtime.node },
    );
    await r.bloc.add(createEvent());
    expect([r.bloc.requestData?.id, r.bloc.isOnTrip, r.bloc.isNormalSearching, r.bloc.isLoading]).toEqual([
      'req-1',
      true,
      true,
      false,
    ]);
    // The request listener must be open by the time the create event has finished, or a driver's
    // acceptance could go unnoticed.
    expect(r.bloc.requestSubscription).not.toBeNull();
    expect(r.states.at(-1)).toBeInstanceOf(BookingCreateRequestSuccessState);
    expect(sent).toEqual([expect.objectContaining({ paymentMethod: 'dizor', goodsQuantity: 'Loose' })]);
  });

  it('a ride later ends without a search', async () => {
    const r = rig({ createRequest: async () => createdAnswer() });
    await r.bloc.add(createEvent({ scheduleDateTime: '2026-01-10 12:15:05.007' }));
    // A scheduled ride sets `isOnTrip` but keeps no request and opens no listener, as there is no
    // driver to wait for yet.
    expect([r.bloc.requestData, r.bloc.isOnTrip, r.bloc.requestSubscription]).toEqual([null, true, null]);
    expect(r.states.at(-1)).toBeInstanceOf(BookingLaterCreateRequestSuccessState);
  });

  // The refusal comes with status 200, so a good status alone must not count as a created ride.
  // The expired session is the quiet case: it leads to `LogoutState` with no toast.
  it.each<[string, ReturnType<typeof refused>, unknown, string[]]>([
    [
      'a refusal',
      refused('Já existe uma corrida', 200),
      BookingCreateRequestFailureState,
      ['Já existe uma corrida'],
    ],
    ['an expired session', left(GetDataFailure.sessionExpired(401)), LogoutState, []],
  ])('%s clears the spinner and keeps the choice', async (_name, answer, state, toasts) => {
    const r = rig({ createRequest: async () => answer });
    await r.bloc.add(createEvent());
    expect([r.bloc.isLoading, r.bloc.isOnTrip, r.bloc.requestData, r.toasts]).toEqual([
      false,
      false,
      null,
      toasts,
    ]);
    expect(r.states.at(-1)).toBeInstanceOf(state);
  });
});

describe('a create whose answer is lost', () => {
  const lost = left(GetDataFailure.noAnswer());
  const serverError = refused('Server Error', 500);
  // The success flag is set, but the id is the number 7 where the other requests here carry text.
  // There is no request to follow, so this is handled like a lost answer.
  const unreadableSuccess = right({ success: true, message: 'success', data: { id: 7 } });
  // Fakes the passenger's record with a queue of answers, one for each read.
  const home = (...answers: unknown[]) => {
    const reads: unknown[] = [];
    return {
      reads,
      usecase: {
        userDetails: async (options: unknown) => {
          reads.push(options);
          // The last answer is never removed and serves all later reads: `home(a, b)` gives a, b,
          // b, while `home(a)` gives a every time.
          return answers.length > 1 ? answers.shift() : answers[0];
        },
      } as never,
    };
  };

  it.each([
    ['no answer', lost],
    ['a server error', serverError],
    ['a success whose request cannot be read', unreadableSuccess],
  ])('after %s, a request the server made is followed as a search', async (_name, answer) => {
    const creates: unknown[] = [];
    // Nothing before the create; the request it made after.
    const h = home(userAnswer(), userAnswer({ metaRequest: { data: { id: 'req-9', is_bid_ride: 0 } } }));
    const r = rig(
      { createRequest: async (input: never) => (creates.push(input), answer) },
      { realtime: memoryRealtime().node, passengerUsecase: () => h.usecase },
    );
    await r.bloc.add(createEvent());
    expect([r.bloc.requestData?.id, r.bloc.isOnTrip, r.bloc.isNormalSearching, r.bloc.isLoading]).toEqual([
      'req-9',
      true,
      true,
      false,
    ]);
    expect(r.states.at(-1)).toBeInstanceOf(BookingCreateRequestSuccessState);
    // Once the record has shown the request, the passenger is told nothing of the lost answer, and
    // the create is not sent a second time.
    expect([creates.length, r.toasts]).toEqual([1, []]);
  });

  it('with no request on the server it may be tried again; with an unreadable record the next try reads first', async () => {
    const creates: unknown[] = [];
    // The three answers match three reads: before the first create, after its lost answer, and at
    // the start of the second tap.
    const h = home(
      userAnswer(),
      left(GetDataFailure.noAnswer()),
      userAnswer({ metaRequest: { data: { id: 'req-9' } } }),
    );
    const r = rig(
      { createRequest: async (input: never) => (creates.push(input), lost) },
      { realtime: memoryRealtime().node, passengerUsecase: () => h.usecase },
    );
    await r.bloc.add(createEvent());
    // The read after the create failed as well, so the ride may or may not exist. The toast says
    // "unconfirmed" rather than "failed", and the spinner is cleared so that the passenger can tap
    // again.
    expect([r.bloc.isOnTrip, r.bloc.isLoading, r.toasts]).toEqual([
      false,
      false,
      [ptTexts.bookingRequestUnconfirmed],
    ]);
    expect(r.states.at(-1)).toBeInstanceOf(BookingCreateRequestFailureState);
    // The second tap finds the request the first one made: no second create.
    await r.bloc.add(createEvent());
    expect([creates.length, r.bloc.requestData?.id, r.bloc.isNormalSearching]).toEqual([1, 'req-9', true]);

    // The counterpart: the record is readable before and after the create and holds no request
    // both times, so the failure is certain and gets the plain "failed" text.
    const none = home(userAnswer());
    const fresh = rig(
      { createRequest: async () => lost },
      { realtime: memoryRealtime().node, passengerUsecase: () => none.usecase },
    );
    await fresh.bloc.add(createEvent());
    expect([fresh.bloc.isOnTrip, fresh.toasts]).toEqual([false, [ptTexts.bookingRequestFailed]]);
  });
});

describe('the search countdown', () => {
  // The countdown ticks on a 1 s interval, so fake time keeps these tests quick and exact. Real
  // timers are put back afterwards for the suites that follow.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 3 down to 0, then says no driver was found and cancels by the timer', async () => {
    const cancels: unknown[] = [];
    const r = rig(
      { cancelRequest: async (...args: never[]) => (cancels.push(args), createdAnswer()) },
      { realtime: memoryRealtime().node },
    );
    searching(r);
    const seen: number[] = [];
    // Reads the seconds from the holder at the moment of each `TimerState`, so field and state
    // must change together.
    r.bloc.subscribe((s) => s instanceof TimerState && seen.push(r.bloc.searchTimerSeconds));
    r.bloc.requests.timerCount(3, true);
    await vi.advanceTimersByTimeAsync(3000);
    // The first tick comes after one second and already reports 2; the starting 3 is never seen as
    // a tick.
    expect(seen).toEqual([2, 1, 0]);
    expect(r.emitted(BookingNoDriversFoundState)).toBe(1);
    // The countdown's own cancel gives no reason and sets `timerCancel`, which tells it apart from
    // a cancel by the passenger.
    expect(cancels).toEqual([['req-1', null, { customReason: null, timerCancel: true }]]);
    expect([r.bloc.requestData, r.bloc.isNormalSearching]).toEqual([null, false]);
    // Five more seconds must add no tick, which shows that the interval was cleared at 0 and does
    // not run on below it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([2, 1, 0]);
  });

  it('closing the countdown stops it and the confirmation on top', async () => {
    const r = rig();
    searching(r);
    let closed = 0;
    r.bloc.requests.timerCount(60, true);
    await vi.advanceTimersByTimeAsync(2000);
    // With `isCloseTimer` the call stops the running countdown instead of starting one from 0. Two
    // of the 60 seconds have passed, so 58 must still stand after five more, ready for a later
    // resume.
    r.bloc.requests.timerCount(0, true, { isCloseTimer: true, closeTopRoute: () => void (closed += 1) });
    await vi.advanceTimersByTimeAsync(5000);
    // The search itself stays until a cancel is confirmed.
    expect([closed, r.bloc.searchTimerSeconds, r.bloc.isNormalSearching]).toEqual([1, 58, true]);
  });

  // 'held' is a marker, not a toast: it picks the row whose answer is lost, where the
  // failed-cancel text is expected and `reads` applies. The two refusals are clear answers and
  // need no look at the record. For status 429 the app's own text replaces the server's.
  it.each<[string, () => Promise<unknown>, unknown, number]>([
    ['refused', async () => refused('A corrida já foi aceita'), 'A corrida já foi aceita', 1],
    [
      'turned away for coming too often',
      async () => refused('Too Many Attempts.', 429),
      ptTexts.failTooManyAttempts,
      1,
    ],
    ['lost, with the request still on the server', async () => left(GetDataFailure.noAnswer()), 'held', 1],
  ])('a cancel %s keeps the search, says so, and counts down on', async (_name, answer, toast, reads) => {
    let read = 0;
    const r = rig(
      { cancelRequest: answer as never },
      {
        realtime: memoryRealtime().node,
        passengerUsecase: () =>
          ({
            // The record still holds req-1, which proves that the lost cancel did not take effect.
            userDetails: async () => (
              (read += 1),
              userAnswer({ metaRequest: { data: { id: 'req-1', is_bid_ride: 0 } } })
            ),
          }) as never,
      },
    );
    searching(r);
    r.bloc.requests.timerCount(60, true);
    await vi.advanceTimersByTimeAsync(2000);
    // Stops the countdown as the confirmation does, so that the failed cancel below has something
    // to resume.
    r.bloc.requests.timerCount(0, true, { isCloseTimer: true });
    await r.bloc.add(new BookingCancelRequestEvent({ requestId: 'req-1' }));
    expect([r.bloc.requestData?.id, r.bloc.isOnTrip, r.bloc.isNormalSearching]).toEqual([
      'req-1',
      true,
      true,
    ]);
    expect(r.toasts).toEqual([toast === 'held' ? ptTexts.bookingCancelFailed : toast]);
    expect(read).toBe(toast === 'held' ? reads : 0);
    await vi.advanceTimersByTimeAsync(3000);
    // The countdown goes on from where it stopped: 60 less 2 before the pause is 58, less 3 after
    // the failed cancel is 55. Starting afresh would give a passenger extra search time with each
    // failed cancel.
    expect(r.bloc.searchTimerSeconds).toBe(55);
  });

  it('a lost cancel answer whose request is gone from the record counts as cancelled', async () => {
    const r = rig(
      { cancelRequest: async () => left(GetDataFailure.unreadable(200, null)) },
      {
        realtime: memoryRealtime().node,
        // This record carries no request, so the cancel is taken as done and the search is
        // cleared.
        passengerUsecase: () => ({ userDetails: async () => userAnswer() }) as never,
      },
    );
    searching(r);
    await r.bloc.add(new BookingCancelRequestEvent({ requestId: 'req-1', timerCancel: true }));
    expect([r.bloc.requestData, r.bloc.isOnTrip, r.bloc.isNormalSearching]).toEqual([null, false, false]);
    expect(r.toasts).toEqual([ptTexts.bookingCancelConfirmed]);
  });

  // Only whole digits pass the pattern in `searchSeconds`: '90' gives 90, while the dot in '1.5'
  // fails it and the default of 120 applies instead of a rounded value.
  it.each([
    ['90', 90],
    ['1.5', 120],
    ['', 120],
  ])('a search time of %j runs %s s', (text, seconds) => {
    expect(searchSeconds(user({ maximum_time_for_find_drivers_for_regular_ride: text }))).toBe(seconds);
  });
});

describe('cancelling', () => {
  it('a confirmed cancel clears the request and marks it on the request node (and the bid)', async () => {
    const realtime = memoryRealtime();
    const r = rig({ cancelRequest: async () => createdAnswer() }, { realtime: realtime.node });
    // Overrides the helper's `is_bid_ride` of 0, which brings the bid node into the writes checked
    // below.
    searching(r, { is_bid_ride: 1 });
    const stopped: string[] = [];
    // A stand-alone listener that records its own stop, so the test can tell a cancelled listener
    // from one whose field was merely set to null.
    r.bloc.shared.requestMetaSubscription = { cancel: () => void stopped.push('meta') };
    await r.bloc.add(new BookingCancelRequestEvent({ requestId: 'req-1' }));
    expect([
      r.bloc.requestData,
      r.bloc.isOnTrip,
      r.bloc.isNormalSearching,
      r.bloc.requestMetaSubscription,
      stopped,
    ]).toEqual([null, false, false, null, ['meta']]);
    // The whole list is compared, so the order counts as well: the bid entry goes first, then the
    // mark on the request node. `cancelled_by_user` is not among the `SEARCH_MARKS`, so the
    // passenger's own cancel does not make the request listener ask for a re-read.
    expect(realtime.writes).toEqual([
      ['tenants/demo/bid-meta/req-1', null],
      ['tenants/demo/requests/req-1', { cancelled_by_user: true }],
    ]);
    expect(r.emitted(BookingRequestCancelState)).toBe(1);
  });

  it('a refused cancel keeps the search and says why', async () => {
    const realtime = memoryRealtime();
    const r = rig(
      { cancelRequest: async () => refused('O motorista já chegou') },
      { realtime: realtime.node },
    );
    searching(r);
    await r.bloc.add(new BookingCancelRequestEvent({ requestId: 'req-1' }));
    // No writes are allowed here: marking the node before the server agrees would show a live ride
    // as cancelled.
    expect([r.bloc.requestData?.id, r.bloc.isNormalSearching, realtime.writes, r.toasts]).toEqual([
      'req-1',
      true,
      [],
      ['O motorista já chegou'],
    ]);
  });
});

/** The passenger's scheduled rides as the history's "later" list answers. */
const scheduledList = (rides: Array<Record<string, unknown>>) =>
  right(
    HistoryResponseModel.fromJson({
      success: true,
      message: 'ok',
      data: rides.map((ride) => ({
        show_otp_feature: false,
        completed_ride: false,
        later_ride: true,
        cancelled_ride: false,
        ongoing_ride: false,
        support_ticket_exists: false,
        requestProofs: { data: [] },
        is_later: true,
        pick_address: 'Av. Paulista',
        drop_address: 'Congonhas',
        vehicle_type_id: 'zt-mini',
        trip_start_time: '2026-01-10 12:15:05',
        ...ride,
      })),
      meta: { pagination: { total: rides.length } },
    }),
  );

describe('a scheduled create whose answer is lost', () => {
  // The time carries milliseconds, 12:15:05.007, while the list answers 12:15:05. Finding the ride
  // again must not depend on equal text.
  const laterEvent = (when = '2026-01-10 12:15:05.007') => createEvent({ scheduleDateTime: when });
  /** A holder whose creates answer `creates` in turn and whose scheduled rides answer `lists`. */
  const laterRig = (creates: unknown[], lists: unknown[]) => {
    // Keeps each create's input in order, so that tests can compare the request keys of successive
    // tries.
    const sent: Array<{ requestKey?: string; scheduleDateTime: string }> = [];
    let reads = 0;
    const r = rig({
      // Both queues are used up by `shift`, so each test has to supply exactly as many answers as
      // it expects calls.
      createRequest: async (input: never) => (sent.push(input), creates.shift()),
      scheduledRides: async () => ((reads += 1), lists.shift()),
    });
    // `reads` is handed out as a function because a plain number would be copied here and stay at
    // 0.
    return { r, sent, reads: () => reads };
  };
  const lost = [
    ['no answer', left(GetDataFailure.noAnswer())],
    ['a server error', refused('Server Error', 502)],
  ] as const;

  // The listed ride has the defaults of `scheduledList`, which agree with the event in time and
  // vehicle type, so it is taken for the one just sent.
  it.each(lost)('%s, then the ride is in the list: scheduled, created once', async (_name, answer) => {
    const { r, sent } = laterRig([answer], [scheduledList([{ id: 'req-later' }])]);
    await r.bloc.add(laterEvent());
    expect(r.states.at(-1)).toBeInstanceOf(BookingLaterCreateRequestSuccessState);
    expect([sent.length, r.toasts, r.bloc.isLoading]).toEqual([1, [], false]);
  });

  it('the list cannot be read: not confirmed; the retry looks first and creates nothing', async () => {
    // One create answer and two lists: the first list read fails, and the second belongs to the
    // retry, which finds the ride before it would send anything.
    const { r, sent, reads } = laterRig(
      [left(GetDataFailure.noAnswer())],
      [left(GetDataFailure.noAnswer()), scheduledList([{ id: 'req-later' }])],
    );
    await r.bloc.add(laterEvent());
    expect(r.toasts).toEqual([ptTexts.bookingRequestUnconfirmed]);
    expect(r.states.at(-1)).toBeInstanceOf(BookingCreateRequestFailureState);
    await r.bloc.add(laterEvent());
    expect([sent.length, reads()]).toEqual([1, 2]);
    expect(r.states.at(-1)).toBeInstanceOf(BookingLaterCreateRequestSuccessState);
  });

  it('the list holds no such ride: said so; the retry goes out under the same key', async () => {
    // Each ride departs from the wanted one in a single point: half an hour later, another type,
    // another pickup, or cancelled. A match that left out one of these checks would report a ride
    // that was never made.
    const other = [
      { id: 'other-time', trip_start_time: '2026-01-10 12:45:00' },
      { id: 'other-type', vehicle_type_id: 'zt-sedan' },
      { id: 'other-pickup', pick_address: 'Rua Augusta' },
      { id: 'cancelled', is_cancelled: 1 },
    ];
    const { r, sent } = laterRig([left(GetDataFailure.noAnswer()), createdAnswer()], [scheduledList(other)]);
    await r.bloc.add(laterEvent());
    expect(r.toasts).toEqual([ptTexts.bookingRequestFailed]);
    await r.bloc.add(laterEvent());
    expect(sent).toHaveLength(2);
    // The retry is the same ride, so it keeps its key and both sends can be recognised as one
    // request.
    expect(sent[1]?.requestKey).toBe(sent[0]?.requestKey);
    expect(r.states.at(-1)).toBeInstanceOf(BookingLaterCreateRequestSuccessState);
  });

  it('another ride after a lost answer is a create of its own, with a key of its own', async () => {
    // Only the first create is lost. The changed time makes the second ride a different one, and
    // its success ends the use of its key, so the identical third event needs a new one.
    const { r, sent } = laterRig(
      [left(GetDataFailure.noAnswer()), createdAnswer(), createdAnswer()],
      [scheduledList([])],
    );
    await r.bloc.add(laterEvent());
    await r.bloc.add(laterEvent('2026-01-10 13:30:00.000'));
    await r.bloc.add(laterEvent('2026-01-10 13:30:00.000'));
    const keys = sent.map((s) => s.requestKey);
    // Has to be checked as well as the set size, since a single missing key would still count as a
    // distinct value.
    expect(keys.every((key) => typeof key === 'string' && key !== '')).toBe(true);
    // The second ride is not the first; once made, its repeat is a new create too.
    expect(new Set(keys).size).toBe(3);
  });
});

describe('a ride now while the passenger already has one', () => {
  it('reads the record first and shows the request found there instead of creating a second', async () => {
    const creates: unknown[] = [];
    // The first read already holds a request, perhaps made elsewhere, so the create stub must stay
    // untouched.
    const found = userAnswer({ metaRequest: { data: { id: 'req-other', is_bid_ride: 0 } } });
    const r = rig(
      { createRequest: async (input: never) => (creates.push(input), createdAnswer()) },
      {
        realtime: memoryRealtime().node,
        passengerUsecase: () => ({ userDetails: async () => found }) as never,
      },
    );
    await r.bloc.add(createEvent());
    expect([creates.length, r.bloc.requestData?.id, r.bloc.isOnTrip, r.bloc.isNormalSearching]).toEqual([
      0,
      'req-other',
      true,
      true,
    ]);
    // Unlike a request recovered after a lost answer, this one gets a toast, because the ride
    // shown is not the one just asked for.
    expect(r.toasts).toEqual([ptTexts.bookingRequestAlreadyActive]);
  });

  it("the server's refusal of a second request is shown as it says it", async () => {
    const r = rig({
      // Status 400 with a message is a definite answer, unlike the 500 and 502 above: the text is
      // shown as it came and no recovery begins.
      createRequest: async () => refused('Você já tem uma corrida em andamento.', 400),
    });
    await r.bloc.add(createEvent());
    expect([r.bloc.isOnTrip, r.toasts]).toEqual([false, ['Você já tem uma corrida em andamento.']]);
  });

  it('three taps within one task make one create', async () => {
    let creates = 0;
    const r = rig(
      { createRequest: async () => ((creates += 1), createdAnswer()) },
      { realtime: memoryRealtime().node },
    );
    // All three events are added before any create can answer, so the guard has to hold from the
    // first tap and not from the first answer.
    await Promise.all([r.bloc.add(createEvent()), r.bloc.add(createEvent()), r.bloc.add(createEvent())]);
    expect(creates).toBe(1);
  });
});
