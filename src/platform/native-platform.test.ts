/*
 * Checks that the platform is told from globals on the page, and that the factories hand out the
 * classes belonging to it. Cases stub a bridge global, run `loadNativeServices` and then ask the
 * factories. Installed services and kept instances are module state shared by the cases, so the
 * cleanup after each one matters.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle, setAppLifecycleForTest } from './lifecycle';
import { NativeLifecycle } from './native-lifecycle';
import { NativePackageInfo } from './native-package-info';
import { loadNativeServices } from './native/load-native-services';
import { isNativePlatform, platformName, resetNativeServicesForTest } from './native-platform';
import { NativeSystemChrome } from './native-system-chrome';
import { networkStatus, setNetworkStatusForTest } from './network-status';
import { localNotifier, setLocalNotifier } from './notifications';
import { CapacitorLocalNotifier } from './notifications/capacitor-local-notifier';
import { packageInfo, setPackageInfoForTest } from './package-info';
import { PluginNetworkStatus } from './plugin-network-status';
import {
  getSecretStore,
  getSettingsStore,
  setStoresForTest,
  WebSecretStore,
  WebSettingsStore,
} from './storage';
import { PreferencesStore } from './storage/preferences-store';
import { SecureStore } from './storage/secure-store';
import { systemChrome } from './system-chrome';

/** Drops the instances the factories keep. */
function forgetInstances(): void {
  setStoresForTest(null);
  setAppLifecycleForTest(null);
  setNetworkStatusForTest(null);
  setPackageInfoForTest(null);
  setLocalNotifier(null);
}

afterEach(() => {
  // Takes the bridge globals away, so the next case starts as a browser again.
  vi.unstubAllGlobals();
  forgetInstances();
  // Otherwise `loadNativeServices` would return early in later cases, and the "not loaded" error
  // could not be provoked.
  resetNativeServicesForTest();
});

describe('platformName', () => {
  // Each row gives the globals to stub, then the expected name and native flag. In the last row
  // `messageHandlers` exists but holds no `bridge`, so the answer falls through to 'web'.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a plain browser', {}, 'web', false],
    ['the Android WebView bridge', { androidBridge: { postMessage: () => undefined } }, 'android', true],
    ['the iOS bridge handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    ['a WebKit page without the bridge', { webkit: { messageHandlers: {} } }, 'web', false],
  ])('%s', (_name, globals, platform, native) => {
    // Stubbing after the import works because `platformName` reads the globals on every call.
    for (const [key, value] of Object.entries(globals)) vi.stubGlobal(key, value);
    expect([platformName(), isNativePlatform()]).toEqual([platform, native]);
    // The same answer as the plugins' own runtime gives.
    expect(Capacitor.getPlatform()).toBe(platform);
  });
});

describe('the platform modules', () => {
  it.each([
    ['in a browser', false, WebSettingsStore, WebSecretStore],
    ['inside the Android app', true, PreferencesStore, SecureStore],
  ])('%s keep the stores of that platform', async (_name, bridge, settings, secrets) => {
    // An empty object is enough, since only the truthiness of `androidBridge` is tested.
    if (bridge) vi.stubGlobal('androidBridge', {});
    await loadNativeServices();
    expect(getSettingsStore()).toBeInstanceOf(settings);
    expect(getSecretStore()).toBeInstanceOf(secrets);
  });

  // The factories that start-up and the first screen call, each with its Android class.
  const factories: Array<[string, () => unknown, abstract new (...args: never[]) => unknown]> = [
    ['appLifecycle', appLifecycle, NativeLifecycle],
    ['localNotifier', localNotifier, CapacitorLocalNotifier],
    ['networkStatus', networkStatus, PluginNetworkStatus],
    ['getSettingsStore', getSettingsStore, PreferencesStore],
    ['getSecretStore', getSecretStore, SecureStore],
  ];

  // The table holds the factories uncalled, so that each call happens under the globals its case
  // has set by then.
  it.each(factories)(
    '%s gives the Android class once start-up has loaded it',
    async (_name, make, native) => {
      // A browser never fetches the native side.
      expect(make()).not.toBeInstanceOf(native);
      // There is no bridge yet, so this installs nothing; the throw expected below depends on
      // that.
      await loadNativeServices();
      // Drops the browser instance made above, so that the next call has to choose again.
      setStoresForTest(null);
      setAppLifecycleForTest(null);
      setNetworkStatusForTest(null);
      setLocalNotifier(null);
      vi.stubGlobal('androidBridge', {});
      // Before start-up has loaded it, the call fails loudly instead of falling back to the browser's.
      expect(make).toThrow(/not loaded/);
      // With the bridge present and nothing installed, this load does install the services, and
      // the factory that just threw now succeeds.
      await loadNativeServices();
      expect(make()).toBeInstanceOf(native);
    },
  );

  it('gives the Android package information and system bars once loaded', async () => {
    vi.stubGlobal('androidBridge', {});
    await loadNativeServices();
    // Spied on the prototype because the load above has already built the instance; the plugin
    // itself is not called.
    const info = vi.spyOn(NativePackageInfo.prototype, 'read').mockResolvedValue({
      version: '9.9.9',
      buildNumber: '99',
      packageName: 'app.on.device',
    });
    expect(await packageInfo()).toEqual({
      version: '9.9.9',
      buildNumber: '99',
      packageName: 'app.on.device',
    });
    expect(info).toHaveBeenCalledOnce();
    expect(systemChrome()).toBeInstanceOf(NativeSystemChrome);
  });
});
