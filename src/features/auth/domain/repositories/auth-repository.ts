/*
 * Defines what the sign-in code may ask of the server, independent of HTTP, together with the
 * token that stands for it in the service locator. Operations resolve to either a Failure or a
 * typed answer.
 */
import type { Either } from '../../../../core/either';
import type { Failure } from '../../../../core/network';
import { Token } from '../../../../core/di/service-locator';
import type { LoginRequest, RegisterRequest, UpdatePasswordRequest } from '../models/auth-requests';
import type { CommonModuleModel } from '../models/common-module-model';
import type { CountryListModel } from '../models/country-list-model';
import type { LoginResponseModel } from '../models/login-response-model';
import type { RegisterResponseModel } from '../models/register-response-model';
import type { SendEmailOtpResponseModel } from '../models/send-email-otp-response-model';
import type { SendMobileOtpResponseModel } from '../models/send-mobile-otp-response-model';
import type { VeifyUserResponseModel } from '../models/veify-user-response-model';

/**
 * An answer without a model of its own; values are `unknown` and need narrowing before use.
 */
export type JsonBody = Record<string, unknown>;
/**
 * An error answer resolves with a Failure, but a request that got no answer rejects the promise,
 * so callers have to deal with both.
 */
export type AuthResult<T> = Promise<Either<Failure, T>>;

/** The sign-in operations against the tenant server. */
export interface AuthRepository {
  getCountryList(): AuthResult<CountryListModel>;
  commonModuleCheck(): AuthResult<CommonModuleModel>;
  verifyUser(emailOrMobile: string, isEmail: boolean): AuthResult<VeifyUserResponseModel>;
  /** `mobile` without the dial code. */
  sendMobileOtp(dialCode: string, mobile: string): AuthResult<SendMobileOtpResponseModel>;
  sendEmailOtp(email: string): AuthResult<SendEmailOtpResponseModel>;
  verifyMobileOtp(mobile: string, otp: string): AuthResult<JsonBody>;
  verifyEmailOtp(email: string, otp: string): AuthResult<JsonBody>;
  userLogin(request: LoginRequest): AuthResult<LoginResponseModel>;
  userRegister(request: RegisterRequest): AuthResult<RegisterResponseModel>;
  updatePassword(request: UpdatePasswordRequest): AuthResult<JsonBody>;
  referralCode(code: string): AuthResult<JsonBody>;
}

/**
 * The interface vanishes at run time, so this value is what code can use to refer to it.
 */
export const authRepositoryToken = new Token<AuthRepository>('AuthRepository');
