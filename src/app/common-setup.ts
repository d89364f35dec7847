import { debugLog, describeError } from '../core/utils/debug-log';
import { withTimeout } from '../core/utils/with-timeout';
import { AppConstants } from '../common/app-constants';
import { defaultStartupSteps, type StartupSteps } from './startup-steps';

export type { StartupSteps } from './startup-steps';

/** Upper bounds of the awaited external steps: a service that cannot be reached never hangs start-up. */
export const STARTUP_LIMITS_MS = {
  firebase: 10_000,
  // The fetch itself gives up after 10 s.
  remoteKeys: 12_000,
  paymentSdk: 5_000,
  localNotifications: 5_000,
} as const;

const messageOf = (error: unknown) => describeError(error);

/** Starts a step without waiting for it; its failure is only logged. */
function start(label: string, step: () => Promise<void> | void): void {
  try {
    void Promise.resolve(step()).catch((error: unknown) => debugLog(`${label} failed:`, messageOf(error)));
  } catch (error) {
    debugLog(`${label} failed:`, messageOf(error));
  }
}

/** Waits for a step, at most `ms`; a failure or time-out is logged and start-up goes on. */
async function bounded(label: string, step: () => Promise<void>, ms: number): Promise<void> {
  try {
    await withTimeout(Promise.resolve().then(step), ms, label);
  } catch (error) {
    debugLog(`${label} failed:`, messageOf(error));
  }
}

/**
 * Everything that must exist before the first screen, in this order. Orientation, system bars,
 * edge-to-edge, the connectivity watcher, analytics and the background push handler are started
 * and not waited for; Firebase, the remote keys, the payment-SDK settings, the service locator
 * and the local notifications are awaited. When Firebase or the remote configuration cannot be
 * reached, start-up goes on with the empty defaults.
 */
export async function commonSetup(steps: StartupSteps = defaultStartupSteps()): Promise<void> {
  start('Orientation', () => steps.setPortraitOrientations());
  start('System bars', () => steps.setSystemBarStyle());
  start('Edge-to-edge', () => steps.setEdgeToEdge());
  start('Connectivity', () => steps.startConnectivityWatcher());
  await bounded('Firebase', () => steps.initFirebase(), STARTUP_LIMITS_MS.firebase);
  await bounded('Remote config', () => steps.initRemoteKeys(), STARTUP_LIMITS_MS.remoteKeys);
  const publishableKey = AppConstants.stripPublishKey;
  if (publishableKey !== '') {
    await bounded(
      'Payment SDK',
      () => steps.applyPaymentSdkSettings(publishableKey),
      STARTUP_LIMITS_MS.paymentSdk,
    );
  }
  start('Analytics', () => steps.enableAnalytics());
  // Local and fast; a failure here is a programming error and is not hidden.
  await steps.registerServices();
  await bounded(
    'Local notifications',
    () => steps.initLocalNotifications(),
    STARTUP_LIMITS_MS.localNotifications,
  );
  start('Background push handler', () => steps.registerBackgroundPushHandler());
}
