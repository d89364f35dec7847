import { type PlatformName, platformName } from './native-platform';

/** Where the app runs. */
export type DevicePlatform = PlatformName;

let override: DevicePlatform | null = null;

export function devicePlatform(): DevicePlatform {
  return override ?? platformName();
}

/** Tests only (null restores the real one). */
export function setDevicePlatformForTest(platform: DevicePlatform | null): void {
  override = platform;
}
