/*
 * Drives the booking holder through whole bidding rides against a running simulator and its
 * realtime database. `bidding()` creates a ride and waits until its record and listener exist; a
 * test then plays the drivers, either by writing under the record or through the control routes,
 * and looks at the holder's state, toasts and sounds and at the stored nodes. Changes that arrive
 * through the database are asynchronous, so they are polled with `until`, while effects of an
 * awaited event are mostly checked at once. The simulator and the two use cases are shared by the
 * tests, but each test closes the holder it opened.
 */
import { bookingModule } from '../../../../sim/routes/booking';
import { driversModule } from '../../../../sim/routes/drivers';
import { homeModule } from '../../../../sim/routes/home';
import { type RunningSim } from '../../../../sim/server';
import { simForThisFile } from '../../../../sim/sim-test-support';
import { SilentAudioPlayer } from '../../../platform/audio-player';
import { passengerUsecaseOver } from '../../../test/feature-wiring';
import { storedSessionClient } from '../../../test/network-support';
import { PassengerUsecase } from '../../passenger/application/passenger-usecase';
import { BookingApi } from '../data/booking-api';
import { BookingRepositoryImpl } from '../data/booking-repository-impl';
import { BID_SOUND } from './bidding-terms';
import {
  BiddingAcceptOrDeclineEvent,
  BiddingCreateRequestEvent,
  BiddingFareUpdateEvent,
} from './booking-event';
import { BiddingCreateRequestFailureState, BiddingFareUpdateState } from './booking-state';
import { BookingUsecase } from './booking-usecase';
import { CONGONHAS, etaType, PAULISTA, rig, row, user } from './booking-bloc.fixtures';

/** Bidding rides through the booking engine, the real database SDK and the simulator's bidding drivers. */

let sim: RunningSim;
/**
 * Assigned in `started` below, so test bodies and the helpers they call may use it, but code run
 * while the tests are being declared may not.
 */
let booking: BookingUsecase;
let passengerCalls: PassengerUsecase;

simForThisFile(
  {
    modules: [driversModule, homeModule, bookingModule],
    token: 'Bearer test',
    realtime: true,
    started: () => {
      booking = new BookingUsecase(new BookingRepositoryImpl(new BookingApi(storedSessionClient())));
      passengerCalls = passengerUsecaseOver(storedSessionClient());
    },
  },
  (running) => (sim = running),
);

/** Polls a check; the simulator may be slow while the whole suite runs. */
const until = (check: () => void, options: { timeout?: number } = {}) =>
  vi.waitFor(check, { timeout: 5000, ...options });

/**
 * Seconds a bid stays open. The passenger's setting and the age of the expired bid both derive
 * from it, so they cannot drift apart.
 */
const LIFETIME = 30;
const passenger = () =>
  user({
    id: 7,
    currency_symbol: 'R$',
    bidding_amount_increase_or_decrease: '5',
    maximum_time_for_find_drivers_for_bitting_ride: String(LIFETIME),
  });
/**
 * A total of 25 with 10 % and 30 % allows offers from 22.50 to 32.50. The tests depend on that
 * range: 27,50 and 30,00 lie inside it, 20 and 40 outside.
 */
const mini = () =>
  etaType({
    zone_type_id: 'zt-mini',
    type_id: 'type-mini',
    total: 25,
    time: 14,
    distance: '9.5',
    distance_in_meters: 9500,
    bidding_low_percentage: '10',
    bidding_high_percentage: '30',
  });

/**
 * Only the offer varies between tests; it is passed as typed, comma included, so that the engine's
 * own normalising is exercised.
 */
const create = (offer: string) =>
  new BiddingCreateRequestEvent({
    userData: passenger(),
    vehicleData: mini(),
    pickupAddressList: [row('1', 'Av. Paulista', PAULISTA)],
    dropAddressList: [row('2', 'Congonhas', CONGONHAS)],
    selectedTransportType: 'taxi',
    paidAt: 'Sender',
    selectedPaymentType: 'cash',
    scheduleDateTime: '',
    goodsTypeId: '0',
    goodsQuantity: '',
    offeredRideFare: offer,
    polyLine: '_p~iF~ps|U',
    isOutstationRide: false,
    isRoundTrip: false,
    scheduleDateTimeForReturn: '',
    parcelType: '',
    preferenceIds: [],
  });

/**
 * Calls a simulator control route and fails the test on a status outside 200 to 299, so a broken
 * setup shows here and not as a later timeout. GET sends no body because `fetch` rejects one.
 */
const control = async (path: string, body: unknown = {}, method = 'POST') => {
  const response = await fetch(`${sim.httpUrl}__control/booking/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
};

/** A holder with a bidding request open, its bid record written and its listener on. */
async function bidding() {
  const audio = new SilentAudioPlayer();
  const r = rig(booking as never, { passengerUsecase: () => passengerCalls, audio });
  r.bloc.shared.userData = passenger();
  // `BiddingFareUpdateEvent` is built without an amount, so a re-offer is made by changing this
  // text first.
  r.bloc.bidFareController.text = '27,50';
  await r.bloc.add(create('27,50'));
  const id = r.bloc.requestData?.id ?? '';
  const path = `tenants/demo/bid-meta/${id}`;
  // Both waits are needed for a known start: later writes then land in an existing record that has
  // exactly one listener on it.
  await until(() => expect(sim.rtdb.get(`${path}/request_id`)).toBe(id));
  await until(() => expect(sim.rtdb.activeListens(path)).toBe(1));
  return { ...r, audio, id, path };
}

/**
 * An open bid by default, since 'none' marks one that nobody turned down. The price follows from
 * the id, 41 giving 30.41. `bidTime` defaults to the device clock, which only suits tests without
 * clock skew.
 */
const bid = (driverId: number, rejected = 'none', bidTime = Date.now()) => ({
  driver_id: driverId,
  price: `${30 + driverId / 100}`,
  is_rejected: rejected,
  bid_time: bidTime,
  driver_name: `Driver ${driverId}`,
});

describe('a bidding request', () => {
  it('publishes its record with the offer as the server took it', async () => {
    const r = await bidding();
    // `isOnTrip` is already true while bids are still being awaited, so it does not by itself mean
    // that a driver was found.
    expect([r.bloc.isBidSearching, r.bloc.isNormalSearching, r.bloc.isOnTrip]).toEqual([true, false, true]);
    expect(sim.rtdb.get(r.path)).toMatchObject({
      price: '27.50',
      base_price: '25.0',
      trip_stops: 'null',
      goods: 'null',
      trip_type: 'Bidding',
      user_id: '7',
      distance: '9.5',
    });
    // The record is sent with a server timestamp marker; the database replaces it with a number on
    // writing.
    expect(typeof sim.rtdb.get(`${r.path}/updated_at`)).toBe('number');
    await r.bloc.close();
  });

  it.each([
    ['above the ceiling', '40'],
    ['below the floor', '20'],
    ['not a number', 'vinte'],
  ])('an offer %s is refused before any request is made', async (_name, offer) => {
    const r = rig(booking as never, { passengerUsecase: () => passengerCalls });
    await r.bloc.add(create(offer));
    expect(r.bloc.requestData).toBeNull();
    expect(r.emitted(BiddingCreateRequestFailureState)).toBe(1);
    expect(r.toasts).toHaveLength(1);
    // Asks for the whole parent node, so the check also relies on no record being left over from
    // another test.
    expect(sim.rtdb.get('tenants/demo/bid-meta')).toBeNull();
    await r.bloc.close();
  });

  it('three bids of which one is declined: two offers and two sounds; a decline marks the entry', async () => {
    const r = await bidding();
    // All three go in one update because the sound is played once per open bid of each snapshot;
    // separate writes could bring more snapshots and more than two sounds.
    await sim.rtdb.update(r.path, {
      drivers: { driver_41: bid(41), driver_31: bid(31, 'by_user'), driver_33: bid(33) },
    });
    // Driver 31 is left out because its entry is not 'none'; 33 comes before 41 although it was
    // written last.
    await until(() => expect(r.bloc.bidOffers.map((b) => b['driver_id'])).toEqual([33, 41]));
    expect(r.audio.played).toEqual([BID_SOUND, BID_SOUND]);

    const first = r.bloc.bidOffers[0] ?? {};
    await r.bloc.add(new BiddingAcceptOrDeclineEvent({ isAccept: false, driver: first }));
    // Declining keeps the entry in the database and only changes its mark; the holder's list drops
    // it.
    expect(sim.rtdb.get(`${r.path}/drivers/driver_33/is_rejected`)).toBe('by_user');
    expect(r.bloc.bidOffers.map((b) => b['driver_id'])).toEqual([41]);
    await r.bloc.close();
  });

  it('accept: the respond-for-bid form, the record removed, the bidder followed and the ride driven on', async () => {
    const r = await bidding();
    await control('bids/offer');
    await until(() => expect(r.bloc.bidOffers).toHaveLength(3));
    const chosen = r.bloc.bidOffers.find((b) => b['driver_id'] === 31) ?? {};
    await r.bloc.add(new BiddingAcceptOrDeclineEvent({ isAccept: true, driver: chosen }));

    const { accepts } = await control('bids', undefined, 'GET');
    // The two fares differ on purpose: the accepted one is the driver's bid, the offered one the
    // passenger's own 27,50 in normal form.
    expect(accepts).toEqual([
      { driver_id: '31', request_id: r.id, accepted_ride_fare: '29.50', offerred_ride_fare: '27.50' },
    ]);
    expect(sim.rtdb.get(r.path)).toBeNull();
    // The driver whose bid was accepted is the one on the trip, not whoever drives by default.
    await until(() =>
      expect([r.bloc.isOnTrip, r.bloc.isBidSearching, r.bloc.driverData?.id]).toEqual([true, false, 31]),
    );
    expect(r.bloc.driverData?.name).toBe('Marina Alves');
    // The listening moves from the bid record to the chosen driver's node; the record's listener
    // must be gone by then.
    await until(() => expect(sim.rtdb.activeListens('tenants/demo/drivers/driver_31')).toBeGreaterThan(0));
    expect(sim.rtdb.activeListens(r.path)).toBe(0);

    await control('driver/step');
    await control('driver/step');
    await control('driver/step'); // arrived
    await until(() => expect(r.bloc.requestData?.arrivedAt).not.toBe(''));
    await r.bloc.close();
  });

  it('a bid the driver withdrew cannot be accepted: the failure is shown and the search goes on', async () => {
    const r = await bidding();
    await control('bids/offer', { driverId: 31 });
    await until(() => expect(r.bloc.bidOffers).toHaveLength(1));
    // Keeps the entry from before the withdrawal, since the list is empty by the time it is
    // accepted.
    const withdrawn = r.bloc.bidOffers[0] ?? {};
    await control('bids/reject', { driverId: 31 });
    await until(() => expect(r.bloc.bidOffers).toHaveLength(0));
    await r.bloc.add(new BiddingAcceptOrDeclineEvent({ isAccept: true, driver: withdrawn }));
    expect(r.toasts).toEqual(['Esta oferta não está mais disponível']);
    expect(r.bloc.isBidSearching).toBe(true);
    await r.bloc.close();
  });

  it('a record that loses its request id cancels a town ride', async () => {
    const r = await bidding();
    // Removing this one child leaves the rest of the record in place, so the later null check
    // shows that the holder removed the remainder itself.
    await sim.rtdb.remove(`${r.path}/request_id`);
    await until(() => expect([r.bloc.requestData, r.bloc.isBidSearching]).toEqual([null, false]));
    await until(() => expect(sim.rtdb.get(r.path)).toBeNull());
    await r.bloc.close();
  });

  it('a re-offer writes the new price and removes the drivers; one over the ceiling is refused', async () => {
    const r = await bidding();
    await control('bids/offer');
    await until(() => expect(r.bloc.bidOffers).toHaveLength(3));

    r.bloc.bidFareController.text = '40';
    await r.bloc.add(new BiddingFareUpdateEvent());
    // The bound shown is 25 + 25 x 30 / 100 = 32.50, with the passenger's currency symbol. The
    // stored price must stay as it was.
    expect(r.toasts).toEqual(['A tarifa oferecida deve ser menor que a tarifa máxima. (R$ 32.50)']);
    expect(sim.rtdb.get(`${r.path}/price`)).toBe('27.50');

    r.bloc.bidFareController.text = '30,00';
    await r.bloc.add(new BiddingFareUpdateEvent());
    expect(r.emitted(BiddingFareUpdateState)).toBe(1);
    expect(r.bloc.isLoading).toBe(false);
    expect(sim.rtdb.get(`${r.path}/price`)).toBe('30.00');
    // The earlier bids answered the old price, so they go together with it.
    expect(sim.rtdb.get(`${r.path}/drivers`)).toBeNull();
    await r.bloc.close();
  });
});

describe('bid expiry', () => {
  // The skew is simulator state shared with other tests. Connections are dropped as well because
  // the database client takes its server time offset when it connects and would otherwise keep the
  // old one.
  afterEach(() => {
    sim.rtdb.clockSkewMs = 0;
    sim.rtdb.dropConnections?.();
  });

  it('is aged by the server clock, not the device clock, and written once by the engine', async () => {
    sim.rtdb.clockSkewMs = 10 * 60_000; // the device runs ten minutes behind the server
    sim.rtdb.dropConnections?.();
    const r = await bidding();
    // The full offset is 600,000 ms, so 590,000 leaves ten seconds of slack. The bids must not be
    // written earlier: by the uncorrected device clock the 32-second-old bid would lie in the
    // future and not expire.
    await until(() => expect(r.bloc.bidding.serverNow() - Date.now()).toBeGreaterThan(590_000), {
      timeout: 10_000,
    });
    const serverNow = sim.rtdb.now?.() ?? 0;
    await sim.rtdb.update(r.path, {
      drivers: {
        driver_41: bid(41, 'none', serverNow - (LIFETIME + 2) * 1000),
        driver_31: bid(31, 'none', serverNow - 1000),
      },
    });
    // Expiry leaves the same mark as a decline by the passenger.
    await until(() => expect(sim.rtdb.get(`${r.path}/drivers/driver_41/is_rejected`)).toBe('by_user'));
    await until(() => expect(r.bloc.bidOffers.map((b) => b['driver_id'])).toEqual([31]));
    expect(sim.rtdb.get(`${r.path}/drivers/driver_31/is_rejected`)).toBe('none');
    // The bid was one second old when written, so 29 seconds remain, or 28 if another second has
    // passed since.
    const left = r.bloc.bidding.bidCountdown(r.bloc.bidOffers[0] ?? {}).secondsLeft;
    expect(left).toBeGreaterThanOrEqual(LIFETIME - 2);
    expect(left).toBeLessThanOrEqual(LIFETIME - 1);
    await r.bloc.close();
  });
});
