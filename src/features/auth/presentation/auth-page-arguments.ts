/**
 * The argument records of the sign-in routes, pushed and read by the sign-in screens. Records
 * are created with all their fields at once and hold no logic.
 */
import { record } from '../../../core/utils/record';
import type { Country } from '../domain/models/country';

export class VerifyArguments extends record<{
  emailOrMobile: string;
  dialCode: string;
  countryCode: string;
  /** Flag image URL. */
  flag: string;
  isEmail: boolean;
  sendOtp: boolean;
  userExists: boolean;
  countries: readonly Country[];
  enableReferral: number;
}>() {}

export class RegisterPageArguments extends record<{
  emailOrMobile: string;
  dialCode: string;
  countryCode: string;
  flag: string;
  isEmail: boolean;
  countries: readonly Country[];
  enableReferral: number;
}>() {}

export class ForgotPasswordPageArguments extends record<{
  emailOrMobile: string;
  dialCode: string;
  flag: string;
  isEmail: boolean;
}>() {}

export class UpdatePasswordPageArguments extends record<{ emailOrMobile: string; isEmail: boolean }>() {}
