import { platformName } from './native-platform';

/**
 * Opening the app's own page in the system settings: on Android through
 * capacitor-native-settings (loaded when first asked for). The web has no such page: there it
 * answers false (nothing opened) and the caller explains where the browser keeps the setting.
 */
export interface AppSettingsOpener {
  /** True once the settings page was opened. */
  openAppSettings(): Promise<boolean>;
}

export const appSettings: AppSettingsOpener = {
  openAppSettings: async () => {
    if (platformName() !== 'android') return false;
    try {
      const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
      return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
    } catch {
      return false;
    }
  },
};
