import { AppConstants } from '../../../common/app-constants';
import { type AppEnv, appEnv } from '../../../config/env';
import type { ApiManager, ApiResult, Headers } from '../../../core/network';
import { androidAppHeaders, resetAndroidHeadersForTest } from '../../../core/network/android-headers';
import { decimalText, encodeJson } from '../../../core/utils/json-reader';
import type { LatLng } from '../../../platform/maps/lat-lng';
import { GOOGLE_MAP } from '../domain/home-repository';
import type { AddressModel } from '../../passenger/domain/models/address-model';

type QueryPairs = ReadonlyArray<readonly [string, string]>;

/** An absolute URL with its query written in the given order, every name and value encoded. */
export function urlWithQuery(url: string, query: QueryPairs): string {
  if (query.length === 0) return url;
  return `${url}?${query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&')}`;
}

/** Tests only: read the package information again. */
export function resetHomeApiForTest(): void {
  resetAndroidHeadersForTest();
}

const androidHeaders = androidAppHeaders;

/** Where the map services are reached (build settings; tests may point them elsewhere). */
export type MapServiceHosts = Pick<AppEnv, 'googleMapsHost' | 'googlePlacesHost' | 'nominatimHost'>;

/** The tenant's requests carry JSON; the client adds the session header. */
const TENANT_HEADERS: Headers = { 'Content-Type': 'application/json' };

/** The requests of the home feature: the tenant server and the public map services. */
export class HomeApi {
  constructor(
    private readonly client: ApiManager,
    private readonly hosts: MapServiceHosts = appEnv,
  ) {}

  rideModulesApi(): Promise<ApiResult> {
    return this.client.get('api/v1/common/ride_modules', TENANT_HEADERS);
  }

  getRecentRoutesApi(): Promise<ApiResult> {
    return this.client.post('api/v1/request/list-recent-searches', undefined, TENANT_HEADERS);
  }

  serviceLocationVerifyApi(addressList: readonly AddressModel[], rideType: string): Promise<ApiResult> {
    return this.client.post(
      'api/v1/request/serviceVerify',
      { ride_type: rideType, address: addressList.map((row) => row.toJson()) },
      TENANT_HEADERS,
    );
  }

  getOnGoingRidesApi(): Promise<ApiResult> {
    return this.client.get('api/v1/request/history', {}, { on_trip: '1' });
  }

  async getAddressFromLatLng(mapType: string, latitude: number, longitude: number): Promise<ApiResult> {
    if (mapType === GOOGLE_MAP) {
      const url = urlWithQuery(`${this.hosts.googleMapsHost}maps/api/geocode/json`, [
        ['latlng', `${decimalText(latitude)},${decimalText(longitude)}`],
        ['key', AppConstants.mapKey],
      ]);
      return this.client.get(url, await androidHeaders());
    }
    const url = urlWithQuery(`${this.hosts.nominatimHost}reverse`, [
      ['lat', decimalText(latitude)],
      ['lon', decimalText(longitude)],
      ['format', 'jsonv2'],
    ]);
    // No User-Agent of our own: the browser and the Android WebView both refuse to set one and
    // send their own (the WebView adds the package name as X-Requested-With).
    return this.client.get(url, { Accept: 'application/json' });
  }

  async getAutocompletePlaces(
    countryCode: string,
    position: LatLng,
    enableCountryRestrict: string,
    input: string,
    mapType: string,
  ): Promise<ApiResult> {
    if (mapType === GOOGLE_MAP) {
      const body = encodeJson({
        input,
        locationBias: {
          circle: { center: { latitude: position.latitude, longitude: position.longitude }, radius: 10000 },
        },
      });
      return this.client.post(`${this.hosts.googlePlacesHost}v1/places:autocomplete`, body, {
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
    return this.client.getUri(urlWithQuery(`${this.hosts.nominatimHost}search`, query));
  }

  async getAutocompletePlaceLatLng(placeId: string): Promise<ApiResult> {
    const url = urlWithQuery(`${this.hosts.googlePlacesHost}v1/places/${encodeURIComponent(placeId)}`, [
      ['fields', 'id,displayName,location'],
      ['key', AppConstants.distancia],
    ]);
    return this.client.get(url, await androidHeaders());
  }
}
