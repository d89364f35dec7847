/*
 * Reads the token type and access token of a login answer, falling back to "Bearer" and an empty
 * token.
 */
import { JsonReader } from '../../../../core/utils/json-reader';

export class LoginResponseModel {
  constructor(
    readonly tokenType: string,
    readonly accessToken: string,
  ) {}

  static fromJson(json: unknown): LoginResponseModel {
    const r = JsonReader.of(json, 'LoginResponseModel');
    // Checked but not kept.
    r.int('expires_in', 0);
    return new LoginResponseModel(r.text('token_type', 'Bearer'), r.text('access_token', ''));
  }

  toJson(): Record<string, unknown> {
    return { token_type: this.tokenType, access_token: this.accessToken };
  }
}
