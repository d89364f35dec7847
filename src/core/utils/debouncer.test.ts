/*
 * Tests Debouncer on fake timers: repeated runs collapse into the last action, and cancel discards
 * a waiting one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action, once the calls have stopped for the delay', () => {
    const debouncer = new Debouncer(1000);
    const ran: number[] = [];
    for (let i = 1; i <= 4; i++) {
      debouncer.run(() => ran.push(i));
      // Each gap of 500 ms is shorter than the delay, so every run replaces the one before. The
      // last starts at 1500 ms and is due at 2500 ms; the loop ends at 2000 ms.
      vi.advanceTimersByTime(500);
    }
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([4]);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual([4]);
  });

  it('cancel drops the pending action', () => {
    const debouncer = new Debouncer(1000);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
  });
});
