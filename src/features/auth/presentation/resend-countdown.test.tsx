/*
 * Checks the countdown's timing on fake timers: which counts are reported and when, that a restart
 * replaces the running interval, and that stop reports while unmounting stays silent. The timer
 * cases collect the reported counts in an array and move the clock by hand, so no test waits for
 * real time.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resendLabel, ResendCountdown, useResendCountdown } from './resend-countdown';

describe('resend countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports 59 after one second, reaches 0 after 60 and then stops', () => {
    const ticks: number[] = [];
    const countdown = new ResendCountdown((s) => ticks.push(s));
    countdown.start(60);
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([59]);
    vi.advanceTimersByTime(59_000);
    expect(ticks.at(-1)).toBe(0);
    expect(ticks).toHaveLength(60);
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(5_000);
    expect(ticks).toHaveLength(60);
  });

  it('runs one countdown at a time when started again', () => {
    const ticks: number[] = [];
    const countdown = new ResendCountdown((s) => ticks.push(s));
    countdown.start(60);
    // Half a second into the first interval the restart replaces it, so ticks fall 1000, 2000 and
    // 3000 ms after the restart. A surviving first interval would mix its own counts in.
    vi.advanceTimersByTime(500);
    countdown.start(60);
    vi.advanceTimersByTime(3_000);
    expect(ticks).toEqual([59, 58, 57]);
  });

  it('stop reports 0 at once; unmount stops without further ticks', () => {
    const ticks: number[] = [];
    const { result, unmount } = renderHook(() => useResendCountdown((s) => ticks.push(s)));
    result.current.start(60);
    vi.advanceTimersByTime(2_000);
    result.current.stop();
    expect(ticks).toEqual([59, 58, 0]);
    // Leaves an interval pending at unmount, so the hook's cleanup has something to cancel.
    result.current.start(60);
    unmount();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([59, 58, 0]);
  });

  it.each([
    [9, 'Resend OTP 00:9'],
    [59, 'Resend OTP 00:59'],
    [0, 'Resend OTP'],
  ])('label at %i s is %j', (seconds, label) => {
    expect(resendLabel('Resend OTP', seconds)).toBe(label);
  });
});
