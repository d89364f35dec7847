/*
 * Sends the GET request for the onboarding slides and returns the client's result unparsed.
 */
import type { ApiManager, ApiResult } from '../../../core/network';

export class OnBoardingApi {
  constructor(private readonly client: ApiManager) {}

  /** Public: no query. */
  getOnboardingApi(): Promise<ApiResult> {
    return this.client.get('api/v1/on-boarding');
  }
}
