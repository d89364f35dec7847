/*
 * Passes the slides request on to the repository unchanged, so the bloc needs to know neither the
 * repository nor the network code behind it.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import type { OnBoardingResponseModel } from '../domain/models/on-boarding-response-model';
import type { OnBoardingRepository } from '../domain/on-boarding-repository';

export class OnBoardingUsecase {
  constructor(private readonly repository: OnBoardingRepository) {}

  getOnboarding(): Promise<Either<Failure, OnBoardingResponseModel>> {
    return this.repository.getOnboarding();
  }
}
