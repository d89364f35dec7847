import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import type { JsonObject } from '../../../core/utils/json-reader';
import { Token } from '../../../di/service-locator';
import type { AccRepository } from '../domain/acc-repository';
import type { ProfileUpdateRequest } from '../domain/profile-update-request';

/** The run's map-kind choice, which home reads too (other features reach it through here). */
export { mapTypeChoice } from './map-type-choice';

export class AccUsecase {
  constructor(readonly accRepository: AccRepository) {}

  updateDetailsButton(request: ProfileUpdateRequest): Promise<Either<Failure, JsonObject>> {
    return this.accRepository.updateDetailsButton(request);
  }
}

export const accUsecaseToken = new Token<AccUsecase>('AccUsecase');
