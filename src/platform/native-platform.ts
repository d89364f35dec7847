/** Where the app runs: inside the Android (or iOS) app, or in a browser. */
export type PlatformName = 'android' | 'ios' | 'web';

/**
 * The native shells inject their bridge into the page before any script runs: Android's WebView
 * as `window.androidBridge`, iOS's as a `bridge` message handler. Without either we are in a
 * browser. Read on every call, as the bridge is part of the page from its very start.
 */
type BridgeWindow = {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

export function platformName(): PlatformName {
  const win = globalThis as BridgeWindow;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the native app (its plugins are there), false in a browser. */
export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}

/** The platform modules whose Android (and iOS) side comes with the native services. */
export type NativeServiceName =
  | 'lifecycle'
  | 'systemChrome'
  | 'localNotifier'
  | 'settingsStore'
  | 'secretStore'
  | 'networkStatus'
  | 'packageInfo';

let nativeServices: Partial<Record<NativeServiceName, unknown>> | null = null;

/**
 * Inside the native app, start-up loads the native side of the platform modules before anything
 * uses them (`loadNativeServices`); a browser never fetches it.
 */
export function provideNativeServices(services: Record<NativeServiceName, unknown>): void {
  nativeServices = services;
}

/** The native side of a platform module; a call before start-up has loaded it is a fault. */
export function nativeService<T>(name: NativeServiceName): T {
  const service = nativeServices?.[name];
  if (service === undefined) throw new Error(`The native ${name} is not loaded yet`);
  return service as T;
}

/** Whether start-up has installed the native services. */
export function nativeServicesLoaded(): boolean {
  return nativeServices !== null;
}

/** Tests only: as before start-up. */
export function resetNativeServicesForTest(): void {
  nativeServices = null;
}
