// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from './routes/home-fixtures';
import { SCRIPTED_DRIVER_KEY, type ScriptedDriver } from './routes/booking-driver';
import { bookingModule } from './routes/booking';
import { homeModule, homeState } from './routes/home';
import { peekState } from './context';
import { driversModule } from './routes/drivers';
import { type RunningSim, startSim } from './server';

/**
 * Holds the simulator started last, so the hook below can close it; a test that starts two has to
 * close the first one itself.
 */
let sim: RunningSim | undefined;

afterEach(async () => {
  await sim?.close();
  sim = undefined;
  vi.useRealTimers();
});

/** A simulator on free ports whose timers only move when the test moves them. */
async function simulator(demo: boolean): Promise<{ driver: ScriptedDriver; running: RunningSim }> {
  // Faked before the start, so timers set while the simulator starts are under the test's control
  // too. Only these four functions are replaced: Date and the other scheduling functions stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const running = await startSim({
    httpPort: 0,
    dbPort: 0,
    quiet: true,
    demo,
    modules: [homeModule, driversModule, bookingModule],
  });
  sim = running;
  return { driver: running.ctx.store.get(SCRIPTED_DRIVER_KEY) as ScriptedDriver, running };
}

/**
 * The changes are spread last, so they win over the defaults: { is_bid_ride: 1 } turns the ride
 * now into a bid ride.
 */
const ride = (id: string, changes: Json = {}): Json => ({
  id,
  pick_lat: -23.5614,
  pick_lng: -46.6559,
  drop_lat: -23.5874,
  drop_lng: -46.6576,
  is_bid_ride: 0,
  ...changes,
});

/**
 * A path with nothing stored gives an empty object, so reading a field of it yields undefined
 * instead of throwing.
 */
const node = (running: RunningSim, path: string): Json =>
  (running.rtdb.get(`tenants/demo/${path}`) ?? {}) as Json;

describe('the demo of npm start', () => {
  it('the driver accepts a ride now after a few seconds and plays it to the payment by itself', async () => {
    const { driver, running } = await simulator(true);
    driver.created(ride('req_0001'));
    // The two steps bracket the acceptance: not yet at 3 s, done by 4 s. The async form also lets
    // promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(3000);
    expect(node(running, 'requests/req_0001')['is_accept']).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(node(running, 'requests/req_0001')['is_accept']).toBe(1);
    // 21 s more makes 25 s since the ride was created, still unpaid; the 12 s after that reach 37
    // s, by which time the payment must be in.
    await vi.advanceTimersByTimeAsync(7 * 3000);
    expect(node(running, 'requests/req_0001')['is_payment_received']).toBeUndefined();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(node(running, 'requests/req_0001')['is_payment_received']).toBe(true);
  });

  it('a cancelled ride stops the driver', async () => {
    const { driver, running } = await simulator(true);
    driver.created(ride('req_0001'));
    driver.cancelled('req_0001');
    // Far beyond the 4 s within which a ride that is not cancelled gets accepted.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(node(running, 'requests/req_0001')['is_accept']).toBeUndefined();
  });

  it('the three drivers bid on a new bid record by themselves, and the ride waits for the passenger', async () => {
    const { driver, running } = await simulator(true);
    driver.created(ride('req_0002', { is_bid_ride: 1 }));
    await running.rtdb.set('tenants/demo/bid-meta/req_0002', { price: '20.00', user_id: 1 });
    await vi.advanceTimersByTimeAsync(5000);
    // Sorted, so the order in which the bids arrive does not matter.
    expect(Object.keys(node(running, 'bid-meta/req_0002/drivers') ?? {}).sort()).toEqual([
      'driver_31',
      'driver_33',
      'driver_41',
    ]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(node(running, 'requests/req_0002')['is_accept']).toBeUndefined();
  });

  it("the passenger searches for two minutes, after a reset too; the tests keep the fixtures' seconds", async () => {
    const searchTime = (running: RunningSim) =>
      peekState(running.ctx, homeState)?.userOverrides['maximum_time_for_find_drivers_for_regular_ride'];
    const demo = await simulator(true);
    // A reset makes the module states anew from their start values, so the 120 seconds must come
    // back with them.
    await demo.running.reset();
    expect(searchTime(demo.running)).toBe(120);
    // The next call overwrites the shared variable, and the hook would then close only the second
    // simulator.
    await demo.running.close();
    const tests = await simulator(false);
    expect(searchTime(tests.running)).toBeUndefined();
  });

  it('is off unless asked for: the tests move the driver and the bidders themselves', async () => {
    const { driver, running } = await simulator(false);
    driver.created(ride('req_0001'));
    await running.rtdb.set('tenants/demo/bid-meta/req_0001', { price: '20.00' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(node(running, 'requests/req_0001')['is_accept']).toBeUndefined();
    expect(node(running, 'bid-meta/req_0001')['drivers']).toBeUndefined();
  });
});
