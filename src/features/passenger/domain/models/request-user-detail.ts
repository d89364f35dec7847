/*
 * Takes the passenger out of the required "data" object; the checks of RequestUserDetailData run
 * inside this call, so their failures surface here too.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { RequestUserDetailData } from './request-user-detail-data';

/** Wrapper of the passenger attached to a request. */
export class RequestUserDetail {
  private constructor(readonly data: RequestUserDetailData) {}

  static fromJson(json: unknown): RequestUserDetail {
    return new RequestUserDetail(
      JsonReader.of(json, 'RequestUserDetail').objectReq('data', RequestUserDetailData.fromJson),
    );
  }
}
