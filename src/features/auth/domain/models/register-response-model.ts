/*
 * Reads the message and access token of a registration answer; `success` isn't kept, so toJson
 * writes a fixed true.
 */
import { JsonReader } from '../../../../core/utils/json-reader';

export class RegisterResponseModel {
  constructor(
    readonly message: string,
    readonly accessToken: string,
  ) {}

  static fromJson(json: unknown): RegisterResponseModel {
    const r = JsonReader.of(json, 'RegisterResponseModel');
    r.bool('success');
    return new RegisterResponseModel(r.text('message'), r.text('access_token', ''));
  }

  toJson(): Record<string, unknown> {
    return { success: true, message: this.message, access_token: this.accessToken };
  }
}
