/*
 * Checks how the location service ends a position request that is late or fails. The plugin is
 * replaced by one mock whose answers are queued per call, and fake timers let the limit pass
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory reads this only when a position is asked for, and the service is imported below
 * it, so it is set by then.
 */
const getCurrentPosition = vi.fn();
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { getCurrentPosition: (...a: unknown[]) => getCurrentPosition(...a) },
}));

const { DeviceLocationService, POSITION_FIX_LIMIT_MS, PositionTimeoutError } = await import('./geolocation');

const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });
const never = () => new Promise<never>(() => undefined);

describe('DeviceLocationService.getCurrentPosition', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    getCurrentPosition.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it('answers the last position known when a fresh fix does not come in time', async () => {
    const service = new DeviceLocationService();
    getCurrentPosition.mockResolvedValueOnce(fix(-23.55, -46.63));
    expect(await service.getCurrentPosition()).toEqual({ latitude: -23.55, longitude: -46.63 });

    // This fix never settles, so only the service's own timer can end the wait.
    getCurrentPosition.mockImplementationOnce(never);
    const second = service.getCurrentPosition();
    await vi.advanceTimersByTimeAsync(POSITION_FIX_LIMIT_MS);
    expect(await second).toEqual({ latitude: -23.55, longitude: -46.63 });
  });

  it('fails with a time-out when no position was ever known, and passes other failures on', async () => {
    const service = new DeviceLocationService();
    getCurrentPosition.mockImplementationOnce(never);
    // The catch is attached before the clock moves; otherwise the rejection would fire with no
    // handler.
    const first = service.getCurrentPosition().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(POSITION_FIX_LIMIT_MS);
    expect(await first).toBeInstanceOf(PositionTimeoutError);

    // The service's own time-out counts alike.
    getCurrentPosition.mockRejectedValueOnce({ code: 3, message: 'Timeout expired' });
    await expect(service.getCurrentPosition()).rejects.toBeInstanceOf(PositionTimeoutError);

    // Code 1 is not a time-out, so the same error object comes through unchanged.
    getCurrentPosition.mockRejectedValueOnce({ code: 1, message: 'denied' });
    await expect(service.getCurrentPosition()).rejects.toEqual({ code: 1, message: 'denied' });
  });
});
