/*
 * Describes how the slides are obtained without naming the network classes, so that the use case
 * depends on this contract alone.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import { Token } from '../../../core/di/service-locator';
import type { OnBoardingResponseModel } from './models/on-boarding-response-model';

export interface OnBoardingRepository {
  getOnboarding(): Promise<Either<Failure, OnBoardingResponseModel>>;
}

/**
 * An interface doesn't exist at run time, so the locator needs this object as its key.
 */
export const onBoardingRepositoryToken = new Token<OnBoardingRepository>('OnBoardingRepository');
