import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativePlatform, platformName } from './native-platform';
import {
  getSecretStore,
  getSettingsStore,
  PreferencesStore,
  SecureStore,
  setStoresForTest,
  WebSecretStore,
  WebSettingsStore,
} from './storage';

afterEach(() => {
  vi.unstubAllGlobals();
  setStoresForTest(null);
});

describe('platformName', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a plain browser', {}, 'web', false],
    ['the Android WebView bridge', { androidBridge: { postMessage: () => undefined } }, 'android', true],
    ['the iOS bridge handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    ['a WebKit page without the bridge', { webkit: { messageHandlers: {} } }, 'web', false],
  ])('%s', (_name, globals, platform, native) => {
    for (const [key, value] of Object.entries(globals)) vi.stubGlobal(key, value);
    expect([platformName(), isNativePlatform()]).toEqual([platform, native]);
    // The same answer as the plugins' own runtime gives.
    expect(Capacitor.getPlatform()).toBe(platform);
  });
});

describe('the stores', () => {
  it.each([
    ['in a browser', false, WebSettingsStore, WebSecretStore],
    ['inside the Android app', true, PreferencesStore, SecureStore],
  ])('%s are the ones of that platform', (_name, bridge, settings, secrets) => {
    if (bridge) vi.stubGlobal('androidBridge', {});
    expect(getSettingsStore()).toBeInstanceOf(settings);
    expect(getSecretStore()).toBeInstanceOf(secrets);
  });
});
