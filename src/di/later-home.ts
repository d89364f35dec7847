/** The home screen's later classes (see `later-first-screens.ts`): home's own and account's data layer. */
export { DioProviderImpl } from '../core/network/dio-provider-impl';
export { AccApi } from '../features/account/data/acc-api';
export { AccRepositoryImpl } from '../features/account/data/acc-repository-impl';
export { HomeApi } from '../features/home/data/home-api';
export { HomeRepositoryImpl } from '../features/home/data/home-repository-impl';
