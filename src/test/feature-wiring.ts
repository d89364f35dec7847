// Real layers of a feature wired over one client, for the integration tests of other features
// (which may use another feature's use case, never build its data classes themselves).
import type { ApiManager } from '../core/network';
import { HomeUsecase } from '../features/home/application/home-usecase';
import { HomeApi } from '../features/home/data/home-api';
import { HomeRepositoryImpl } from '../features/home/data/home-repository-impl';

/** The home use case over the real repository and Api. */
export function homeUsecaseOver(client: ApiManager): HomeUsecase {
  return new HomeUsecase(new HomeRepositoryImpl(new HomeApi(client)));
}
