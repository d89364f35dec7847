/*
 * Checks how long debug text is cut into runs and that production builds write nothing. Each test
 * swaps console.debug for a silent spy and reads the calls it recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEnv } from '../../config/env';
import { debugLog, printWrapped } from './debug-log';

describe('debug logging', () => {
  afterEach(() => {
    // The production test sets this shared flag, so it must be reset or later tests would log
    // nothing.
    appEnv.production = false;
    vi.restoreAllMocks();
  });

  it('printWrapped writes runs of at most 800 characters', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    printWrapped('a'.repeat(2000));
    expect(debug.mock.calls.map((c) => String(c[0]).length)).toEqual([800, 800, 400]);
  });

  it('printWrapped never joins across a line break and drops empty lines', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The 801 characters are one over the limit, giving runs of 800 and 1.
    printWrapped(`first\n\n${'b'.repeat(801)}\nlast`);
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual(['first', 'b'.repeat(800), 'b', 'last']);
  });

  it('is silent in production builds', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    appEnv.production = true;
    debugLog('anything');
    printWrapped('x'.repeat(1000));
    expect(debug).not.toHaveBeenCalled();
  });
});
