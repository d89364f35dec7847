/*
 * Checks the typed preferences against two in-memory stores, one for settings and one for secrets.
 * Besides the values returned, the tests look into the stores' own maps, which fixes the key
 * names, the stored text and the store each value goes to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, setStoresForTest } from '../platform/storage';
import { AppSharedPreference as Prefs } from './app-shared-preference';

describe('AppSharedPreference', () => {
  let settings: MemoryStore;
  let secrets: MemoryStore;
  // New stores for each test keep one test's writes out of the next; the first test depends on
  // finding nothing stored.
  beforeEach(() => {
    settings = new MemoryStore();
    secrets = new MemoryStore();
    setStoresForTest(settings, secrets);
  });

  it('a fresh installation gives every default', async () => {
    // `Promise.all` keeps the order of the calls, so each default lines up with its getter by
    // position.
    expect(
      await Promise.all([
        Prefs.getToken(),
        Prefs.getLoginStatus(),
        Prefs.getLandingStatus(),
        Prefs.getSelectedLanguageCode(),
        Prefs.getLanguageDirection(),
        Prefs.getDarkThemeStatus(),
        Prefs.getMapType(),
        Prefs.getRecentSearchPlaces(),
      ]),
    ).toEqual(['', false, false, '', 'ltr', false, '', '']);
  });

  it('reads back what was written, under the exact keys', async () => {
    await Prefs.setLoginStatus(true);
    await Prefs.setSelectedLanguageCode('es');
    await Prefs.setLanguageDirection('rtl');
    await Prefs.setDarkThemeStatus(true);
    await Prefs.setMapType('google_map');
    await Prefs.setRecentSearchPlaces('[]');
    await Prefs.setLandingStatus();
    // Both sides are sorted, so the order of the writes above does not matter.
    expect([...settings.values.keys()].sort()).toEqual(
      ['choosenLanguage', 'dark', 'direction', 'landing', 'login', 'mapType', 'recentPlaces'].sort(),
    );
    expect(
      await Promise.all([Prefs.getLoginStatus(), Prefs.getLandingStatus(), Prefs.getDarkThemeStatus()]),
    ).toEqual([true, true, true]);
    expect(await Prefs.getLanguageDirection()).toBe('rtl');
  });

  it('signing out keeps the keys with empty and false values; the token never lands in the settings', async () => {
    await Prefs.setToken('Bearer abc');
    await Prefs.setLoginStatus(true);
    await Prefs.setToken('');
    await Prefs.setLoginStatus(false);
    expect(await Prefs.getToken()).toBe('');
    // The key remains with an empty text; `setToken('')` is a write, not a removal.
    expect(secrets.values.get('token')).toBe('');
    expect(settings.values.get('login')).toBe('false');
    expect(settings.values.has('token')).toBe(false);
  });
});
