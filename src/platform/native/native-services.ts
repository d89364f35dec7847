import { NativeLifecycle } from '../native-lifecycle';
import { NativePackageInfo } from '../native-package-info';
import { provideNativeServices } from '../native-platform';
import { NativeSystemChrome } from '../native-system-chrome';
import { CapacitorLocalNotifier } from '../notifications/capacitor-local-notifier';
import { PluginNetworkStatus } from '../plugin-network-status';
import { PreferencesStore } from '../storage/preferences-store';
import { SecureStore } from '../storage/secure-store';

/**
 * The Android (and iOS) side of the platform modules, each through its Capacitor plugin (the
 * plugins themselves load with their first call). Installed once by start-up inside the native
 * app; a browser never fetches this file.
 */
export function installNativeServices(): void {
  provideNativeServices({
    lifecycle: new NativeLifecycle(),
    systemChrome: new NativeSystemChrome(),
    localNotifier: new CapacitorLocalNotifier(),
    settingsStore: new PreferencesStore(),
    secretStore: new SecureStore(),
    networkStatus: new PluginNetworkStatus(),
    packageInfo: new NativePackageInfo(),
  });
}
