/** The sign-in screen's later classes (see `later-groups.ts`). */
export { DioProviderImpl } from '../core/network/dio-provider-impl';
export { AuthApi } from '../features/auth/data/auth-api';
export { AuthRepositoryImpl } from '../features/auth/data/auth-repository-impl';
export { AuthUsecase } from '../features/auth/application/auth-usecase';
