/*
 * Drives RemoteKeysService.init against a fake remote configuration and checks the outcome through
 * AppConstants, which is where the keys are read from here. The fake records its setup and fetch
 * calls in one list, so their order can be compared as well as their arguments. The service is one
 * shared instance that accepts a single init, so it has to be reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RemoteConfigClient } from '../platform/firebase/remote-config-client';
import { AppConstants } from './app-constants';
import { RemoteKeysService } from './remote-keys-service';

/** A remote configuration whose device cache holds `active`; `fetch` decides what a fetch does. */
class FakeRemoteConfig implements RemoteConfigClient {
  readonly calls: unknown[][] = [];
  defaults: Record<string, string> = {};
  constructor(
    public active: Record<string, string> = {},
    readonly fetch: () => Promise<Record<string, string>> = async () => ({}),
  ) {}
  async setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {
    this.calls.push(['settings', settings]);
  }
  async setDefaults(defaults: Record<string, string>) {
    this.calls.push(['defaults', Object.keys(defaults), Object.values(defaults)]);
    this.defaults = defaults;
  }
  async fetchAndActivate() {
    this.calls.push(['fetchAndActivate']);
    // A rejected fetch throws before the assignment, so the cached values stay as they were. A
    // successful one overlays them key by key.
    this.active = { ...this.active, ...(await this.fetch()) };
    return true;
  }
  getString(key: string) {
    // A cached or fetched value wins over a registered default.
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}

const SERVER = {
  google_maps_key_android: 'maps-a',
  google_maps_key_ios: 'maps-i',
  google_distance_key_android: 'dist-a',
  google_distance_key_ios: 'dist-i',
  google_routes_key_android: 'routes-a',
  google_routes_key_ios: 'routes-i',
  stripe_key: 'pk_test_1',
};

describe('RemoteKeysService', () => {
  afterEach(() => {
    // Without this the next test would get the already initialised instance and its init would
    // throw.
    RemoteKeysService.resetForTest();
    vi.restoreAllMocks();
  });

  it('applies the settings, registers the seven empty defaults in order, fetches, then keeps the Android keys', async () => {
    expect([
      AppConstants.mapKey,
      AppConstants.distancia,
      AppConstants.rota,
      AppConstants.stripPublishKey,
    ]).toEqual(['', '', '', '']);
    const rc = new FakeRemoteConfig({}, async () => SERVER);
    await RemoteKeysService.instance.init(rc);
    // Comparing the whole list pins the order: settings, then defaults, then the fetch. The
    // minimum interval of 21,600,000 ms is six hours.
    expect(rc.calls).toEqual([
      ['settings', { fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 21_600_000 }],
      [
        'defaults',
        [
          'google_maps_key_android',
          'google_maps_key_ios',
          'google_distance_key_android',
          'google_distance_key_ios',
          'google_routes_key_android',
          'google_routes_key_ios',
          'stripe_key',
        ],
        ['', '', '', '', '', '', ''],
      ],
      ['fetchAndActivate'],
    ]);
    // SERVER gives each platform its own values, so an iOS key read by mistake would show up as
    // "maps-i" here.
    expect([
      AppConstants.mapKey,
      AppConstants.distancia,
      AppConstants.rota,
      AppConstants.stripPublishKey,
    ]).toEqual(['maps-a', 'dist-a', 'routes-a', 'pk_test_1']);
  });

  it.each([
    ['the values cached on the device', { google_maps_key_android: 'cached' }, 'cached'],
    ['the empty defaults', {}, ''],
  ])('when the fetch fails it goes on with %s', async (_name, cache, mapKey) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const rc = new FakeRemoteConfig(cache, () => Promise.reject(new Error('offline')));
    await expect(RemoteKeysService.instance.init(rc)).resolves.toBeUndefined();
    expect(AppConstants.mapKey).toBe(mapKey);
    expect(AppConstants.stripPublishKey).toBe('');
  });

  it('a second init fails', async () => {
    await RemoteKeysService.instance.init(new FakeRemoteConfig());
    // The guard sits in the service, so even a new client is refused, before any call reaches it.
    await expect(RemoteKeysService.instance.init(new FakeRemoteConfig())).rejects.toThrow(
      'already been initialised',
    );
  });
});
