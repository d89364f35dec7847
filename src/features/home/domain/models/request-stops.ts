/*
 * Wraps the array under the data key, building each entry with RequestStopsData.fromJson; the
 * private constructor leaves fromJson as the way in.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { RequestStopsData } from './request-stops-data';

/** The stops of a trip. */
export class RequestStops {
  private constructor(readonly data: readonly RequestStopsData[]) {}

  static fromJson(json: unknown): RequestStops {
    return new RequestStops(JsonReader.of(json, 'RequestStops').arrayReq('data', RequestStopsData.fromJson));
  }
}
