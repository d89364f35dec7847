/** How a one-time code is sent and checked. */
export type OtpChannel =
  /** the tenant server e-mails the code and checks it */
  | 'email'
  /** the tenant server texts the code and checks it */
  | 'serverSms'
  /** Firebase phone-number sign-in texts the code and checks it */
  | 'firebasePhone'
  /** nothing is sent; the build's demo code is accepted */
  | 'demo';

/**
 * The channel for an address: e-mail always goes through the server; a mobile number through
 * phone-number sign-in when the realtime switch and the module flag are both on, through the
 * server SMS when only the switch is on, and through demo mode when the switch is off, unless
 * the build has no demo code, in which case the server SMS.
 */
export function chooseOtpChannel(options: {
  isEmail: boolean;
  switchOn: boolean;
  firebaseOtpEnabled: boolean;
  demoOtp: string;
}): OtpChannel {
  if (options.isEmail) return 'email';
  if (options.switchOn) return options.firebaseOtpEnabled ? 'firebasePhone' : 'serverSms';
  return options.demoOtp !== '' ? 'demo' : 'serverSms';
}
