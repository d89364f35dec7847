import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import type { JsonObject } from '../../../core/utils/json-reader';
import { Token } from '../../../core/di/service-locator';
import type { UserDetail } from './models/user-detail';
import type { UserDetailResponseModel } from './models/user-detail-response-model';

export type PassengerResult<T> = Promise<Either<Failure, T>>;

/**
 * The signed-in passenger's record on the tenant server. Answers that cannot be read end as
 * failures; a request that got no answer at all throws out of the HTTP layer.
 */
export interface PassengerRepository {
  /** With a request id, the server places that request in the record. */
  getUserDetails(options?: { requestId?: string }): PassengerResult<UserDetailResponseModel>;
  /** Sends a fresh push token with the record's profile fields; the server's answer itself. */
  updatePushToken(user: UserDetail): PassengerResult<JsonObject>;
}

export const passengerRepositoryToken = new Token<PassengerRepository>('PassengerRepository');
