import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import type { JsonObject } from '../../../core/utils/json-reader';
import { Token } from '../../../di/service-locator';
import type { AccRepository } from '../domain/acc-repository';
import type { ProfileUpdateRequest } from '../domain/profile-update-request';

export class AccUsecase {
  constructor(readonly accRepository: AccRepository) {}

  updateDetailsButton(request: ProfileUpdateRequest): Promise<Either<Failure, JsonObject>> {
    return this.accRepository.updateDetailsButton(request);
  }
}

export const accUsecaseToken = new Token<AccUsecase>('AccUsecase');
