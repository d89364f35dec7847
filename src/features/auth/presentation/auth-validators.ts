import { cpf } from 'cpf-cnpj-validator';
import { AppValidation } from '../../../common/validators';
import type { AppLocalizations } from '../../../l10n/app-localizations';

type Texts = Pick<
  AppLocalizations,
  | 'enterEmailOrMobile'
  | 'enterValidEmailOrMobile'
  | 'enterUserName'
  | 'enterMobileNumber'
  | 'enterValidMobileNumber'
  | 'enterValidEmail'
  | 'requiredField'
  | 'enterPassword'
  | 'minimumCharacters'
>;

/** A field's validation: the message to show, or null when valid. */
export type Validator = (text: string) => string | null;

/**
 * The sign-in field: an e-mail address (raw text, not trimmed) or a mobile number, which may be
 * typed with blanks, hyphens, brackets and Brazil's "+55".
 */
export function validateEmailOrMobile(text: string, t: Texts): string | null {
  if (text === '') return t.enterEmailOrMobile;
  if (!AppValidation.emailValidate(text) && AppValidation.mobileNumberOf(text) === null)
    return t.enterValidEmailOrMobile;
  return null;
}

export function validateUserName(text: string, t: Texts): string | null {
  return text === '' ? t.enterUserName : null;
}

/** The mobile number is required whether the passenger signed in by mobile or by e-mail. */
export function validateMobile(text: string, t: Texts): string | null {
  if (text === '') return t.enterMobileNumber;
  return AppValidation.mobileNumberValidate(text) ? null : t.enterValidMobileNumber;
}

/** The e-mail address is optional at registration. */
export function validateOptionalEmail(text: string, t: Texts): string | null {
  if (text === '') return null;
  return AppValidation.emailValidate(text) ? null : t.enterValidEmail;
}

export function validateGender(gender: string, t: Texts): string | null {
  return gender === '' ? t.requiredField : null;
}

export const PASSWORD_MIN_LENGTH = 8;

export function validatePassword(text: string, t: Texts): string | null {
  if (text === '') return t.enterPassword;
  return text.length < PASSWORD_MIN_LENGTH ? t.minimumCharacters : null;
}

/**
 * Eleven digits whose two check digits follow the CPF rule. A number of one repeated digit
 * ("000.000.000-00") passes the arithmetic but is no CPF, and is refused. Nothing else is:
 * the package's own list of refused numbers (123.456.789-09 among them) is not used.
 */
export function isValidCpf(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 11 || /^(\d)\1{10}$/.test(digits)) return false;
  const first = cpf.verifierDigit(digits.slice(0, 9));
  const second = cpf.verifierDigit(`${digits.slice(0, 9)}${first}`);
  return digits.slice(9) === `${first}${second}`;
}

/** CPF messages are fixed Portuguese texts. */
export function validateCpf(text: string): string | null {
  if (text === '') return 'Por favor, informe o CPF corretamente';
  return isValidCpf(text) ? null : 'Por favor, informe um CPF válido';
}
