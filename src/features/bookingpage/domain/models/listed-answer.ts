import { type JsonObject, JsonReader } from '../../../../core/utils/json-reader';

/**
 * An answer that lists records under "data" (goods types, cancel reasons, chat messages): the
 * records are kept as the server sent them until their screens read them.
 */
export class ListedAnswer {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: readonly JsonObject[],
  ) {}

  static fromJson(json: unknown): ListedAnswer {
    const r = JsonReader.of(json, 'ListedAnswer');
    return new ListedAnswer(
      r.bool('success', true),
      r.text('message', ''),
      r.arrayReq('data', (entry) => JsonReader.of(entry, 'ListedAnswer.data').raw),
    );
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message, data: this.data };
  }
}
