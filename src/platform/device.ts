import { Capacitor } from '@capacitor/core';

/** Where the app runs. */
export type DevicePlatform = 'android' | 'ios' | 'web';

let override: DevicePlatform | null = null;

export function devicePlatform(): DevicePlatform {
  if (override) return override;
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** Tests only (null restores the real one). */
export function setDevicePlatformForTest(platform: DevicePlatform | null): void {
  override = platform;
}
