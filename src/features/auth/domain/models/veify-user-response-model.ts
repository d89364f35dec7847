import { JsonReader } from '../../../../core/utils/json-reader';

/** The answer of the account check: `success` is true when the account exists. */
export class VeifyUserResponseModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly statusCode: number,
  ) {}

  static fromJson(json: unknown): VeifyUserResponseModel {
    const r = JsonReader.of(json, 'VeifyUserResponseModel');
    return new VeifyUserResponseModel(
      r.bool('success', false),
      r.text('message', ''),
      r.int('status_code', 200),
    );
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message, status_code: this.statusCode };
  }
}
