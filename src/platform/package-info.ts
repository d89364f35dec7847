import { isNativePlatform, nativeService } from './native-platform';
import { appEnv } from '../config/env';

/** The installed app's package information. */
/** The installed app's package information; `buildNumber` is the build of that version. */
export type PackageInfo = { version: string; buildNumber: string; packageName: string };

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

class BuildPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    return { version: appEnv.appVersion, buildNumber: appEnv.appBuild, packageName: appEnv.appPackage };
  }
}

let current: PackageInfoSource | null = null;

export function packageInfo(): Promise<PackageInfo> {
  current ??= isNativePlatform() ? nativeService<PackageInfoSource>('packageInfo') : new BuildPackageInfo();
  return current.read();
}

/** Tests only (null restores the real one). */
export function setPackageInfoForTest(source: PackageInfoSource | null): void {
  current = source;
}
