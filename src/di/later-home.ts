/**
 * The home screen's later classes (see `later-groups.ts`): home's own, the passenger's and
 * account's data layers, and the home, passenger and account use cases.
 */
export { DioProviderImpl } from '../core/network/dio-provider-impl';
export { AccApi } from '../features/account/data/acc-api';
export { AccRepositoryImpl } from '../features/account/data/acc-repository-impl';
export { HomeApi } from '../features/home/data/home-api';
export { HomeRepositoryImpl } from '../features/home/data/home-repository-impl';
export { PassengerApi } from '../features/passenger/data/passenger-api';
export { PassengerRepositoryImpl } from '../features/passenger/data/passenger-repository-impl';
export { AccUsecase } from '../features/account/application/acc-usecase';
export { HomeUsecase } from '../features/home/application/home-usecase';
export { PassengerUsecase } from '../features/passenger/application/passenger-usecase';
