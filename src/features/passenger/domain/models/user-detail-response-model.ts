/*
 * Reads the answer's envelope: "success" must be a boolean, though its value is not kept, and
 * "data" must hold the user record.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { UserDetail } from './user-detail';

/** The answer of the user-details request. */
export class UserDetailResponseModel {
  private constructor(readonly data: UserDetail) {}

  static fromJson(json: unknown): UserDetailResponseModel {
    const r = JsonReader.of(json, 'UserDetailResponseModel');
    r.bool('success');
    return new UserDetailResponseModel(r.objectReq('data', UserDetail.fromJson));
  }
}
