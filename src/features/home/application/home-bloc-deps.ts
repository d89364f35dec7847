import type { CachedPlace } from '../../../db/cached-place';
import { serviceLocator } from '../../../core/di/service-locator';
import { appSettings, type AppSettingsOpener } from '../../../platform/app-settings';
import { loadAssetText, preloadImages } from '../../../platform/assets';
import { DeviceContactsService, type ContactsService } from '../../../platform/contacts';
import { DeviceLocationService, type LocationService } from '../../../platform/geolocation';
import { firebaseRangeListener, type RealtimeRangeListener } from '../../../platform/realtime-range-listener';
import { showToast } from '../../../platform/toast';
import type { PassengerUsecase } from '../../passenger/application/passenger-usecase';
import { passengerUsecaseToken } from '../../passenger/application/passenger-usecase-token';
import { mapTypeChoice } from '../../passenger/application/passenger-usecase';
import type { HomeUsecase } from './home-usecase';
import { homeUsecaseToken } from './home-usecase-token';

/** The place cache operations the place search uses. */
export type PlaceCache = {
  getCachedPlaces(): Promise<CachedPlace[]>;
  /** The cached places whose address contains the text, both in lower case. */
  findCachedPlaces(searchText: string): Promise<CachedPlace[]>;
  /** Whether some row holds the place. */
  hasCachedPlace(orderId: string): Promise<boolean>;
  insertCachedPlace(place: CachedPlace): Promise<number>;
  deleteCachedPlaces(orderId: string): Promise<number>;
};

/** What the home holder and its modules talk to; tests replace any of them. */
export type HomeBlocDeps = {
  homeUsecase: () => HomeUsecase;
  passengerUsecase: () => PassengerUsecase;
  location: LocationService;
  contacts: ContactsService;
  appSettings: AppSettingsOpener;
  toast: (message: string) => void;
  placeCache: () => Promise<PlaceCache>;
  loadAsset: (path: string) => Promise<string>;
  preloadImages: (paths: readonly string[]) => Promise<void>;
  drivers: RealtimeRangeListener;
  now: () => number;
  isMapTypeChosen: () => boolean;
};

let sharedLocation: LocationService | null = null;

export function defaultHomeBlocDeps(): HomeBlocDeps {
  sharedLocation ??= new DeviceLocationService();
  return {
    homeUsecase: () => serviceLocator.get(homeUsecaseToken),
    passengerUsecase: () => serviceLocator.get(passengerUsecaseToken),
    location: sharedLocation,
    contacts: new DeviceContactsService(),
    appSettings,
    toast: (message) => void showToast(message),
    // The SQLite layer loads on the first search, not with the first screen.
    placeCache: async () => (await import('../../../db/db')).db(),
    loadAsset: loadAssetText,
    preloadImages,
    drivers: firebaseRangeListener,
    now: () => Date.now(),
    isMapTypeChosen: mapTypeChoice.isChosen,
  };
}
