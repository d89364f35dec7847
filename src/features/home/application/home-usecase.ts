/*
 * Forwards the home feature's calls to a `HomeRepository`, passing the arguments on unchanged and
 * returning the repository's result untouched. It keeps no state besides the repository reference,
 * so calls need no order among themselves, and caching, retries or error mapping don't happen at
 * this layer.
 */
import type { JsonObject } from '../../../core/utils/json-reader';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type { HistoryResponseModel } from '../../passenger/domain/models/history-response-model';
import type { HomeRepository, HomeResult } from '../domain/home-repository';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { PlaceSuggestion } from '../domain/models/place-suggestion';
import type { RecentRoutesModel } from '../domain/models/recent-routes-model';
import type { RideModulesModel } from '../domain/models/ride-modules-model';

/** The home feature's operations for the state holders. */
export class HomeUsecase {
  constructor(private readonly homeRepository: HomeRepository) {}

  rideModules(): HomeResult<RideModulesModel> {
    return this.homeRepository.rideModules();
  }

  getRecentRoutes(): HomeResult<RecentRoutesModel> {
    return this.homeRepository.getRecentRoutes();
  }

  serviceLocationVerify(addressList: readonly AddressModel[], rideType: string): HomeResult<JsonObject> {
    return this.homeRepository.serviceLocationVerify(addressList, rideType);
  }

  /**
   * `OnGoingRides.getOngoingRides` makes this call through `answerOf` and copies the rides out of
   * an ok result; on a failure or no answer its old list stays.
   */
  getOnGoingRides(): HomeResult<HistoryResponseModel> {
    return this.homeRepository.getOnGoingRides();
  }

  getAddressFromLatLng(mapType: string, latitude: number, longitude: number): HomeResult<string> {
    return this.homeRepository.getAddressFromLatLng(mapType, latitude, longitude);
  }

  /**
   * The parameters are taken from the repository's own signature, so a change there reaches
   * callers through the type checker without an edit here.
   */
  getAutoCompletePlaces(
    ...query: Parameters<HomeRepository['getAutoCompletePlaces']>
  ): HomeResult<PlaceSuggestion[]> {
    return this.homeRepository.getAutoCompletePlaces(...query);
  }

  getAutoCompletePlaceLatLng(placeId: string): HomeResult<LatLng> {
    return this.homeRepository.getAutoCompletePlaceLatLng(placeId);
  }
}
