/*
 * Holds the stops listed under the data key and writes them back under it, leaving each stop's own
 * parsing and writing to SearchStopData.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { SearchStopData } from './search-stop-data';

/** The intermediate stops of a recent route. */
export class SearchStops {
  private constructor(readonly data: readonly SearchStopData[]) {}

  static fromJson(json: unknown): SearchStops {
    return new SearchStops(JsonReader.of(json, 'SearchStops').arrayReq('data', SearchStopData.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((stop) => stop.toJson()) };
  }
}
