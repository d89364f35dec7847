import { type ApiResponse, DioProviderImpl } from '../../../core/network';
import { Token } from '../../../di/service-locator';

export class OnBoardingApi {
  /** Public: no "Authorization" header and no query. */
  getOnboardingApi(): Promise<ApiResponse> {
    return new DioProviderImpl().get('api/v1/on-boarding');
  }
}

export const onBoardingApiToken = new Token<OnBoardingApi>('OnBoardingApi');
