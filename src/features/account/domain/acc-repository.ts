import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import type { JsonObject } from '../../../core/utils/json-reader';
import { Token } from '../../../di/service-locator';
import type { ProfileUpdateRequest } from './profile-update-request';

/** The account engine's data operations. */
export interface AccRepository {
  /** Updates the passenger's profile; the value is the server's answer body. */
  updateDetailsButton(request: ProfileUpdateRequest): Promise<Either<Failure, JsonObject>>;
}

export const accRepositoryToken = new Token<AccRepository>('AccRepository');
