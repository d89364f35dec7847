import type { PackageInfo, PackageInfoSource } from './package-info';

/** The installed app's version, build and id, as Android tells them. */
export class NativePackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build, packageName: info.id };
  }
}

/** The web has no installed package: the build's own constants stand in for it. */
