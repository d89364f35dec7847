import { debugLog } from '../../../core/utils/debug-log';
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { Store } from '../../../platform/bloc';

export const GOOGLE_MAP = 'google_map';
export const OPEN_STREET_MAP = 'open_street_map';

/** What every account page reads when it opens: language, direction, map kind, theme, map styles. */
export type PageSettings = {
  readonly languageCode: string;
  readonly textDirection: string;
  readonly mapType: string;
  readonly isDarkTheme: boolean;
  readonly lightMapStyle: string;
  readonly darkMapStyle: string;
  /** 0 for the Google map, 1 for the tile map. */
  readonly selectedMapIndex: number;
};

/** The page's settings as the holder keeps them; the defaults stay where one cannot be read. */
export class PageSettingsStore extends Store implements PageSettings {
  textDirection = 'ltr';
  languageCode = '';
  mapType = '';
  isDarkTheme = false;
  lightMapStyle = '';
  darkMapStyle = '';
  selectedMapIndex = 0;

  /** The passenger flipped the dark-mode switch. */
  chooseDarkTheme(value: boolean): void {
    this.isDarkTheme = value;
  }
}

/** A map style that cannot be read is none: the map draws its own look. */
async function mapStyle(loadAsset: (path: string) => Promise<string>, path: string): Promise<string> {
  try {
    return await loadAsset(path);
  } catch (error) {
    debugLog(`Map style ${path}: ${error instanceof Error ? error.name : typeof error}`);
    return '';
  }
}

export async function readPageSettings(loadAsset: (path: string) => Promise<string>): Promise<PageSettings> {
  const mapType = await AppSharedPreference.getMapType();
  return {
    languageCode: await AppSharedPreference.getSelectedLanguageCode(),
    textDirection: await AppSharedPreference.getLanguageDirection(),
    mapType,
    isDarkTheme: await AppSharedPreference.getDarkThemeStatus(),
    lightMapStyle: await mapStyle(loadAsset, 'assets/light-theme.json'),
    darkMapStyle: await mapStyle(loadAsset, 'assets/dark-theme.json'),
    selectedMapIndex: mapType === GOOGLE_MAP ? 0 : 1,
  };
}

/** The map kind of a map-settings choice: 0 the Google map, any other the tile map. */
export const mapKindOfIndex = (index: number): string => (index === 0 ? GOOGLE_MAP : OPEN_STREET_MAP);
