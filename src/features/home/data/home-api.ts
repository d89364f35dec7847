import { AppConstants } from '../../../common/app-constants';
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { type AppEnv, appEnv } from '../../../config/env';
import { type ApiResponse, DioProviderImpl, type Headers } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { decimalText, encodeJson } from '../../../core/utils/json-reader';
import { devicePlatform } from '../../../platform/device';
import type { LatLng } from '../../../platform/maps/lat-lng';
import { packageInfo } from '../../../platform/package-info';
import { GOOGLE_MAP } from '../domain/home-repository';
import type { AddressModel } from '../domain/models/address-model';

type QueryPairs = ReadonlyArray<readonly [string, string]>;

/** An absolute URL with its query written in the given order, every name and value encoded. */
export function urlWithQuery(url: string, query: QueryPairs): string {
  if (query.length === 0) return url;
  return `${url}?${query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&')}`;
}

let packageName: Promise<string> | null = null;

/** The app's package name, read once for the life of the process. */
function appPackageName(): Promise<string> {
  packageName ??= packageInfo().then(
    (info) => info.packageName,
    () => appEnv.appPackage,
  );
  return packageName;
}

/** Tests only: read the package information again. */
export function resetHomeApiForTest(): void {
  packageName = null;
}

/**
 * The app identification that Google checks against an Android-restricted key. Only Android can
 * send it; the web build relies on a browser-restricted key.
 */
async function androidHeaders(): Promise<Headers> {
  if (devicePlatform() !== 'android') return {};
  const headers: Headers = { 'X-Android-Package': await appPackageName() };
  if (appEnv.androidCertDigest !== '') headers['X-Android-Cert'] = appEnv.androidCertDigest;
  return headers;
}

async function logged(name: string, call: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    return await call();
  } catch (error) {
    debugLog(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
}

/** Where the map services are reached (build settings; tests may point them elsewhere). */
export type MapServiceHosts = Pick<AppEnv, 'googleMapsHost' | 'googlePlacesHost' | 'nominatimHost'>;

/** The requests of the home feature: the tenant server and the public map services. */
export class HomeApi {
  constructor(readonly hosts: MapServiceHosts = appEnv) {}

  async #tenantHeaders(): Promise<Headers> {
    return { 'Content-Type': 'application/json', Authorization: await AppSharedPreference.getToken() };
  }

  getUserDetailsApi(requestId?: string): Promise<ApiResponse> {
    return logged('getUserDetailsApi', async () => {
      const query = requestId !== undefined && requestId !== '' ? { current_ride: requestId } : undefined;
      return new DioProviderImpl().get('api/v1/user', await this.#tenantHeaders(), query);
    });
  }

  rideModulesApi(): Promise<ApiResponse> {
    return logged('rideModulesApi', async () =>
      new DioProviderImpl().get('api/v1/common/ride_modules', await this.#tenantHeaders()),
    );
  }

  getRecentRoutesApi(): Promise<ApiResponse> {
    return logged('getRecentRoutesApi', async () =>
      new DioProviderImpl().post(
        'api/v1/request/list-recent-searches',
        undefined,
        await this.#tenantHeaders(),
      ),
    );
  }

  serviceLocationVerifyApi(addressList: readonly AddressModel[], rideType: string): Promise<ApiResponse> {
    return logged('serviceLocationVerifyApi', async () =>
      new DioProviderImpl().post(
        'api/v1/request/serviceVerify',
        { ride_type: rideType, address: addressList.map((row) => row.toJson()) },
        await this.#tenantHeaders(),
      ),
    );
  }

  getOnGoingRidesApi(): Promise<ApiResponse> {
    return logged('getOnGoingRidesApi', async () =>
      new DioProviderImpl().get(
        'api/v1/request/history',
        { Authorization: await AppSharedPreference.getToken() },
        { on_trip: '1' },
      ),
    );
  }

  getAddressFromLatLng(mapType: string, latitude: number, longitude: number): Promise<ApiResponse> {
    return logged('getAddressFromLatLng', async () => {
      if (mapType === GOOGLE_MAP) {
        const url = urlWithQuery(`${this.hosts.googleMapsHost}maps/api/geocode/json`, [
          ['latlng', `${decimalText(latitude)},${decimalText(longitude)}`],
          ['key', AppConstants.mapKey],
        ]);
        return new DioProviderImpl().get(url, await androidHeaders());
      }
      const url = urlWithQuery(`${this.hosts.nominatimHost}reverse`, [
        ['lat', decimalText(latitude)],
        ['lon', decimalText(longitude)],
        ['format', 'jsonv2'],
      ]);
      // No User-Agent of our own: the browser and the Android WebView both refuse to set one and
      // send their own (the WebView adds the package name as X-Requested-With).
      return new DioProviderImpl().get(url, { Accept: 'application/json' });
    });
  }

  getAutocompletePlaces(
    countryCode: string,
    position: LatLng,
    enableCountryRestrict: string,
    input: string,
    mapType: string,
  ): Promise<ApiResponse> {
    return logged('getAutocompletePlaces', async () => {
      if (mapType === GOOGLE_MAP) {
        const body = encodeJson({
          input,
          locationBias: {
            circle: { center: { latitude: position.latitude, longitude: position.longitude }, radius: 10000 },
          },
        });
        return new DioProviderImpl().post(`${this.hosts.googlePlacesHost}v1/places:autocomplete`, body, {
          'X-Goog-Api-Key': AppConstants.distancia,
          'Content-Type': 'application/json',
          ...(await androidHeaders()),
        });
      }
      const query: Array<readonly [string, string]> = [
        ['q', input],
        ['lat', decimalText(position.latitude)],
        ['lon', decimalText(position.longitude)],
        ['format', 'jsonv2'],
        ['addressdetails', '1'],
        ['limit', '10'],
      ];
      if (enableCountryRestrict === '1') query.push(['countrycodes', countryCode]);
      return new DioProviderImpl().getUri(urlWithQuery(`${this.hosts.nominatimHost}search`, query));
    });
  }

  getAutocompletePlaceLatLng(placeId: string): Promise<ApiResponse> {
    return logged('getAutocompletePlaceLatLng', async () => {
      const url = urlWithQuery(`${this.hosts.googlePlacesHost}v1/places/${encodeURIComponent(placeId)}`, [
        ['fields', 'id,displayName,location'],
        ['key', AppConstants.distancia],
      ]);
      return new DioProviderImpl().get(url, await androidHeaders());
    });
  }
}

export { homeApiToken } from './home-api-token';
