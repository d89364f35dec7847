import { JsonReader } from '../../../../core/utils/json-reader';
import { SOSDatum } from './sos-datum';

/** The passenger's SOS contacts. */
export class SOS {
  private constructor(readonly data: readonly SOSDatum[]) {}

  /** The list handed back by the SOS page. */
  static of(data: readonly SOSDatum[]): SOS {
    return new SOS([...data]);
  }

  static fromJson(json: unknown): SOS {
    return new SOS(JsonReader.of(json, 'SOS').arrayReq('data', SOSDatum.fromJson));
  }
}
