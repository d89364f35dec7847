import type { AppLocale } from '../../../l10n/app-localizations';
import type { ImageSource } from '../../../platform/image-picker';
import type { UploadFile } from '../domain/models/auth-requests';
import type { Country } from '../domain/models/country';
import type { OtpChannel } from './otp-channel';

/**
 * Events of the sign-in journey. A `context` is the adding screen's locale; the holder reads its
 * messages through `AppLocalizations.of(context)`, without one in the locale of the running root.
 */
export abstract class AuthEvent {}

export class AuthUpdateEvent extends AuthEvent {}
export class GetDirectionEvent extends AuthEvent {}
export class CountryGetEvent extends AuthEvent {}

export class EmailorMobileOnChangeEvent extends AuthEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class EmailorMobileOnTapEvent extends AuthEvent {}
export class EmailorMobileOnSubmitEvent extends AuthEvent {}

export class ShowPasswordIconEvent extends AuthEvent {
  /** The holder's current flag; the holder stores its negation. */
  constructor(readonly showPassword: boolean) {
    super();
  }
}

export class VerifyUserEvent extends AuthEvent {}
export class OTPOnChangeEvent extends AuthEvent {}
export class GetCommonModuleEvent extends AuthEvent {}

export class SignInWithOTPEvent extends AuthEvent {
  readonly isOtpLogin: boolean;
  readonly isEmail: boolean;
  readonly isForgotPassword: boolean;
  /** The e-mail address, or the mobile number without dial code. */
  readonly emailOrMobile: string;
  /** e.g. "+55" */
  readonly dialCode: string;
  readonly context?: AppLocale;
  /** Send through this channel instead of choosing one (a screen that continues another's send). */
  readonly channel?: OtpChannel;

  constructor(fields: {
    isOtpLogin: boolean;
    isEmail: boolean;
    isForgotPassword: boolean;
    emailOrMobile: string;
    dialCode: string;
    context?: AppLocale;
    channel?: OtpChannel;
  }) {
    super();
    this.isOtpLogin = fields.isOtpLogin;
    this.isEmail = fields.isEmail;
    this.isForgotPassword = fields.isForgotPassword;
    this.emailOrMobile = fields.emailOrMobile;
    this.dialCode = fields.dialCode;
    this.context = fields.context;
    this.channel = fields.channel;
  }
}

export class ConfirmOrVerifyOTPEvent extends AuthEvent {
  readonly userExists: boolean;
  readonly isEmail: boolean;
  readonly isOtpLogin: boolean;
  readonly isForgotPassword: boolean;
  readonly emailOrMobile: string;
  /** The code typed. */
  readonly otp: string;
  /** Passed on to the login. */
  readonly password: string;
  /** The id of a code sent by phone-number sign-in; empty otherwise. */
  readonly verificationId: string;
  readonly context?: AppLocale;
  /** Check through this channel (the one that sent the code) instead of choosing one. */
  readonly channel?: OtpChannel;

  constructor(fields: {
    userExists: boolean;
    isEmail: boolean;
    isOtpLogin: boolean;
    isForgotPassword: boolean;
    emailOrMobile: string;
    otp: string;
    password: string;
    verificationId: string;
    context?: AppLocale;
    channel?: OtpChannel;
  }) {
    super();
    this.userExists = fields.userExists;
    this.isEmail = fields.isEmail;
    this.isOtpLogin = fields.isOtpLogin;
    this.isForgotPassword = fields.isForgotPassword;
    this.emailOrMobile = fields.emailOrMobile;
    this.otp = fields.otp;
    this.password = fields.password;
    this.verificationId = fields.verificationId;
    this.context = fields.context;
    this.channel = fields.channel;
  }
}

export class VerifyTimerEvent extends AuthEvent {
  constructor(readonly seconds: number) {
    super();
  }
}

export class RegisterUserEvent extends AuthEvent {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly cpf: string;
  readonly password: string;
  /** e.g. "BR" */
  readonly countryCode: string;
  /** "Male", "Female" or "Others" */
  readonly gender: string;
  readonly profileImagePath: string;
  /** The picture to upload; absent: none is sent. */
  readonly profileImage: UploadFile | null;
  /** The code confirmed on the verify screen, and the Firebase ID token when it was checked there. */
  readonly otp: string;
  readonly firebaseIdToken?: string;
  readonly context?: AppLocale;

  constructor(fields: {
    name: string;
    mobile: string;
    email: string;
    cpf: string;
    password: string;
    countryCode: string;
    gender: string;
    profileImagePath: string;
    profileImage?: UploadFile | null;
    otp?: string;
    firebaseIdToken?: string;
    context?: AppLocale;
  }) {
    super();
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.email = fields.email;
    this.cpf = fields.cpf;
    this.password = fields.password;
    this.countryCode = fields.countryCode;
    this.gender = fields.gender;
    this.profileImagePath = fields.profileImagePath;
    this.profileImage = fields.profileImage ?? null;
    this.otp = fields.otp ?? '';
    this.firebaseIdToken = fields.firebaseIdToken;
    this.context = fields.context;
  }
}

/** What the register screen hands to its holder (its page arguments). */
export type RegisterInitArguments = {
  readonly emailOrMobile: string;
  readonly dialCode: string;
  readonly countryCode: string;
  readonly flag: string;
  readonly isEmail: boolean;
  readonly countries: readonly Country[];
  readonly enableReferral: number;
};

export class RegisterPageInitEvent extends AuthEvent {
  readonly arguments: RegisterInitArguments;

  constructor(args: RegisterInitArguments) {
    super();
    this.arguments = args;
  }
}

export class ImageUpdateEvent extends AuthEvent {
  constructor(readonly source: ImageSource) {
    super();
  }
}

export class ReferralEvent extends AuthEvent {
  constructor(
    readonly code: string,
    readonly context?: AppLocale,
  ) {
    super();
  }
}

export class LoginUserEvent extends AuthEvent {
  readonly emailOrMobile: string;
  readonly otp: string;
  readonly password: string;
  readonly isOtpLogin: boolean;
  readonly isEmail: boolean;
  readonly context?: AppLocale;
  /** Set when the code was checked by phone-number sign-in. */
  readonly firebaseIdToken?: string;

  constructor(fields: {
    emailOrMobile: string;
    otp: string;
    password: string;
    isOtpLogin: boolean;
    isEmail: boolean;
    context?: AppLocale;
    firebaseIdToken?: string;
  }) {
    super();
    this.emailOrMobile = fields.emailOrMobile;
    this.otp = fields.otp;
    this.password = fields.password;
    this.isOtpLogin = fields.isOtpLogin;
    this.isEmail = fields.isEmail;
    this.context = fields.context;
    this.firebaseIdToken = fields.firebaseIdToken;
  }
}

export class UpdatePasswordEvent extends AuthEvent {
  readonly emailOrMobile: string;
  readonly password: string;
  readonly isEmail: boolean;
  readonly context?: AppLocale;
  /** The code confirmed on the recovery screen, and the Firebase ID token when it was checked there. */
  readonly otp: string;
  readonly firebaseIdToken?: string;

  constructor(fields: {
    emailOrMobile: string;
    password: string;
    isEmail: boolean;
    context?: AppLocale;
    otp?: string;
    firebaseIdToken?: string;
  }) {
    super();
    this.emailOrMobile = fields.emailOrMobile;
    this.password = fields.password;
    this.isEmail = fields.isEmail;
    this.context = fields.context;
    this.otp = fields.otp ?? '';
    this.firebaseIdToken = fields.firebaseIdToken;
  }
}
