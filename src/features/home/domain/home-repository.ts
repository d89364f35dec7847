import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import type { JsonObject } from '../../../core/utils/json-reader';
import { Token } from '../../../core/di/service-locator';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type { HistoryResponseModel } from '../../passenger/domain/models/history-response-model';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { PlaceSuggestion } from './models/place-suggestion';
import type { RecentRoutesModel } from './models/recent-routes-model';
import type { RideModulesModel } from './models/ride-modules-model';

export type HomeResult<T> = Promise<Either<Failure, T>>;

/** The map kind of Google services; any other kind selects the OpenStreetMap services. */
export const GOOGLE_MAP = 'google_map';

/**
 * The home feature's operations: four against the tenant server, three against the map services
 * of the passenger's map kind. Answers that cannot be read end as failures; a request that got
 * no answer at all throws out of the HTTP layer.
 */
export interface HomeRepository {
  rideModules(): HomeResult<RideModulesModel>;
  getRecentRoutes(): HomeResult<RecentRoutesModel>;
  /** The server's answer itself; callers read its "success" and "message". */
  serviceLocationVerify(addressList: readonly AddressModel[], rideType: string): HomeResult<JsonObject>;
  getOnGoingRides(): HomeResult<HistoryResponseModel>;
  /** The address text, empty when the provider found none. */
  getAddressFromLatLng(mapType: string, latitude: number, longitude: number): HomeResult<string>;
  /** `enableCountryRestrict` "1" limits OpenStreetMap search to `countryCode`. */
  getAutoCompletePlaces(
    countryCode: string,
    position: LatLng,
    enableCountryRestrict: string,
    input: string,
    mapType: string,
  ): HomeResult<PlaceSuggestion[]>;
  /** The position of a Google place. */
  getAutoCompletePlaceLatLng(placeId: string): HomeResult<LatLng>;
}

export const homeRepositoryToken = new Token<HomeRepository>('HomeRepository');
