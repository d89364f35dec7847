import type { Either } from '../../../core/either';
import { applyResponseRule, type Failure } from '../../../core/network';
import type { JsonObject } from '../../../core/utils/json-reader';
import type { AccRepository } from '../domain/acc-repository';
import type { ProfileUpdateRequest } from '../domain/profile-update-request';
import type { AccApi } from './acc-api';

export class AccRepositoryImpl implements AccRepository {
  constructor(readonly accApi: AccApi) {}

  /**
   * An empty answer is "User bad request"; an "errors" body gives its "message"; 400 and 500
   * give the body's "message"; any other success is the answer body itself.
   */
  async updateDetailsButton(request: ProfileUpdateRequest): Promise<Either<Failure, JsonObject>> {
    return applyResponseRule(await this.accApi.updateDetailsButton(request), (json) => json as JsonObject, {
      label: 'Update Profile Response : ',
      errorKey: 'errors',
      errorMessage: { fields: [] },
      messageStatuses: [400, 500],
    });
  }
}
