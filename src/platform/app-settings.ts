/**
 * Opening the app's own page in the system settings. No installed plugin offers it: on the web
 * there is no such page, and on Android it needs a settings plugin; until one is added this
 * answers false (nothing opened) and callers carry on as after a refusal.
 */
export interface AppSettingsOpener {
  openAppSettings(): Promise<boolean>;
}

export const appSettings: AppSettingsOpener = {
  openAppSettings: async () => false,
};
