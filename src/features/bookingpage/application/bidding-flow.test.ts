/*
 * Drives the bidding handlers through a bloc built by `rig`, with an in-memory realtime database,
 * silent audio and a clock fixed at 1,000,000 ms. A test seeds the shared fields, adds an event,
 * then checks the resulting fields, emitted states, toasts and database writes. The cases run from
 * the offer field's limits and a failed re-offer, through expiry of bids, to creates that are
 * lost, refused or scheduled. Database writes the flow does not await, and listeners, are waited
 * for with `vi.waitFor` before the test goes on.
 */
import { left, right } from '../../../core/either';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { HistoryResponseModel } from '../../passenger/domain/models/history-response-model';
import { GetDataFailure } from '../../../core/network';
import { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import { SilentAudioPlayer } from '../../../platform/audio-player';
import {
  BiddingCreateRequestEvent,
  BiddingFareUpdateEvent,
  BiddingIncreaseOrDecreaseEvent,
  EnableBiddingEvent,
} from './booking-event';
import {
  BiddingCreateRequestFailureState,
  BiddingFareUpdateState,
  BookingLaterCreateRequestSuccessState,
  ShowBiddingState,
} from './booking-state';
import {
  CONGONHAS,
  createdAnswer,
  etaType,
  memoryRealtime,
  PAULISTA,
  rig,
  row,
  user,
  userAnswer,
} from './booking-bloc.fixtures';

/** The bidding handlers over an in-memory database: the cases the simulator cannot stage. */

const RECORD = 'tenants/demo/bid-meta/req-1';
/**
 * With the defaults the ceiling is 25 plus 30 percent, 32.50. The offers typed in these tests are
 * chosen around that number.
 */
const mini = (low = '10', high = '30') =>
  etaType({ total: 25, bidding_low_percentage: low, bidding_high_percentage: high });
/**
 * A tap on "+" or "-" moves the offer by 5, and a bid lives 30 seconds. The expiry test's bid age
 * depends on that second value.
 */
const passenger = () =>
  user({ bidding_amount_increase_or_decrease: '5', maximum_time_for_find_drivers_for_bitting_ride: '30' });

/**
 * The default `memoryRealtime()` is evaluated on each call, so tests do not share a database. A
 * test that needs a failing node passes in its own.
 */
function holder(realtime = memoryRealtime(), calls: Record<string, (...args: never[]) => unknown> = {}) {
  const r = rig(calls, { realtime: realtime.node, audio: new SilentAudioPlayer(), now: () => 1_000_000 });
  r.bloc.shared.userData = passenger();
  // The flow picks its vehicle type by index from the shown types, so without an entry here there
  // would be no base fare and no bounds.
  r.bloc.quote.etaDetailsList = [mini()];
  return { ...r, realtime };
}

/**
 * Once a request is held, its own percentages replace the vehicle type's. Here both are "0", which
 * the flow treats as no ceiling.
 */
const asRequest = (data: Record<string, unknown> = {}) =>
  OnTripRequestData.fromJson({
    id: 'req-1',
    is_bid_ride: 1,
    is_out_station: 0,
    request_eta_amount: 25,
    offerred_ride_fare: '27.50',
    bidding_low_percentage: '0',
    bidding_high_percentage: '0',
    ...data,
  });

/**
 * The offer of 30 lies between the base of 25 and the ceiling of 32.50, so the create passes the
 * bounds check and reaches `createRequest`. An empty `scheduleDateTime` means a ride now; any
 * other text takes the scheduled path.
 */
const createEvent = (over: { scheduleDateTime: string; isOutstationRide: boolean }) =>
  new BiddingCreateRequestEvent({
    userData: passenger(),
    vehicleData: mini(),
    pickupAddressList: [row('1', 'Av. Paulista', PAULISTA)],
    dropAddressList: [row('2', 'Congonhas', CONGONHAS)],
    selectedTransportType: 'taxi',
    paidAt: 'Sender',
    selectedPaymentType: 'cash',
    goodsTypeId: '0',
    goodsQuantity: '',
    offeredRideFare: '30',
    polyLine: '',
    isRoundTrip: false,
    scheduleDateTimeForReturn: '',
    parcelType: '',
    preferenceIds: [],
    ...over,
  });

describe('the offer field', () => {
  it('enable bidding fills the base and disables "+" at the ceiling', async () => {
    const r = holder();
    await r.bloc.add(new EnableBiddingEvent());
    expect([r.bloc.bidFareController.text, r.bloc.isBidIncreaseDisabled]).toEqual(['25.0', false]);
    // A filled field is kept when bidding is enabled again, and the comma is read as a decimal
    // separator. The value equals the ceiling exactly, which shows that the limit itself already
    // disables "+".
    r.bloc.bidFareController.text = '32,50';
    await r.bloc.add(new EnableBiddingEvent());
    expect(r.bloc.isBidIncreaseDisabled).toBe(true);
    expect(r.emitted(ShowBiddingState)).toBe(2);
  });

  it('after creation "0" bounds: "+" never disables and "-" stops at 0.00', async () => {
    const r = holder();
    r.bloc.shared.requestData = asRequest();
    // One step down would give 3 - 5 = -2, so the result has to be held at zero.
    r.bloc.bidFareController.text = '3';
    await r.bloc.add(new BiddingIncreaseOrDecreaseEvent({ isIncrease: false, isOutStation: false }));
    expect(r.bloc.bidFareController.text).toBe('0.00');
    r.bloc.bidFareController.text = '1000';
    await r.bloc.add(new BiddingIncreaseOrDecreaseEvent({ isIncrease: true, isOutStation: false }));
    expect([r.bloc.bidFareController.text, r.bloc.isBidIncreaseDisabled]).toEqual(['1005.00', false]);
  });
});

describe('a re-offer', () => {
  it('whose write fails clears the loading flag and tells the passenger', async () => {
    const realtime = memoryRealtime();
    // Replaced before the bloc is built. The price update is the first write of a re-offer, so its
    // failure also means the drivers' bids are not removed.
    realtime.node.update = async () => {
      throw new Error('permission denied');
    };
    const r = holder(realtime);
    r.bloc.shared.requestData = asRequest();
    // Must be an acceptable offer: a refused one would show a toast and return before any write is
    // tried.
    r.bloc.bidFareController.text = '30';
    await r.bloc.add(new BiddingFareUpdateEvent());
    expect(r.bloc.isLoading).toBe(false);
    expect(r.toasts).toEqual(['Não foi possível atualizar a oferta. Tente novamente.']);
    expect(r.emitted(BiddingFareUpdateState)).toBe(0);
  });
});

describe('bids past their time', () => {
  it('are marked declined once, however often the record is delivered', async () => {
    const r = holder();
    r.bloc.shared.requestData = asRequest();
    r.bloc.biddingStreamRequest();
    // A record delivered before the listener is open would reach nobody.
    await vi.waitFor(() => expect(r.realtime.open(RECORD, 'value')).toHaveLength(1));
    // The bid is exactly 31 seconds old. Expiry starts at the lifetime plus one second, 30 + 1, so
    // this is the earliest age that counts as expired.
    const record = {
      request_id: 'req-1',
      drivers: { driver_5: { driver_id: 5, is_rejected: 'none', bid_time: 1_000_000 - 31_000, price: '30' } },
    };
    r.realtime.value(RECORD, 'value', record);
    // The repeated record still says "none", so the bid is read as open again. The flow remembers
    // the driver id, which prevents a second write, and still drops the bid from the offers.
    r.realtime.value(RECORD, 'value', record);
    expect(r.realtime.writes).toEqual([[`${RECORD}/drivers/driver_5`, { is_rejected: 'by_user' }]]);
    expect(r.bloc.bidOffers).toEqual([]);
    // The delivery started a repeating refresh timer and listeners are open, so the bloc is closed
    // before the test ends.
    await r.bloc.close();
  });
});

describe('a bidding request whose create answer is lost', () => {
  it('follows the request the passenger record holds, with its bid record, and creates no second one', async () => {
    let creates = 0;
    // A ride now reads the passenger record before creating and again after a lost answer, so the
    // count decides which of the two reads is being answered.
    let reads = 0;
    const realtime = memoryRealtime();
    const r = rig(
      { createRequest: async () => ((creates += 1), left(GetDataFailure.noAnswer())) },
      {
        realtime: realtime.node,
        audio: new SilentAudioPlayer(),
        now: () => 1_000_000,
        // Nothing before the create; the request it made after.
        passengerUsecase: () =>
          ({
            userDetails: async () =>
              reads++ === 0
                ? userAnswer()
                : userAnswer({
                    metaRequest: { data: { id: 'req-1', is_bid_ride: 1, offerred_ride_fare: '30' } },
                  }),
          }) as never,
      },
    );
    r.bloc.shared.userData = passenger();
    r.bloc.quote.etaDetailsList = [mini()];
    await r.bloc.add(createEvent({ scheduleDateTime: '', isOutstationRide: false }));
    // The request found continues on the same path as a freshly created one, which is why the
    // search is running and no toast was shown.
    expect([r.bloc.requestData?.id, r.bloc.isBidSearching, r.bloc.isLoading, creates, r.toasts]).toEqual([
      'req-1',
      true,
      false,
      1,
      [],
    ]);
    // The flow starts this write without awaiting it, so it may finish after the event does.
    await vi.waitFor(() => expect(realtime.writes.map(([path]) => path)).toContain(RECORD));
    await r.bloc.close();
  });
});

describe('a refused bidding create', () => {
  it.each([
    // An answer with "success" false reaches the flow as a refusal with its 2xx status.
    ['an answer with "success" false', 200, false, 'Tarifa alterada'],
    ['a refusal by status 400', 400, true, 'Tarifa alterada'],
    ["a 429, in the tables' words", 429, true, AppLocalizations.of().failTooManyAttempts],
  ])('%s: "+" enabled afterwards: %s', async (_name, status, stillDisabled, toast) => {
    const r = holder(memoryRealtime(), {
      createRequest: async () =>
        left(new GetDataFailure(status === 429 ? 'Too Many Attempts.' : 'Tarifa alterada', status)),
    });
    // Set beforehand so that a cleared flag can be told from one left alone. Only the refusal
    // carrying a 2xx status clears it; 400 and 429 keep it.
    r.bloc.shared.isBidIncreaseDisabled = true;
    await r.bloc.add(createEvent({ scheduleDateTime: '', isOutstationRide: false }));
    expect(r.bloc.isBidIncreaseDisabled).toBe(stillDisabled);
    expect([r.bloc.isLoading, r.emitted(BiddingCreateRequestFailureState), r.bloc.requestData]).toEqual([
      false,
      1,
      null,
    ]);
    expect(r.toasts).toEqual([toast]);
  });
});

describe('a scheduled bidding request', () => {
  it('writes the record, starts no listener and reports the outstation flag', async () => {
    const r = holder(memoryRealtime(), {
      createRequest: async () =>
        createdAnswer({ is_bid_ride: 0, is_out_station: 1, offerred_ride_fare: '30' }),
    });
    // The first scheduled attempt goes straight to the create; the scheduled rides are looked up
    // first only after an earlier answer stayed unknown.
    await r.bloc.add(createEvent({ scheduleDateTime: '2026-12-27 09:00:00.000', isOutstationRide: true }));
    await vi.waitFor(() => expect(r.realtime.writes.map(([path]) => path)).toEqual([RECORD]));
    const later = r.states.find((s) => s instanceof BookingLaterCreateRequestSuccessState);
    // The flag is taken from the event, not from the server's answer.
    expect(later?.isOutstation).toBe(true);
    // A scheduled ride returns right after its bid record is sent, before the search flags are set
    // or a listener is opened.
    expect([r.bloc.isBidSearching, r.bloc.bidSubscription]).toEqual([false, null]);
    expect(r.realtime.open(RECORD, 'value')).toHaveLength(0);
  });

  it('whose answer is lost is found among the scheduled rides: its record written, created once', async () => {
    let creates = 0;
    // Answers to successive reads of the scheduled rides: the first is lost too, the second holds
    // a ride with the event's addresses, vehicle type and start time.
    const lists = [
      left(GetDataFailure.noAnswer()),
      right(
        HistoryResponseModel.fromJson({
          success: true,
          message: 'ok',
          data: [
            {
              id: 'req-1',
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
              vehicle_type_id: mini().zoneTypeId,
              trip_start_time: '2026-12-27 09:00:00',
            },
          ],
          meta: { pagination: { total: 1 } },
        }),
      ),
    ];
    const r = holder(memoryRealtime(), {
      createRequest: async () => ((creates += 1), left(GetDataFailure.noAnswer())),
      scheduledRides: async () => lists.shift(),
    });
    const event = () => createEvent({ scheduleDateTime: '2026-12-27 09:00:00.000', isOutstationRide: false });
    // Both the create and the lookup after it go unanswered, so the outcome stays open and the
    // flow remembers to look before creating again.
    await r.bloc.add(event());
    expect([r.emitted(BiddingCreateRequestFailureState), r.toasts]).toEqual([
      1,
      [AppLocalizations.of().bookingRequestUnconfirmed],
    ]);
    // The lookup now comes first and finds the ride, so `createRequest` is not called again and
    // the count stays at 1.
    await r.bloc.add(event());
    expect([creates, r.emitted(BookingLaterCreateRequestSuccessState)]).toEqual([1, 1]);
    await vi.waitFor(() => expect(r.realtime.writes.map(([path]) => path)).toEqual([RECORD]));
  });
});
