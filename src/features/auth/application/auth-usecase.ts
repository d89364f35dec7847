/*
 * Hands each sign-in call to the repository given at construction and returns the repository's own
 * result, with no validation, retry or error mapping in between. Callers such as CodeChecking and
 * CodeSending await that result and branch on its `ok` flag, reading `failure` when it is false.
 * They fetch the instance from the service locator under authUsecaseToken rather than building
 * one. It keeps no state between calls, so any required order, such as sending a code before
 * checking it, rests with the callers.
 */
import type { LoginRequest, RegisterRequest, UpdatePasswordRequest } from '../domain/models/auth-requests';
import type { CommonModuleModel } from '../domain/models/common-module-model';
import type { CountryListModel } from '../domain/models/country-list-model';
import type { LoginResponseModel } from '../domain/models/login-response-model';
import type { RegisterResponseModel } from '../domain/models/register-response-model';
import type { SendEmailOtpResponseModel } from '../domain/models/send-email-otp-response-model';
import type { SendMobileOtpResponseModel } from '../domain/models/send-mobile-otp-response-model';
import type { VeifyUserResponseModel } from '../domain/models/veify-user-response-model';
import type { AuthRepository, AuthResult, JsonBody } from '../domain/repositories/auth-repository';

/** The sign-in operations, passed through to the repository unchanged. */
export class AuthUsecase {
  constructor(private readonly repository: AuthRepository) {}

  getCountryList(): AuthResult<CountryListModel> {
    return this.repository.getCountryList();
  }

  commonModuleCheck(): AuthResult<CommonModuleModel> {
    return this.repository.commonModuleCheck();
  }

  verifyUser(emailOrMobile: string, isEmail: boolean): AuthResult<VeifyUserResponseModel> {
    return this.repository.verifyUser(emailOrMobile, isEmail);
  }

  /**
   * Dial code and number stay two arguments here, while phone-number sign-in gets them joined.
   * Both are strings, so swapping them would compile.
   */
  sendMobileOtp(dialCode: string, mobile: string): AuthResult<SendMobileOtpResponseModel> {
    return this.repository.sendMobileOtp(dialCode, mobile);
  }

  sendEmailOtp(email: string): AuthResult<SendEmailOtpResponseModel> {
    return this.repository.sendEmailOtp(email);
  }

  /**
   * Takes no dial code, unlike sendMobileOtp: CodeChecking passes the event's emailOrMobile as it
   * stands.
   */
  verifyMobileOtp(mobile: string, otp: string): AuthResult<JsonBody> {
    return this.repository.verifyMobileOtp(mobile, otp);
  }

  verifyEmailOtp(email: string, otp: string): AuthResult<JsonBody> {
    return this.repository.verifyEmailOtp(email, otp);
  }

  userLogin(request: LoginRequest): AuthResult<LoginResponseModel> {
    return this.repository.userLogin(request);
  }

  userRegister(request: RegisterRequest): AuthResult<RegisterResponseModel> {
    return this.repository.userRegister(request);
  }

  updatePassword(request: UpdatePasswordRequest): AuthResult<JsonBody> {
    return this.repository.updatePassword(request);
  }

  referralCode(code: string): AuthResult<JsonBody> {
    return this.repository.referralCode(code);
  }
}
