import { applyResponseRule, type ResponseRule } from '../../../core/network';
import type { JsonObject } from '../../../core/utils/json-reader';
import type { PassengerRepository, PassengerResult } from '../domain/passenger-repository';
import type { UserDetail } from '../domain/models/user-detail';
import { UserDetailResponseModel } from '../domain/models/user-detail-response-model';
import type { PassengerApi } from './passenger-api';

/**
 * How each answer is folded. The user record carries personal data: only the label and status
 * are logged, never the body.
 */
export const passengerResponseRules = {
  getUserDetails: { label: 'Get User Response : ' },
  // The profile form's refusals say why under "errors".
  updatePushToken: { errorKey: 'errors', errorMessage: { fields: [] } },
} as const satisfies Record<string, ResponseRule>;

const asBody = (json: unknown): JsonObject => json as JsonObject;

/** Folds the passenger's answers into a failure or a value. */
export class PassengerRepositoryImpl implements PassengerRepository {
  constructor(readonly passengerApi: PassengerApi) {}

  async getUserDetails(options: { requestId?: string } = {}): PassengerResult<UserDetailResponseModel> {
    return applyResponseRule(
      await this.passengerApi.getUserDetailsApi(options.requestId),
      UserDetailResponseModel.fromJson,
      passengerResponseRules.getUserDetails,
    );
  }

  async updatePushToken(user: UserDetail): PassengerResult<JsonObject> {
    return applyResponseRule(
      await this.passengerApi.updatePushTokenApi(user),
      asBody,
      passengerResponseRules.updatePushToken,
    );
  }
}
