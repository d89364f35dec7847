import { isNativePlatform } from './native-platform';
import { appEnv } from '../config/env';

/** The installed app's package information. */
/** The installed app's package information; `buildNumber` is the build of that version. */
export type PackageInfo = { version: string; buildNumber: string; packageName: string };

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

class NativePackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build, packageName: info.id };
  }
}

/** The web has no installed package: the build's own constants stand in for it. */
class BuildPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    return { version: appEnv.appVersion, buildNumber: appEnv.appBuild, packageName: appEnv.appPackage };
  }
}

let current: PackageInfoSource | null = null;

export function packageInfo(): Promise<PackageInfo> {
  current ??= isNativePlatform() ? new NativePackageInfo() : new BuildPackageInfo();
  return current.read();
}

/** Tests only (null restores the real one). */
export function setPackageInfoForTest(source: PackageInfoSource | null): void {
  current = source;
}
