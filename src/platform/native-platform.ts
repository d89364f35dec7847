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
