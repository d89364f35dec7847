import { appEnv } from '../../config/env';
import { devicePlatform } from '../../platform/device';
import { packageInfo } from '../../platform/package-info';
import type { Headers } from './api-manager';

let packageName: Promise<string> | null = null;

/** The app's package name, read once for the life of the process. */
function appPackageName(): Promise<string> {
  packageName ??= packageInfo().then(
    (info) => info.packageName,
    () => appEnv.appPackage,
  );
  return packageName;
}

/** Tests only: read the package information again. */
export function resetAndroidHeadersForTest(): void {
  packageName = null;
}

/**
 * The app identification that Google checks against an Android-restricted key. Only Android can
 * send it; the web build relies on a browser-restricted key.
 */
export async function androidAppHeaders(): Promise<Headers> {
  if (devicePlatform() !== 'android') return {};
  const headers: Headers = { 'X-Android-Package': await appPackageName() };
  if (appEnv.androidCertDigest !== '') headers['X-Android-Cert'] = appEnv.androidCertDigest;
  return headers;
}
