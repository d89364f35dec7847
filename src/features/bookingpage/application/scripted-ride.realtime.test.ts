/*
 * Plays whole rides against the simulator, with the engine on its real repository and API classes.
 * Each test builds its own engine, asks for a ride, then moves the simulated driver on by control
 * posts; the effects come back through realtime listeners, so they are awaited with `vi.waitFor`
 * rather than read at once. The simulator and the two usecases are shared by the tests, and a ride
 * has to be created before the driver can be stepped.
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
import { BookingGetUserDetailsEvent } from './booking-event';
import { TripCompletedState, TripRideCancelState } from './booking-state';
import { BookingUsecase } from './booking-usecase';
import { rig, rideNowEvent } from './booking-bloc.fixtures';

/** Whole rides played by the simulator's scripted driver, through the booking engine alone. */

let sim: RunningSim;
let booking: BookingUsecase;
let passenger: PassengerUsecase;

simForThisFile(
  {
    modules: [driversModule, homeModule, bookingModule],
    token: 'Bearer test',
    realtime: true,
    started: () => {
      booking = new BookingUsecase(new BookingRepositoryImpl(new BookingApi(storedSessionClient())));
      passenger = passengerUsecaseOver(storedSessionClient());
    },
  },
  (running) => (sim = running),
);

/**
 * The check on the reply makes a refused action fail here, not later as a timeout in some
 * `waitFor`.
 */
const driver = async (action: string) => {
  const response = await fetch(`${sim.httpUrl}__control/booking/driver/${action}`, { method: 'POST' });
  expect(response.ok).toBe(true);
};

function engine() {
  const audio = new SilentAudioPlayer();
  const r = rig(booking as never, { passengerUsecase: () => passenger, audio });
  return { ...r, audio };
}

const create = () => rideNowEvent({ polyLine: '_p~iF~ps|U' });

describe('a scripted ride', () => {
  it('runs from the search to the payment, and the invoice hears of the payment after the page closed', async () => {
    const r = engine();
    await r.bloc.add(create());
    expect(r.bloc.isNormalSearching).toBe(true);

    await driver('step'); // accepted
    // Compared as one array, so the three values have to hold at the same moment.
    await vi.waitFor(() =>
      expect([r.bloc.isOnTrip, r.bloc.isNormalSearching, r.bloc.driverData?.id]).toEqual([true, false, 41]),
    );
    // The next steps wait for the engine's listen on the driver node; a count that stays at 2
    // fails as well.
    await vi.waitFor(() => expect(sim.rtdb.activeListens('tenants/demo/drivers/driver_41')).toBe(1));
    await driver('step');
    await driver('step');
    await driver('step'); // arrived
    await vi.waitFor(() => expect(r.audio.played).toContain('assets/audio/embarque.mp3'));
    await driver('step'); // started
    await vi.waitFor(() => expect(r.bloc.requestData?.isTripStart).toBe(1));
    await driver('step');
    await driver('step');
    await driver('step'); // completed
    // `states` keeps the emitted states, so the completion is found even when another state has
    // followed it.
    await vi.waitFor(() => expect(r.states.some((s) => s instanceof TripCompletedState)).toBe(true));
    const completed = r.states.find((s): s is TripCompletedState => s instanceof TripCompletedState);
    expect(completed?.rideRepository.paymentReceivedStream.value).toBe(false);

    // Taken before the close: the payment step comes after it, so only a listener that outlives
    // the engine can turn this stream true.
    const repository = r.bloc.rideRepository;
    await r.bloc.close();
    await driver('step'); // payment received
    await vi.waitFor(() => expect(repository?.paymentReceivedStream.value).toBe(true));
  });

  it.each([
    ['the driver cancels', 'cancel'],
    ['the search runs out', 'expire'],
  ])('%s: the engine ends the ride', async (_name, action) => {
    const r = engine();
    await r.bloc.add(create());
    if (action === 'cancel') {
      await driver('step');
      // A cancel sent before the engine listens for the ride could go unseen, so the subscription
      // is awaited too.
      await vi.waitFor(() => expect(r.bloc.isOnTrip && r.bloc.rideAddedSubscription !== null).toBe(true));
    }
    await driver(action);
    await vi.waitFor(() =>
      expect([r.bloc.requestData, r.bloc.isOnTrip, r.bloc.isNormalSearching]).toEqual([null, false, false]),
    );
    if (action === 'cancel')
      expect(r.states.some((s) => s instanceof TripRideCancelState && s.isCancelledByDriver)).toBe(true);
    await r.bloc.close();
  });

  it('a dropped connection mid-trip: the listeners come back and the trip goes on', async () => {
    const r = engine();
    await r.bloc.add(create());
    await driver('step');
    await vi.waitFor(() => expect(r.bloc.isOnTrip).toBe(true));
    // The steps follow the drop without waiting for a reconnect, so the arrival has to be picked
    // up once the listeners are back.
    await driver('drop');
    await driver('step');
    await driver('step');
    await driver('step'); // arrived
    // Reconnecting can outlast the default wait of one second, hence the longer limit.
    await vi.waitFor(() => expect(r.bloc.requestData?.arrivedAt).not.toBe(''), { timeout: 10_000 });
    // Reading the passenger's record again must not take the running trip off the engine.
    await r.bloc.add(new BookingGetUserDetailsEvent({ requestId: r.bloc.requestData?.id ?? null }));
    expect(r.bloc.isOnTrip).toBe(true);
    await r.bloc.close();
  });
});
