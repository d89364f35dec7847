/*
 * Reads the server's cancel reasons into typed records and writes them back under the same keys.
 * The answer takes its own flag and message, then hands each entry of its list to the reason
 * record.
 */
import { JsonReader } from '../../../../core/utils/json-reader';

/** One reason a passenger may give for cancelling; its id is sent with the cancel. */
export class CancelReasonsData {
  constructor(
    readonly id: string,
    readonly userType: string,
    readonly arrivalStatus: string,
    readonly reason: string,
  ) {}

  static fromJson(json: unknown): CancelReasonsData {
    const r = JsonReader.of(json, 'CancelReasonsData');
    // None of the four reads has a fallback, so every key is required. All of them give strings,
    // so their order must match the constructor: a swap would still compile.
    return new CancelReasonsData(
      r.text('id'),
      r.text('user_type'),
      r.text('arrival_status'),
      r.text('reason'),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, user_type: this.userType, arrival_status: this.arrivalStatus, reason: this.reason };
  }
}

/** The cancel reasons answer. */
export class CancelReasonsModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: readonly CancelReasonsData[],
  ) {}

  static fromJson(json: unknown): CancelReasonsModel {
    const r = JsonReader.of(json, 'CancelReasonsModel');
    return new CancelReasonsModel(
      r.bool('success'),
      r.text('message'),
      r.arrayReq('data', CancelReasonsData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message, data: this.data.map((d) => d.toJson()) };
  }
}
