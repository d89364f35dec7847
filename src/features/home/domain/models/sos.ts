/*
 * Builds a read-only list from the array under the data key, one SOSDatum per entry.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { SOSDatum } from './sos-datum';

/** The passenger's SOS contacts. */
export class SOS {
  private constructor(readonly data: readonly SOSDatum[]) {}

  static fromJson(json: unknown): SOS {
    return new SOS(JsonReader.of(json, 'SOS').arrayReq('data', SOSDatum.fromJson));
  }
}
