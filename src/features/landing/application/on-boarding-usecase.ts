import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import { Token } from '../../../core/di/service-locator';
import type { OnBoardingResponseModel } from '../domain/models/on-boarding-response-model';
import type { OnBoardingRepository } from '../domain/on-boarding-repository';

export class OnBoardingUsecase {
  constructor(private readonly repository: OnBoardingRepository) {}

  getOnboarding(): Promise<Either<Failure, OnBoardingResponseModel>> {
    return this.repository.getOnboarding();
  }
}

export const onBoardingUsecaseToken = new Token<OnBoardingUsecase>('OnBoardingUsecase');
