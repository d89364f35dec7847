import { JsonReader } from '../../../../core/utils/json-reader';
import { OnTripRequestData } from './on-trip-request-data';

/** Wrapper of a ride request inside the user record. */
export class OnTripRequest {
  private constructor(readonly data: OnTripRequestData) {}

  static fromJson(json: unknown): OnTripRequest {
    return new OnTripRequest(
      JsonReader.of(json, 'OnTripRequest').objectReq('data', OnTripRequestData.fromJson),
    );
  }
}
