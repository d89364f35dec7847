/*
 * Turns one raw stop record into a read-only object by reading its snake_case keys through a
 * JsonReader.
 */
import { JsonReader } from '../../../../core/utils/json-reader';

/** One stop of a trip. */
export class RequestStopsData {
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Contact name at the stop ("null" when none). */
  readonly pocName: string;
  readonly pocMobile: string;
  readonly pocInstruction: string;

  private constructor(r: JsonReader) {
    // These two values are read but not kept on the object.
    r.int('id', 0);
    r.int('order', 0);
    // A fallback of '' is given for the address, but none for the two coordinates.
    this.address = r.text('address', '');
    this.latitude = r.num('latitude');
    this.longitude = r.num('longitude');
    this.pocName = r.textForm('poc_name');
    this.pocMobile = r.textForm('poc_mobile');
    this.pocInstruction = r.textForm('poc_instruction');
    r.textForm('type');
    r.textForm('is_pickup');
  }

  static fromJson(json: unknown): RequestStopsData {
    return new RequestStopsData(JsonReader.of(json, 'RequestStopsData'));
  }
}
