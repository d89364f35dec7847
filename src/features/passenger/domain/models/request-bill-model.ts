/*
 * Takes the bill out of the required "data" object of its wrapper; a wrapper sent without it fails
 * the read of the trip.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { RequestBillData } from './request-bill-data';

/** Wrapper of a trip's bill. */
export class RequestBillModel {
  private constructor(readonly data: RequestBillData) {}

  static fromJson(json: unknown): RequestBillModel {
    return new RequestBillModel(
      JsonReader.of(json, 'RequestBillModel').objectReq('data', RequestBillData.fromJson),
    );
  }
}
