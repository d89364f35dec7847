/*
 * Reads one ride preference from its JSON object, key by key, and keeps only what the passenger is
 * shown by.
 */
import { JsonReader } from '../../../../core/utils/json-reader';

/** One ride preference the passenger chose. */
export class RequestPreferencesData {
  readonly preferenceId: number;
  readonly name: string;
  /** Icon URL. */
  readonly icon: string;

  private constructor(r: JsonReader) {
    // Read for its check alone, like the two price keys: a value of another kind fails the parse.
    r.int('id');
    r.int('preference_price_id');
    this.preferenceId = r.int('preference_id');
    this.name = r.text('name');
    this.icon = r.text('icon');
    r.int('price');
  }

  static fromJson(json: unknown): RequestPreferencesData {
    return new RequestPreferencesData(JsonReader.of(json, 'RequestPreferencesData'));
  }
}
