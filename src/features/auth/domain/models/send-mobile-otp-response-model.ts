/*
 * Keeps the message of a mobile code send; `success` is read but not stored, so toJson writes
 * true.
 */
import { JsonReader } from '../../../../core/utils/json-reader';

export class SendMobileOtpResponseModel {
  constructor(readonly message: string) {}

  static fromJson(json: unknown): SendMobileOtpResponseModel {
    const r = JsonReader.of(json, 'SendMobileOtpResponseModel');
    r.bool('success');
    return new SendMobileOtpResponseModel(r.text('message'));
  }

  toJson(): Record<string, unknown> {
    return { success: true, message: this.message };
  }
}
