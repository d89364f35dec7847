/** The landing screen's later classes (see `later-groups.ts`). */
export { DioProviderImpl } from '../core/network/dio-provider-impl';
export { OnBoardingApi } from '../features/landing/data/on-boarding-api';
export { OnBoardingRepositoryImpl } from '../features/landing/data/on-boarding-repository-impl';
export { OnBoardingUsecase } from '../features/landing/application/on-boarding-usecase';
