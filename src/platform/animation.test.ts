/*
 * Checks that the clock and the controller work out their value from the time gone by when they
 * are read, with no frame drawn. Fake timers move that time, so they are installed before each
 * test creates its clock and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, RepeatingClock } from './animation';

describe('a repeating clock read when asked', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The value is the share of the 8000 ms cycle gone by, starting again at 1: after 10000 ms, 2000
  // remain, so 0.25. A value already passed is reached in the next cycle: from 0.75 to 0.5 is
  // three quarters of a cycle, 6000 ms.
  it.each([
    // ms gone since start, value then, value asked for, ms until it is reached
    [0, 0, 0.5, 4000],
    [2000, 0.25, 0.5, 2000],
    [6000, 0.75, 0.5, 6000],
    [8000 + 2000, 0.25, 0.25, 0],
    [7000, 0.875, 0, 1000],
  ])('after %i ms stands at %f; %f is %i ms away', (gone, value, asked, ms) => {
    const clock = new RepeatingClock({ durationMs: 8000 });
    clock.start();
    vi.advanceTimersByTime(gone);
    expect(clock.value).toBeCloseTo(value, 9);
    expect(clock.msUntil(asked)).toBeCloseTo(ms, 6);
  });

  it('stands where it was stopped, and is never due again', () => {
    const clock = new RepeatingClock({ durationMs: 8000 });
    clock.start();
    vi.advanceTimersByTime(2000);
    clock.stop();
    vi.advanceTimersByTime(3000);
    expect([clock.value, clock.isAnimating, clock.msUntil(0.5)]).toEqual([0.25, false, Infinity]);
  });
});

describe('an animation run without frames', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starting this ticker fails the test, which proves that no frame was asked for.
  const noFrames = {
    createTicker: () => ({ start: () => expect.fail('no frame may run'), stop: () => undefined }),
  };

  it('reads the clock on the way, and its listeners hear only the end', async () => {
    const controller = new AnimationController({ durationMs: 1500, vsync: noFrames });
    const heard: number[] = [];
    controller.addListener((t) => void heard.push(t));
    const done = controller.forward({ frames: false });
    vi.advanceTimersByTime(600);
    // 600 of 1500 ms gives 0.4. The list is copied because the listener goes on filling heard
    // before the comparison.
    const halfway = [controller.value, controller.isAnimating, [...heard]];
    vi.advanceTimersByTime(900);
    await expect(done).resolves.toBe(true);
    expect([halfway, heard, controller.isAnimating]).toEqual([[0.4, true, []], [1], false]);
  });

  it('stopped on the way, settles as not arrived and stands where the clock was', async () => {
    const controller = new AnimationController({ durationMs: 1500, vsync: noFrames });
    const heard: number[] = [];
    controller.addListener((t) => void heard.push(t));
    const done = controller.forward({ frames: false });
    vi.advanceTimersByTime(750);
    controller.stop();
    // Runs well past the planned end, so a finish left pending by stop would show up in heard or
    // move the value off 0.5.
    vi.advanceTimersByTime(1500);
    await expect(done).resolves.toBe(false);
    expect([controller.value, heard]).toEqual([0.5, []]);
  });
});
