/*
 * Reads the required "data" array and builds one RequestPreferencesData per element, in order; a
 * single element that does not parse fails the whole list.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { RequestPreferencesData } from './request-preferences-data';

/** The ride preferences of a request. */
export class RequestPreferences {
  private constructor(readonly data: readonly RequestPreferencesData[]) {}

  static fromJson(json: unknown): RequestPreferences {
    return new RequestPreferences(
      JsonReader.of(json, 'RequestPreferences').arrayReq('data', RequestPreferencesData.fromJson),
    );
  }
}
