import type { ApiManager, ApiResult } from '../../../core/network';
import { Token } from '../../../di/service-locator';

export class OnBoardingApi {
  constructor(private readonly client: ApiManager) {}

  /** Public: no query. */
  getOnboardingApi(): Promise<ApiResult> {
    return this.client.get('api/v1/on-boarding');
  }
}

export const onBoardingApiToken = new Token<OnBoardingApi>('OnBoardingApi');
