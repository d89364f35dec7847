/*
 * Runs the home bloc's vehicle feed end to end: driver records sit in a simulated realtime
 * database, the Firebase SDK listens to them, and the tests read the resulting markers. One
 * simulator and one Firebase app serve the whole file, with the simulator's data reset before each
 * test. Changes arrive over a connection, so expectations on markers and listens are polled with
 * `vi.waitFor`. A test sets the map position before opening the feed and closes the bloc at its
 * end.
 */
import { deleteApp } from 'firebase/app';
import { driverRecord, driversModule } from '../../../../sim/routes/drivers';
import { type RunningSim, startSim } from '../../../../sim/server';
import type { TickerProvider } from '../../../platform/animation';
import { firebaseApp, initFirebase, resetFirebaseForTest } from '../../../platform/firebase';
import { rig } from './home-bloc.fixtures';

/** The home engine's vehicle feed with the real SDK against the simulator's database. */

const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };
const DRIVERS = 'tenants/demo/drivers';
let sim: RunningSim;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the addresses are known only once the simulator has
  // started; Firebase is therefore initialised after it.
  sim = await startSim({ httpPort: 0, dbPort: 0, quiet: true, modules: [driversModule] });
  await initFirebase({ databaseURL: sim.dbUrl, projectId: 'demo-passenger', apiKey: 'test', appId: 'test' });
});

afterAll(async () => {
  // The client app goes first and the simulator last, so the SDK is not left connected to a
  // database that has shut down.
  await deleteApp(await firebaseApp());
  await resetFirebaseForTest();
  await sim.close();
});

beforeEach(async () => {
  await sim.reset();
});

/** Slides advance only when the test ticks them. */
function manualTicks() {
  // Each started ticker leaves its callback here, so the array's length counts the slides begun.
  // `stop` removes nothing.
  const running: Array<(elapsedMs: number) => void> = [];
  const provider: TickerProvider = {
    createTicker: () => ({ start: (onTick) => void running.push(onTick), stop: () => undefined }),
  };
  return { provider, running };
}

const control = (path: string, body: unknown) =>
  fetch(`${sim.httpUrl}__control/drivers/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Sorted, so that expectations don't depend on the order of the drivers in a snapshot.
 */
const markerIds = (r: ReturnType<typeof rig>) => r.bloc.markers.map((m) => m.markerId).sort();

describe('nearby vehicles from the realtime database', () => {
  it('holds one listen after two overlapping openings and none after close', async () => {
    const r = rig();
    r.bloc.map.currentLatLng = PAULISTA;
    const { provider } = manualTicks();
    // Neither opening is awaited before the other starts, so the second arrives while the first
    // may still be in progress.
    await Promise.all([r.bloc.nearByVechileCheckStream(provider), r.bloc.nearByVechileCheckStream(provider)]);
    // The seeded taxi, SUV and "both" drivers near Avenida Paulista; the delivery bike is not a taxi.
    await vi.waitFor(() =>
      expect(markerIds(r)).toEqual(['marker#17#suv', 'marker#18#hatchback', 'marker#20#luxury']),
    );
    expect(sim.rtdb.activeListens(DRIVERS)).toBe(1);
    await r.bloc.close();
    await vi.waitFor(() => expect(sim.rtdb.activeListens(DRIVERS)).toBe(0));
  });

  it('shows a driver who reported 119 s ago and not one who reported 120 s ago', async () => {
    // One instant dates the records and serves as the bloc's clock, so time spent in the test
    // can't push 119 s over the limit.
    const now = Date.now();
    await sim.ctx.rtdb.set(DRIVERS, {
      1: driverRecord(1, { ...near(0), age_s: 119 }, now),
      2: driverRecord(2, { ...near(0.001), age_s: 120 }, now),
    });
    const r = rig({ now: () => now });
    r.bloc.map.currentLatLng = PAULISTA;
    await r.bloc.nearByVechileCheckStream(manualTicks().provider);
    await vi.waitFor(() => expect(markerIds(r)).toEqual(['marker#1#car']));
    await r.bloc.close();
  });

  it('slides a moved driver and drops one that went stale', async () => {
    const r = rig();
    r.bloc.map.currentLatLng = PAULISTA;
    const ticks = manualTicks();
    await r.bloc.nearByVechileCheckStream(ticks.provider);
    await vi.waitFor(() => expect(markerIds(r)).toHaveLength(3));

    expect((await control('17/move', near(0.003))).ok).toBe(true);
    await vi.waitFor(() => expect(ticks.running).toHaveLength(1));
    // 1000 ms is half of the 2000 ms slide, so a move of 0.003 degrees north stands at 0.0015.
    ticks.running[0]?.(1000);
    const sliding = r.bloc.markers.find((m) => m.markerId === 'marker#17#suv');
    expect([sliding?.flat, sliding?.rotation]).toEqual([true, 360]);
    expect(sliding?.position.latitude).toBeCloseTo(PAULISTA.latitude + 0.0015, 6);

    expect((await control('18/stale', { age_s: 600 })).ok).toBe(true);
    await vi.waitFor(() => expect(markerIds(r)).toEqual(['marker#17#suv', 'marker#20#luxury']));
    await r.bloc.close();
  });
});

function near(northDegrees: number) {
  return { lat: PAULISTA.latitude + northDegrees, lng: PAULISTA.longitude };
}
