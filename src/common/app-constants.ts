import type { LatLng } from '../platform/maps/lat-lng';
import { RemoteKeysService } from './remote-keys-service';

/** One language the passenger can choose. */
export class LocaleLanguageList {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

/** App-wide values: the remote keys, the last device position and the offered languages. */
export class AppConstants {
  private constructor() {}

  /** Key of Google reverse geocoding. */
  static get mapKey(): string {
    return RemoteKeysService.instance.googleMapsKey;
  }

  /** Key of Google place autocomplete and place details. */
  static get distancia(): string {
    return RemoteKeysService.instance.googleDistanceKey;
  }

  /** Key of the route request. */
  static get rota(): string {
    return RemoteKeysService.instance.googleRoutesKey;
  }

  /** Publishable key of the card-payment SDK. */
  static get stripPublishKey(): string {
    return RemoteKeysService.instance.stripeKey;
  }

  /** The device's last known position; (0, 0) until the passenger has been located. */
  static currentLocations: LatLng = { latitude: 0, longitude: 0 };

  static readonly languageList: readonly LocaleLanguageList[] = [
    new LocaleLanguageList('pt', 'Português'),
    new LocaleLanguageList('en', 'English'),
    new LocaleLanguageList('es', 'Espanhõl'),
  ];
}
