/*
 * Runs the script loader on fake timers through one timeout and one retry. The loader keeps its
 * pending script in module state, so both calls sit in one test: the second relies on what the
 * first left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GOOGLE_MAPS_LOAD_LIMIT_MS, loadGoogleMapsScript } from './google-maps-script';

type ReadyWindow = Window & { __appGoogleMapsReady?: () => void };

describe('loadGoogleMapsScript', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.head.querySelectorAll('script').forEach((s) => s.remove());
  });

  it('fails once the API has not called back within its limit, and a second try waits on the same script', async () => {
    const first = loadGoogleMapsScript('http://maps.test/', 'key-1');
    const outcome = first.then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(GOOGLE_MAPS_LOAD_LIMIT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above a turn to run, so that a promise settled too early would show here.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('The map service did not answer in time');

    const second = loadGoogleMapsScript('http://maps.test/', 'key-1');
    // The timeout rejects only the first caller's promise; the pending script stays set, so the
    // retry adds no second tag.
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    (window as ReadyWindow).__appGoogleMapsReady?.();
    await expect(second).resolves.toBeUndefined();
  });
});
