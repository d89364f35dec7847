/** The deletion notice: "***" becomes the days, then "**" the hours ("**" first would split "***"). */
export const deletionNotice = (template: string): string =>
  template.split('***').join('30').split('**').join('24');

/** The app's name in the invitation. */
export const APP_NAME = 'Mv Davuzedudo';

/**
 * The invitation shared from the referral page: the code in place of "****" first, then the
 * app's name in place of "**", a line break, the Android link, a blank and a line break, the
 * iOS link.
 */
export function invitationText(template: string, code: string, androidApp: string, iosApp: string): string {
  const message = template.split('****').join(code).split('**').join(APP_NAME);
  return `${message}\n${androidApp} \n${iosApp}`;
}
