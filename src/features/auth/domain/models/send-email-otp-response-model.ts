import { JsonReader } from '../../../../core/utils/json-reader';

/** The answer of an e-mail code send; only its shape is checked. */
export class SendEmailOtpResponseModel {
  static fromJson(json: unknown): SendEmailOtpResponseModel {
    JsonReader.of(json, 'SendEmailOtpResponseModel').bool('success');
    return new SendEmailOtpResponseModel();
  }

  toJson(): Record<string, unknown> {
    return { success: true };
  }
}
