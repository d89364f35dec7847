/*
 * Turns each sign-in operation into one HTTP call through AuthApi and one Either result. Every
 * method follows the same path: await the raw answer, then hand it to applyResponseRule with a
 * parser and the entry of authResponseRules that bears the method's name. The parser is either the
 * static fromJson of a model or the plain pass-through `body`, for operations whose answer has no
 * model. The class keeps nothing between calls except the AuthApi it was built with, so the
 * methods don't depend on each other here.
 */
import { applyResponseRule, type ResponseRule } from '../../../core/network';
import type { JsonObject } from '../../../core/utils/json-reader';
import type { LoginRequest, RegisterRequest, UpdatePasswordRequest } from '../domain/models/auth-requests';
import { CommonModuleModel } from '../domain/models/common-module-model';
import { CountryListModel } from '../domain/models/country-list-model';
import { LoginResponseModel } from '../domain/models/login-response-model';
import { RegisterResponseModel } from '../domain/models/register-response-model';
import { SendEmailOtpResponseModel } from '../domain/models/send-email-otp-response-model';
import { SendMobileOtpResponseModel } from '../domain/models/send-mobile-otp-response-model';
import { VeifyUserResponseModel } from '../domain/models/veify-user-response-model';
import type { AuthRepository, AuthResult, JsonBody } from '../domain/repositories/auth-repository';
import type { AuthApi } from './auth-api';

/**
 * Sign-in answers mark errors under "errors"; 401 and 429 carry no session meaning here (no
 * passenger is signed in yet), so they fail like any other non-2xx status.
 */
const base = { errorKey: 'errors', sessionStatuses: 'none' } as const satisfies ResponseRule;

/** errors.email[0], else errors.mobile[0], else errors.message. */
const fieldErrors = { fields: ['email', 'mobile'] };

/**
 * One rule per repository operation. The `satisfies Record<keyof AuthRepository, ResponseRule>` at
 * the end makes the compiler reject a missing or misspelt operation, so a new method on the
 * interface needs an entry here too, while `as const` keeps the literal types. Each entry spreads
 * `base` first, so a key written after it would win over the shared one. The `fields` order
 * matters: with `fieldErrors`, an e-mail error is reported before a mobile error.
 */
export const authResponseRules = {
  getCountryList: { ...base, label: 'Country List Response : ', errorMessage: 'errors' },
  commonModuleCheck: { ...base, label: 'Common Module Response : ', errorMessage: 'errors' },
  verifyUser: { ...base, label: 'Verify User Response : ', errorMessage: 'errors' },
  sendMobileOtp: { ...base, label: 'Send Mobile Otp Response : ', errorMessage: 'errors' },
  sendEmailOtp: { ...base, label: 'Send Email Otp Response : ', errorMessage: { fields: [] } },
  verifyMobileOtp: { ...base, label: 'Verify Mobile Otp Response : ', errorMessage: { fields: ['otp'] } },
  verifyEmailOtp: { ...base, label: 'Verify Email Otp Response : ', errorMessage: fieldErrors },
  // The login answer carries the access token: nothing of it is logged.
  userLogin: { ...base, errorMessage: fieldErrors },
  userRegister: {
    ...base,
    label: 'Register Response : ',
    errorMessage: fieldErrors,
    messageStatuses: [400, 500],
  },
  updatePassword: { ...base, label: 'Update Password Response : ', errorMessage: fieldErrors },
  referralCode: {
    ...base,
    label: 'Referral Response : ',
    errorMessage: { fields: ['refferal_code'] },
    messageStatuses: [400, 500],
  },
} as const satisfies Record<keyof AuthRepository, ResponseRule>;

/**
 * The cast exists for the compiler alone: the decoded value comes back unchanged and no field is
 * read, so a differently shaped body doesn't fail here as it can in a fromJson parser.
 */
const body = (json: unknown): JsonBody => json as JsonObject;

/**
 * Maps every sign-in answer through the shared response rule. A request that got no answer
 * throws out of the HTTP layer; that exception is passed on unchanged.
 */
export class AuthRepositoryImpl implements AuthRepository {
  constructor(readonly authApi: AuthApi) {}

  /**
   * fromJson is handed over unbound in this class. That works because these static methods name
   * their class directly; one that used `this` would break when called by applyResponseRule.
   */
  async getCountryList(): AuthResult<CountryListModel> {
    // The await is evaluated as an argument, so a rejected request rejects this method's promise
    // before the rule is ever applied.
    return applyResponseRule(
      await this.authApi.getLanguagesApi(),
      CountryListModel.fromJson,
      authResponseRules.getCountryList,
    );
  }

  async commonModuleCheck(): AuthResult<CommonModuleModel> {
    // A referral earnings value such as "yes" makes this parser throw JsonParseError instead of
    // falling back to 0.
    return applyResponseRule(
      await this.authApi.commonModuleCheckApi(),
      CommonModuleModel.fromJson,
      authResponseRules.commonModuleCheck,
    );
  }

  /**
   * The model keeps `success` rather than dropping it, so the caller must read that flag: a parsed
   * result alone doesn't say that the account exists.
   */
  async verifyUser(emailOrMobile: string, isEmail: boolean): AuthResult<VeifyUserResponseModel> {
    return applyResponseRule(
      await this.authApi.verifyUserApi(emailOrMobile, isEmail),
      VeifyUserResponseModel.fromJson,
      authResponseRules.verifyUser,
    );
  }

  async sendMobileOtp(dialCode: string, mobile: string): AuthResult<SendMobileOtpResponseModel> {
    return applyResponseRule(
      await this.authApi.sendMobileOtpApi(dialCode, mobile),
      SendMobileOtpResponseModel.fromJson,
      authResponseRules.sendMobileOtp,
    );
  }

  /**
   * The resulting model has no fields; receiving one only tells that the answer could be parsed.
   */
  async sendEmailOtp(email: string): AuthResult<SendEmailOtpResponseModel> {
    return applyResponseRule(
      await this.authApi.sendEmailOtpApi(email),
      SendEmailOtpResponseModel.fromJson,
      authResponseRules.sendEmailOtp,
    );
  }

  /**
   * The body is passed on unparsed, so callers get `unknown` values and must narrow each field
   * they use.
   */
  async verifyMobileOtp(mobile: string, otp: string): AuthResult<JsonBody> {
    return applyResponseRule(
      await this.authApi.verifyMobileOtpApi(mobile, otp),
      body,
      authResponseRules.verifyMobileOtp,
    );
  }

  async verifyEmailOtp(email: string, otp: string): AuthResult<JsonBody> {
    return applyResponseRule(
      await this.authApi.verifyEmailOtpApi(email, otp),
      body,
      authResponseRules.verifyEmailOtp,
    );
  }

  /**
   * A parsed result can still hold an empty accessToken, because the parser fills in '' when the
   * answer has no access_token.
   */
  async userLogin(request: LoginRequest): AuthResult<LoginResponseModel> {
    return applyResponseRule(
      await this.authApi.userLoginApi(request),
      LoginResponseModel.fromJson,
      authResponseRules.userLogin,
    );
  }

  /**
   * As with the login, a missing access_token becomes '' in the model, so a parsed answer doesn't
   * prove that a token came along.
   */
  async userRegister(request: RegisterRequest): AuthResult<RegisterResponseModel> {
    return applyResponseRule(
      await this.authApi.userRegisterApi(request),
      RegisterResponseModel.fromJson,
      authResponseRules.userRegister,
    );
  }

  async updatePassword(request: UpdatePasswordRequest): AuthResult<JsonBody> {
    return applyResponseRule(
      await this.authApi.updatePasswordApi(request),
      body,
      authResponseRules.updatePassword,
    );
  }

  async referralCode(code: string): AuthResult<JsonBody> {
    return applyResponseRule(await this.authApi.referralApi(code), body, authResponseRules.referralCode);
  }
}
