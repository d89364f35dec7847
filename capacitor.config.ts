import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';

/** A build setting from the environment or .env.production (the file the release build reads). */
function buildSetting(name: string, fallback: string): string {
  const fromEnv = process.env[name];
  if (fromEnv) return fromEnv;
  if (existsSync('.env.production')) {
    const line = readFileSync('.env.production', 'utf8')
      .split(/\r?\n/)
      .find((l) => l.startsWith(`${name}=`));
    const value = line?.slice(name.length + 1).trim();
    if (value) return value;
  }
  return fallback;
}

const config: CapacitorConfig = {
  appId: buildSetting('VITE_APP_PACKAGE', 'br.com.mvdavuzedudo.passageiro'),
  appName: 'Mv Davuzedudo',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // A one-colour drawable (android/app/src/main/res/drawable/ic_stat_notify.xml): the launcher
      // icon lives under mipmap, which the plugin does not look up. The tint is the brand's primary.
      smallIcon: 'ic_stat_notify',
      iconColor: '#5B2EFF',
    },
    CapacitorSQLite: {
      // The place cache is a plain database file: no encryption, no biometric unlock.
      androidIsEncryption: false,
      androidBiometric: { biometricAuth: false },
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      iosBiometric: { biometricAuth: false },
    },
  },
};

export default config;
