const MOBILE_PATTERN = /^(?:[+0]9)?[0-9]{1,12}$/;
/** What people type between the digits of a phone number: blanks, hyphens and brackets. */
const NUMBER_SEPARATORS = /[\s\-()[\]]/g;
/** Brazil's dial code before an area code and a number (ten or eleven digits). */
const BRAZIL_DIAL_CODE = /^\+55(?=[0-9]{10,11}$)/;

const LOCAL_RUN = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const EMAIL_PATTERN = new RegExp(`^${LOCAL_RUN}(?:\\.${LOCAL_RUN})*@(?:${LABEL}\\.)+${LABEL}$`);

/** The text checks of the sign-in and registration forms (the whole text must match; no trimming). */
export class AppValidation {
  private constructor() {}

  /** 1 to 12 digits, optionally after "+9" or "09". */
  static mobileNumberValidate(text: string): boolean {
    return MOBILE_PATTERN.test(text);
  }

  /**
   * The mobile number of a sign-in entry as it is sent: the text without blanks, hyphens and
   * brackets, and without a leading "+55" before a Brazilian number ("+55 (11) 91234-5678" ->
   * "11912345678"); null when that is no mobile number by `mobileNumberValidate`.
   */
  static mobileNumberOf(text: string): string | null {
    const digits = text.replace(NUMBER_SEPARATORS, '').replace(BRAZIL_DIAL_CODE, '');
    return AppValidation.mobileNumberValidate(digits) ? digits : null;
  }

  /** A dot-atom local part, "@", and a domain of at least two labels (no label starts or ends with "-"). */
  static emailValidate(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }
}
