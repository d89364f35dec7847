import { type ApiResponse, DioProviderImpl } from '../../../core/network';

export class OnBoardingApi {
  /** Public: no "Authorization" header and no query. */
  getOnboardingApi(): Promise<ApiResponse> {
    return new DioProviderImpl().get('api/v1/on-boarding');
  }
}

export { onBoardingApiToken } from './on-boarding-api-token';
