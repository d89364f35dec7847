/*
 * Unwraps the assigned driver from the object under the required `data` key; the private
 * constructor leaves `fromJson` as the way in.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { DriverDetailData } from './driver-detail-data';

/** Wrapper of the assigned driver. */
export class DriverDetail {
  private constructor(readonly data: DriverDetailData) {}

  static fromJson(json: unknown): DriverDetail {
    return new DriverDetail(JsonReader.of(json, 'DriverDetail').objectReq('data', DriverDetailData.fromJson));
  }
}
