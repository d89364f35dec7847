/*
 * Drives the nearby-driver feeds through a real database client and a local simulator, so geohash
 * ranges, live updates and listener clean-up are exercised together. One simulator and one client
 * app serve the whole run, and the simulator's data is reset before each test. A test sets the
 * transport type and quoted types, starts the feed around `PAULISTA`, then polls the bloc's
 * markers, because updates arrive asynchronously.
 */
import { deleteApp } from 'firebase/app';
import { bookingModule } from '../../../../sim/routes/booking';
import { driversModule, geohash } from '../../../../sim/routes/drivers';
import { type RunningSim, startSim } from '../../../../sim/server';
import { windowCorners } from '../../../core/utils/vehicle-markers';
import { timerTickerProvider } from '../../../platform/animation';
import { firebaseApp, initFirebase, resetFirebaseForTest } from '../../../platform/firebase';
import { etaType, PAULISTA, rig } from './booking-bloc.fixtures';

/** The nearby drivers with the real SDK against the simulator's database. */

const DRIVERS = 'tenants/demo/drivers';
let sim: RunningSim;

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the database address is known only once the
  // simulator runs; the client must be set up after it.
  sim = await startSim({ httpPort: 0, dbPort: 0, quiet: true, modules: [driversModule, bookingModule] });
  await initFirebase({ databaseURL: sim.dbUrl, projectId: 'demo-passenger', apiKey: 'test', appId: 'test' });
});

afterAll(async () => {
  // The client is taken down before the server it is connected to.
  await deleteApp(await firebaseApp());
  await resetFirebaseForTest();
  await sim.close();
});

beforeEach(async () => {
  await sim.reset();
});

/**
 * A function, so each poll reads the current count.
 */
const activeListens = () => sim.rtdb.activeListens(DRIVERS);

describe('nearby drivers from the realtime database', () => {
  it('finds a driver just across a geohash cell edge and leaves out a far one', async () => {
    const { southwest, northeast } = windowCorners(PAULISTA);
    // The far driver's hash sorts between the two corner hashes although its latitude lies well to
    // the south, which is why a single range query would be too wide.
    const far = geohash(-23.62, -46.6);
    // One range between the corners' hashes would take the far driver in.
    expect(
      far > geohash(southwest.latitude, southwest.longitude) &&
        far < geohash(northeast.latitude, northeast.longitude),
    ).toBe(true);
    // Differing five-character prefixes prove that the near driver sits in another cell than the
    // centre.
    expect(geohash(-23.553, -46.6559).slice(0, 5)).not.toBe(
      geohash(PAULISTA.latitude, PAULISTA.longitude).slice(0, 5),
    );

    const r = rig();
    r.bloc.quote.transportType = 'taxi';
    r.bloc.quote.etaDetailsList = [etaType({ type_id: 'type-mini' }), etaType({ type_id: 'type-sedan' })];
    await r.bloc.nearby.nearByVechileCheckStream(timerTickerProvider, PAULISTA);
    await vi.waitFor(() =>
      expect(r.bloc.markers.map((m) => m.markerId).sort()).toEqual(['marker#31#hatchback', 'marker#33#car']),
    );
    // Eight drivers are held though only two have markers. The default sort compares as text,
    // which matches number order here because all ids have two digits.
    expect(r.bloc.nearbyDrivers.map((d) => d['id']).sort()).toEqual([17, 18, 19, 20, 31, 32, 33, 34]);

    await r.bloc.nearby.etaDurationGetStream(r.bloc.etaDetailsList, PAULISTA.latitude, PAULISTA.longitude);
    await vi.waitFor(() =>
      expect(r.bloc.nearbyEtaList.map((e) => [e.typeId, e.durationText])).toEqual([
        ['type-mini', '2 mins'],
        ['type-sedan', '2 mins'],
      ]),
    );
    expect(activeListens()).toBeGreaterThan(0);
    await r.bloc.close();
    // Polled because ending the listens has to travel to the simulator; the count above 0 before
    // closing shows there was something to end.
    await vi.waitFor(() => expect(activeListens()).toBe(0));
  });

  it('a driver who is taken loses the marker; an empty window keeps what is shown', async () => {
    const r = rig();
    r.bloc.quote.transportType = 'taxi';
    r.bloc.quote.etaDetailsList = [etaType({ type_id: 'type-sedan' })];
    await r.bloc.nearby.nearByVechileCheckStream(timerTickerProvider, PAULISTA);
    await vi.waitFor(() =>
      expect(r.bloc.markers.map((m) => m.markerId).sort()).toEqual(['marker#32#suv', 'marker#33#car']),
    );
    // Only the availability changes, so the marker must go through a live update and not through a
    // new query.
    await sim.ctx.rtdb.update(`${DRIVERS}/32`, { is_available: false });
    await vi.waitFor(() => expect(r.bloc.markers.map((m) => m.markerId)).toEqual(['marker#33#car']));
    await sim.ctx.rtdb.remove(DRIVERS);
    // Nothing is expected to change, so there is no condition to poll for; the pause gives a wrong
    // removal time to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(r.bloc.markers.map((m) => m.markerId)).toEqual(['marker#33#car']);
    await r.bloc.close();
  });
});
