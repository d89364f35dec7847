import { left, right, type Either } from '../../../core/either';
import {
  type ApiResult,
  applyResponseRule,
  type Failure,
  GetDataFailure,
  NO_ANSWER_MESSAGE,
  type ResponseRule,
} from '../../../core/network';
import { printWrapped } from '../../../core/utils/debug-log';
import { isJsonObject, type JsonObject, JsonParseError, JsonReader } from '../../../core/utils/json-reader';
import { latLng, type LatLng } from '../../../platform/maps/lat-lng';
import { HistoryResponseModel } from '../../passenger/domain/models/history-response-model';
import { GOOGLE_MAP, type HomeRepository, type HomeResult } from '../domain/home-repository';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { PlaceSuggestion } from '../domain/models/place-suggestion';
import { RecentRoutesModel } from '../domain/models/recent-routes-model';
import { RideModulesModel } from '../domain/models/ride-modules-model';
import type { HomeApi } from './home-api';

/** How each tenant answer is folded. */
export const homeResponseRules = {
  // Only 200 is read; 400 gives its "message" and only 401 means the session has expired.
  rideModules: { label: 'Ride Modules Response : ', only200: true },
  getRecentRoutes: { label: 'Recent Routes Response : ' },
  serviceLocationVerify: { label: 'Service Available Response : ' },
  // No meaning of its own for 429 here.
  getOnGoingRides: { sessionStatuses: '401' },
} as const satisfies Record<string, ResponseRule>;

const asBody = (json: unknown): JsonObject => json as JsonObject;

/** A reader over a nested object that must be present. */
const nested = (where: string) => (json: unknown) => JsonReader.of(json, where);

function isEmptyObject(body: unknown): boolean {
  return isJsonObject(body) && Object.keys(body).length === 0;
}

/** A body that arrived as text where JSON was expected (an HTML page, a cut-off answer). */
function refuseText(body: unknown, where: string): void {
  if (typeof body === 'string') throw new JsonParseError(`${where}: the answer is not JSON`);
}

/**
 * Google reverse geocoding: the "formatted_address" of the first result that is not a plus code;
 * empty when there is none.
 */
export function addressFromGoogleGeocode(body: unknown): string {
  if (isEmptyObject(body)) return '';
  const r = JsonReader.of(body, 'GoogleGeocode');
  const results = r.array('results', nested('GoogleGeocode.result')) ?? [];
  for (const result of results) {
    const components = result.raw['address_components'];
    const first: unknown = Array.isArray(components) ? components[0] : undefined;
    const types: unknown = isJsonObject(first) ? first['types'] : undefined;
    if (Array.isArray(types) && types[0] === 'plus_code') continue;
    return result.text('formatted_address');
  }
  return '';
}

/** Nominatim reverse geocoding: the "display_name"; empty when the body has none. */
export function addressFromNominatimReverse(body: unknown): string {
  if (body === undefined || body === null) return '';
  refuseText(body, 'NominatimReverse');
  return JsonReader.of(body, 'NominatimReverse').text('display_name', '');
}

/** Google place autocomplete: one entry per suggestion, without a position. */
export function placesFromGoogleAutocomplete(body: unknown): PlaceSuggestion[] {
  if (isEmptyObject(body)) return [];
  return JsonReader.of(body, 'GoogleAutocomplete').arrayReq('suggestions', (json) => {
    const prediction = JsonReader.of(json, 'suggestion').objectReq(
      'placePrediction',
      nested('placePrediction'),
    );
    const mainText = prediction
      .objectReq('structuredFormat', nested('structuredFormat'))
      .objectReq('mainText', nested('mainText'));
    return {
      place_id: prediction.text('placeId'),
      description: prediction.objectReq('text', nested('text')).text('text'),
      lat: '',
      lon: '',
      display_name: mainText.text('text'),
    };
  });
}

/** Nominatim search: one entry per place found; a body that is not a list finds nothing. */
export function placesFromNominatimSearch(body: unknown): PlaceSuggestion[] {
  refuseText(body, 'NominatimSearch');
  if (!Array.isArray(body)) return [];
  return body.map((json: unknown) => {
    const r = JsonReader.of(json, 'NominatimPlace');
    const displayName = r.text('display_name', '');
    return {
      place_id: r.textForm('osm_id'),
      description: displayName,
      lat: r.textForm('lat', ''),
      lon: r.textForm('lon', ''),
      display_name: displayName,
    };
  });
}

/** Google place details: the place's position, latitude clamped and longitude wrapped. */
export function positionFromPlaceDetails(body: unknown): LatLng {
  const location = JsonReader.of(body, 'PlaceDetails').objectReq('location', nested('location'));
  return latLng(location.num('latitude'), location.num('longitude'));
}

/**
 * Reads a map-service answer. No answer, a status outside 2xx, or a body that cannot be read,
 * ends as a failure; no such answer is passed off as "nothing found". A map service's 401 says
 * nothing about the passenger's session.
 */
function readMapAnswer<T>(result: ApiResult, read: (body: unknown) => T): Either<Failure, T> {
  if (!result.ok) return result;
  const { statusCode, data } = result.value;
  if (statusCode < 200 || statusCode >= 300) {
    // An error status without a body counts as no answer, as in the tenant's rule.
    const empty = data === undefined || data === null || data === '';
    return left(
      new GetDataFailure(
        empty ? NO_ANSWER_MESSAGE : undefined,
        statusCode,
        undefined,
        empty ? 'noAnswer' : 'refused',
      ),
    );
  }
  try {
    return right(read(data));
  } catch (error) {
    if (error instanceof JsonParseError || error instanceof TypeError || error instanceof RangeError) {
      return left(GetDataFailure.unreadable(statusCode, error));
    }
    throw error;
  }
}

/** Folds every home answer into a failure or a value. */
export class HomeRepositoryImpl implements HomeRepository {
  constructor(readonly homeApi: HomeApi) {}

  async rideModules(): HomeResult<RideModulesModel> {
    return applyResponseRule(
      await this.homeApi.rideModulesApi(),
      RideModulesModel.fromJson,
      homeResponseRules.rideModules,
    );
  }

  async getRecentRoutes(): HomeResult<RecentRoutesModel> {
    return applyResponseRule(
      await this.homeApi.getRecentRoutesApi(),
      RecentRoutesModel.fromJson,
      homeResponseRules.getRecentRoutes,
    );
  }

  async serviceLocationVerify(
    addressList: readonly AddressModel[],
    rideType: string,
  ): HomeResult<JsonObject> {
    return applyResponseRule(
      await this.homeApi.serviceLocationVerifyApi(addressList, rideType),
      asBody,
      homeResponseRules.serviceLocationVerify,
    );
  }

  async getOnGoingRides(): HomeResult<HistoryResponseModel> {
    return applyResponseRule(
      await this.homeApi.getOnGoingRidesApi(),
      HistoryResponseModel.fromJson,
      homeResponseRules.getOnGoingRides,
    );
  }

  async getAddressFromLatLng(mapType: string, latitude: number, longitude: number): HomeResult<string> {
    const response = await this.homeApi.getAddressFromLatLng(mapType, latitude, longitude);
    return readMapAnswer(
      response,
      mapType === GOOGLE_MAP ? addressFromGoogleGeocode : addressFromNominatimReverse,
    );
  }

  async getAutoCompletePlaces(
    countryCode: string,
    position: LatLng,
    enableCountryRestrict: string,
    input: string,
    mapType: string,
  ): HomeResult<PlaceSuggestion[]> {
    const response = await this.homeApi.getAutocompletePlaces(
      countryCode,
      position,
      enableCountryRestrict,
      input,
      mapType,
    );
    const result = readMapAnswer(
      response,
      mapType === GOOGLE_MAP ? placesFromGoogleAutocomplete : placesFromNominatimSearch,
    );
    printWrapped(
      `Places Response : ${result.ok ? `${result.value.length} places` : response.ok ? `status ${response.value.statusCode}` : 'no answer'}`,
    );
    return result;
  }

  async getAutoCompletePlaceLatLng(placeId: string): HomeResult<LatLng> {
    const result = readMapAnswer(
      await this.homeApi.getAutocompletePlaceLatLng(placeId),
      positionFromPlaceDetails,
    );
    if (result.ok)
      printWrapped(`Place LatLng Response : LatLng(${result.value.latitude}, ${result.value.longitude})`);
    return result;
  }
}
