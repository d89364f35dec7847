/*
 * Runs `commonSetup` against fake steps on a fake clock, to pin which steps hold start-up back and
 * which do not. `fakeSteps` writes each start into a log and keeps the step's promise open until
 * the case calls `settle`, so the log shows how far start-up got. The cases cover the normal
 * order, a key that brings in the payment SDK, services that fail or never answer, and failures of
 * steps nobody waits for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultsOnlyRemoteConfig, type RemoteConfigClient } from '../platform/firebase/remote-config-client';
import { AppConstants } from '../common/app-constants';
import { commonSetup, STARTUP_LIMITS_MS } from './common-setup';
import { RemoteKeysService } from '../common/remote-keys-service';
import type { StartupSteps } from './startup-steps';

type StepName = keyof StartupSteps;

/** Fake steps: each records its start and stays pending until the test settles it. */
function fakeSteps(remote: RemoteConfigClient = new DefaultsOnlyRemoteConfig()) {
  // Start order, with arguments when there are any, as in "applyPaymentSdkSettings(pk_live_9)".
  const log: string[] = [];
  const pending = new Map<StepName, { resolve: () => void; reject: (e: Error) => void }>();
  const step =
    (name: StepName) =>
    (...args: unknown[]): Promise<void> => {
      log.push(args.length ? `${name}(${args.join(',')})` : name);
      return new Promise<void>((resolve, reject) => pending.set(name, { resolve, reject }));
    };
  const steps: StartupSteps = {
    setPortraitOrientations: step('setPortraitOrientations'),
    setSystemBarStyle: step('setSystemBarStyle'),
    setEdgeToEdge: step('setEdgeToEdge'),
    startConnectivityWatcher: step('startConnectivityWatcher'),
    initFirebase: step('initFirebase'),
    // Once settled, it runs the real `RemoteKeysService` on the given client, because
    // `commonSetup` reads the publishable key from `AppConstants` and not from a step's result.
    initRemoteKeys: async () => {
      log.push('initRemoteKeys');
      await new Promise<void>((resolve, reject) => pending.set('initRemoteKeys', { resolve, reject }));
      await RemoteKeysService.instance.init(remote);
    },
    applyPaymentSdkSettings: step('applyPaymentSdkSettings'),
    enableAnalytics: step('enableAnalytics'),
    registerServices: step('registerServices'),
    initLocalNotifications: step('initLocalNotifications'),
    registerBackgroundPushHandler: step('registerBackgroundPushHandler'),
  };
  // The first zero advance lets queued promise callbacks run, since an awaited step begins inside
  // one; the second lets `commonSetup` move on to its next step. Settling a step that has not
  // begun throws, so a wrong order fails with the step's name.
  const settle = async (name: StepName, error?: Error) => {
    await vi.advanceTimersByTimeAsync(0);
    const p = pending.get(name);
    if (!p) throw new Error(`${name} has not started`);
    if (error) p.reject(error);
    else p.resolve();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { steps, log, settle };
}

class KeyedRemoteConfig extends DefaultsOnlyRemoteConfig {
  constructor(readonly values: Record<string, string>) {
    super();
  }
  /**
   * Only a key missing from `values` falls back to the defaults; an empty text given there is
   * kept.
   */
  override getString(key: string): string {
    return this.values[key] ?? super.getString(key);
  }
}

describe('commonSetup', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The service is a singleton that outlives a case, so keys loaded by one must not reach the
    // next.
    RemoteKeysService.resetForTest();
  });

  it('runs the steps in order, waiting only for the awaited ones', async () => {
    const { steps, log, settle } = fakeSteps();
    let done = false;
    void commonSetup(steps).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    // Orientation, bars, edge-to-edge and connectivity were started and are still pending.
    expect(log).toEqual([
      'setPortraitOrientations',
      'setSystemBarStyle',
      'setEdgeToEdge',
      'startConnectivityWatcher',
      'initFirebase',
    ]);
    await settle('initFirebase');
    expect(log.at(-1)).toBe('initRemoteKeys');
    await vi.advanceTimersByTimeAsync(1000);
    // The locator set-up does not start before the remote keys are in.
    expect(log).not.toContain('registerServices');
    // Six entries are logged by now: the four unawaited steps, Firebase and the remote keys.
    // `slice(6)` therefore starts with whatever follows them.
    await settle('initRemoteKeys');
    // No publishable key: the payment SDK is left without settings.
    expect(log.slice(6)).toEqual(['enableAnalytics', 'registerServices']);
    await settle('registerServices');
    expect(log.at(-1)).toBe('initLocalNotifications');
    expect(done).toBe(false);
    // This is the last awaited step: `done` turns true although the push handler's promise stays
    // open.
    await settle('initLocalNotifications');
    expect(log.at(-1)).toBe('registerBackgroundPushHandler');
    expect(done).toBe(true);
  });

  it('gives a fetched publishable key to the payment SDK and waits for it', async () => {
    const { steps, log, settle } = fakeSteps(new KeyedRemoteConfig({ stripe_key: 'pk_live_9' }));
    void commonSetup(steps);
    await settle('initFirebase');
    await settle('initRemoteKeys');
    expect(log.at(-1)).toBe('applyPaymentSdkSettings(pk_live_9)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).not.toContain('registerServices');
    await settle('applyPaymentSdkSettings');
    expect(log.slice(-2)).toEqual(['enableAnalytics', 'registerServices']);
  });

  it('offline: a failing Firebase and a remote configuration that never answers do not hang start-up', async () => {
    const { steps, log, settle } = fakeSteps();
    let done = false;
    void commonSetup(steps).then(() => (done = true));
    await settle('initFirebase', new Error('no network'));
    expect(log.at(-1)).toBe('initRemoteKeys');
    // The remote keys are never settled here. With a limit of 12,000 ms, start-up still waits at
    // 11,999 and goes on at the next millisecond.
    await vi.advanceTimersByTimeAsync(STARTUP_LIMITS_MS.remoteKeys - 1);
    expect(log).not.toContain('registerServices');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('registerServices');
    await settle('registerServices');
    // Local notifications are left pending too, so only their time limit can end the wait.
    await vi.advanceTimersByTimeAsync(STARTUP_LIMITS_MS.localNotifications);
    expect(done).toBe(true);
    expect([AppConstants.mapKey, AppConstants.stripPublishKey]).toEqual(['', '']);
  });

  it('a step that is started and not awaited may fail without stopping start-up', async () => {
    const { steps, settle } = fakeSteps();
    // One replacement returns a rejected promise and the other throws before returning any;
    // `start` catches these in two different places. Replacing them on the object works because
    // `commonSetup` looks each step up when it calls it.
    steps.setSystemBarStyle = () => Promise.reject(new Error('not implemented on web'));
    steps.startConnectivityWatcher = () => {
      throw new Error('boom');
    };
    let done = false;
    void commonSetup(steps).then(() => (done = true));
    await settle('initFirebase');
    await settle('initRemoteKeys');
    await settle('registerServices');
    await settle('initLocalNotifications');
    expect(done).toBe(true);
  });
});
