/*
 * Parses the module flags into typed fields, with a default for each absent key, and writes the
 * kept ones back under their server keys.
 */
import { JsonParseError, JsonReader } from '../../../../core/utils/json-reader';

/** The tenant's module flags that sign-in uses. */
export class CommonModuleModel {
  constructor(
    readonly message: string,
    readonly firebaseOtpEnabled: boolean,
    readonly enableUserReferralEarnings: number,
  ) {}

  static fromJson(json: unknown): CommonModuleModel {
    const r = JsonReader.of(json, 'CommonModuleModel');
    // These three results are dropped. The reads stay for their type check: a `success` of "true"
    // in quotes fails the parse.
    r.bool('success', false);
    r.text('enable_owner_login', '0');
    r.text('enable_email_otp', '0');
    return new CommonModuleModel(
      r.text('message', ''),
      r.bool('firebase_otp_enabled', false),
      wholeNumber(r.textForm('enable_user_referral_earnings', '0')),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      message: this.message,
      firebase_otp_enabled: this.firebaseOtpEnabled,
      enable_user_referral_earnings: this.enableUserReferralEarnings,
    };
  }
}

/** "1" and 1 both read as 1; anything that is not a whole number fails the parse. */
function wholeNumber(text: string): number {
  const trimmed = text.trim();
  // The whole text must match, because parseInt alone would read "1.5" or "1abc" as 1. " 1 " gives
  // 1, "-2" gives -2, and "" throws.
  if (!/^[+-]?\d+$/.test(trimmed)) {
    throw new JsonParseError(
      `CommonModuleModel.enable_user_referral_earnings: expected a whole number, got "${trimmed}"`,
    );
  }
  return Number.parseInt(trimmed, 10);
}
