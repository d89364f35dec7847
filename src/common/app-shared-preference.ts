/*
 * Reads and writes the passenger's session and choices as text in two key-value stores: the token
 * in the secret store, the rest in the settings store. The small helpers above the class convert
 * between text and booleans and supply defaults, and the class binds them to fixed keys. The store
 * is fetched at each call and not kept, so one that is swapped in later takes effect at once.
 */
import { getSecretStore, getSettingsStore } from '../platform/storage';

/**
 * The fallback stands in for a missing value only. A stored empty text is returned as it is: a
 * direction saved as '' reads back as '', not 'ltr'.
 */
const readText = async (key: string, fallback: string): Promise<string> =>
  (await getSettingsStore().get(key)) ?? fallback;
/**
 * Anything but the exact text 'true' reads as false, a missing key included.
 */
const readBool = async (key: string): Promise<boolean> => (await getSettingsStore().get(key)) === 'true';
const writeText = (key: string, value: string): Promise<void> => getSettingsStore().set(key, value);
const writeBool = (key: string, value: boolean): Promise<void> =>
  getSettingsStore().set(key, value ? 'true' : 'false');

/** Typed access to the passenger's persisted session and choices. */
export class AppSharedPreference {
  private constructor() {}

  /**
   * These strings name data already saved on devices. After a change to one, even to its spelling,
   * the old value is no longer found and the getter returns its default.
   */
  static readonly tokenKey = 'token';
  static readonly loginKey = 'login';
  static readonly landingKey = 'landing';
  static readonly languageKey = 'choosenLanguage';
  static readonly directionKey = 'direction';
  static readonly darkKey = 'dark';
  static readonly mapTypeKey = 'mapType';
  static readonly recentPlacesKey = 'recentPlaces';
  /** The passenger's last driver search (request id and start time); cleared at sign-out. */
  static readonly searchStartKey = 'driver_search_started';

  /** "Bearer " followed by the access token; empty when signed out. Kept in secure storage. */
  static async getToken(): Promise<string> {
    return (await getSecretStore().get(AppSharedPreference.tokenKey)) ?? '';
  }
  static setToken(token: string): Promise<void> {
    return getSecretStore().set(AppSharedPreference.tokenKey, token);
  }
  /**
   * Removes the entry, whereas `setToken('')` leaves an empty one; `getToken` gives '' in both
   * cases.
   */
  static clearToken(): Promise<void> {
    return getSecretStore().remove(AppSharedPreference.tokenKey);
  }

  static getLoginStatus(): Promise<boolean> {
    return readBool(AppSharedPreference.loginKey);
  }
  static setLoginStatus(status: boolean): Promise<void> {
    return writeBool(AppSharedPreference.loginKey, status);
  }

  static getLandingStatus(): Promise<boolean> {
    return readBool(AppSharedPreference.landingKey);
  }
  /** Always writes true. */
  static setLandingStatus(): Promise<void> {
    return writeBool(AppSharedPreference.landingKey, true);
  }

  static getSelectedLanguageCode(): Promise<string> {
    return readText(AppSharedPreference.languageKey, '');
  }
  static setSelectedLanguageCode(code: string): Promise<void> {
    return writeText(AppSharedPreference.languageKey, code);
  }

  static getLanguageDirection(): Promise<string> {
    return readText(AppSharedPreference.directionKey, 'ltr');
  }
  static setLanguageDirection(direction: string): Promise<void> {
    return writeText(AppSharedPreference.directionKey, direction);
  }

  static getDarkThemeStatus(): Promise<boolean> {
    return readBool(AppSharedPreference.darkKey);
  }
  static setDarkThemeStatus(status: boolean): Promise<void> {
    return writeBool(AppSharedPreference.darkKey, status);
  }

  static getMapType(): Promise<string> {
    return readText(AppSharedPreference.mapTypeKey, '');
  }
  static setMapType(type: string): Promise<void> {
    return writeText(AppSharedPreference.mapTypeKey, type);
  }

  static getRecentSearchPlaces(): Promise<string> {
    return readText(AppSharedPreference.recentPlacesKey, '');
  }
  static setRecentSearchPlaces(json: string): Promise<void> {
    return writeText(AppSharedPreference.recentPlacesKey, json);
  }
}
