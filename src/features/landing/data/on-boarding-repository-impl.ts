/*
 * Fetches the onboarding slides and turns the answer into either a parsed model or a failure.
 */
import type { Either } from '../../../core/either';
import { applyResponseRule, type Failure } from '../../../core/network';
import { OnBoardingResponseModel } from '../domain/models/on-boarding-response-model';
import type { OnBoardingRepository } from '../domain/on-boarding-repository';
import type { OnBoardingApi } from './on-boarding-api';

export class OnBoardingRepositoryImpl implements OnBoardingRepository {
  constructor(private readonly api: OnBoardingApi) {}

  async getOnboarding(): Promise<Either<Failure, OnBoardingResponseModel>> {
    const response = await this.api.getOnboardingApi();
    // `fromJson` goes along as a bare function, which works because it names its class and doesn't
    // use `this`. A body it can't read ends as a failure result, not as an exception for the
    // caller.
    return applyResponseRule(response, OnBoardingResponseModel.fromJson, { sessionStatuses: 'none' });
  }
}
