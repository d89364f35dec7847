/*
 * Checks both branches of openAppSettings with the platform name and the settings plugin mocked:
 * Android passes on the plugin's status and turns a rejection into false, and the web answers
 * false without calling the plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the vi.mock factories are lifted above ordinary constants; platformName reads
 * the name at each call, so a test switches platform by assigning it.
 */
const platform = vi.hoisted(() => ({ name: 'web' }));
const openAndroid = vi.hoisted(() => vi.fn());
vi.mock('./native-platform', () => ({ platformName: () => platform.name }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { openAndroid },
  AndroidSettings: { ApplicationDetails: 'application_details' },
}));

const { appSettings } = await import('./app-settings');

describe('appSettings.openAppSettings', () => {
  beforeEach(() => openAndroid.mockReset());

  it("opens the app's details page on Android", async () => {
    platform.name = 'android';
    openAndroid.mockResolvedValueOnce({ status: true });
    expect(await appSettings.openAppSettings()).toBe(true);
    expect(openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
    openAndroid.mockRejectedValueOnce(new Error('no activity'));
    expect(await appSettings.openAppSettings()).toBe(false);
  });

  it('opens nothing on the web', async () => {
    platform.name = 'web';
    expect(await appSettings.openAppSettings()).toBe(false);
    expect(openAndroid).not.toHaveBeenCalled();
  });
});
