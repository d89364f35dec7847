// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import { getDatabase, onValue, ref } from 'firebase/database';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { type RunningSim, startSim } from '../server';
import { driversModule } from './drivers';

let sim: RunningSim;

beforeAll(async () => {
  // Only the simulator's own intervals run on the test's clock; the SDK's timers stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Must come after the fake timers are set, or the heartbeat would be created on the real clock.
  // Port 0 lets the system pick free ports.
  sim = await startSim({ httpPort: 0, dbPort: 0, quiet: true, modules: [driversModule] });
});

afterAll(async () => {
  // Closed while the timers are still fake, so that the heartbeat is cleared by the same clock
  // that created it.
  await sim.close();
  vi.useRealTimers();
});

it('keeps the whole fleet fresh in one write, so a listener of the drivers hears it once', async () => {
  const fleet: Record<string, unknown> = {};
  // An updated_at of 1 is older than any heartbeat, so a greater value proves that the write
  // arrived. Ids run from 500 to 539.
  for (let i = 0; i < 40; i++) fleet[String(500 + i)] = { g: '6gycf', l: [-23.56, -46.65], updated_at: 1 };
  await sim.ctx.rtdb.update('tenants/demo/drivers', fleet);
  const app = initializeApp({ databaseURL: sim.dbUrl, projectId: 'demo-passenger', apiKey: 'test' }, 'fleet');
  const heard: Record<string, { updated_at: number }>[] = [];
  const stop = onValue(ref(getDatabase(app), 'tenants/demo/drivers'), (snap) => void heard.push(snap.val()));
  await vi.waitFor(() => expect(heard).toHaveLength(1));

  // Exactly one heartbeat period, so one tick fires. The first snapshot was awaited above, which
  // makes the second one the heartbeat's.
  vi.advanceTimersByTime(30_000);
  await vi.waitFor(() => expect(heard.at(-1)?.['539']?.updated_at).toBeGreaterThan(1));
  expect(heard).toHaveLength(2);
  expect(Object.values(heard[1]!).every((d) => d.updated_at === heard[1]!['500']!.updated_at)).toBe(true);
  stop();
  await deleteApp(app);
});
