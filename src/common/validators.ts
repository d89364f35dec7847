const MOBILE_PATTERN = /^(?:[+0]9)?[0-9]{1,12}$/;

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

  /** A dot-atom local part, "@", and a domain of at least two labels (no label starts or ends with "-"). */
  static emailValidate(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }
}
