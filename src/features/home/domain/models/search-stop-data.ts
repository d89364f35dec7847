/*
 * Carries one recent-route stop between its snake_case JSON record and read-only camelCase fields,
 * in both directions.
 */
import { JsonReader } from '../../../../core/utils/json-reader';

/** One intermediate stop of a recent route. */
export class SearchStopData {
  readonly id: number;
  readonly recentSearcheId: number;
  readonly address: string;
  readonly shortAddress: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly pocName: string;
  readonly pocMobile: string;
  readonly order: number;
  readonly pocInstruction: string;

  private constructor(r: JsonReader) {
    // A fallback of 0 is given for the whole-number fields and of '' for the texts; only the
    // coordinates are read without one.
    this.id = r.int('id', 0);
    this.recentSearcheId = r.int('recent_searche_id', 0);
    this.address = r.text('address', '');
    this.shortAddress = r.text('short_address', '');
    this.latitude = r.num('latitude');
    this.longitude = r.num('longitude');
    this.pocName = r.text('poc_name', '');
    this.pocMobile = r.text('poc_mobile', '');
    this.order = r.int('order', 0);
    this.pocInstruction = r.text('poc_instruction', '');
  }

  static fromJson(json: unknown): SearchStopData {
    return new SearchStopData(JsonReader.of(json, 'SearchStopData'));
  }

  toJson(): Record<string, unknown> {
    // These keys must stay in step with the ones the constructor reads, so that fromJson can read
    // the written record; recentSearcheId, for example, goes out as recent_searche_id.
    return {
      id: this.id,
      recent_searche_id: this.recentSearcheId,
      address: this.address,
      short_address: this.shortAddress,
      latitude: this.latitude,
      longitude: this.longitude,
      poc_name: this.pocName,
      poc_mobile: this.pocMobile,
      order: this.order,
      poc_instruction: this.pocInstruction,
    };
  }
}
