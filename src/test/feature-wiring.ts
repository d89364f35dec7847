// Real layers of a feature wired over one client, for the integration tests of other features
// (which may use another feature's use case, never build its data classes themselves).
import type { ApiManager } from '../core/network';
import { HomeUsecase } from '../features/home/application/home-usecase';
import { HomeApi } from '../features/home/data/home-api';
import { HomeRepositoryImpl } from '../features/home/data/home-repository-impl';
import { PassengerUsecase } from '../features/passenger/application/passenger-usecase';
import { PassengerApi } from '../features/passenger/data/passenger-api';
import { PassengerRepositoryImpl } from '../features/passenger/data/passenger-repository-impl';

/** The home use case over the real repository and Api. */
export function homeUsecaseOver(client: ApiManager): HomeUsecase {
  return new HomeUsecase(new HomeRepositoryImpl(new HomeApi(client)));
}

/** The passenger use case over the real repository and Api. */
export function passengerUsecaseOver(client: ApiManager): PassengerUsecase {
  return new PassengerUsecase(new PassengerRepositoryImpl(new PassengerApi(client)));
}
