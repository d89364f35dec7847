import { DioProviderImpl } from '../../../core/network';
import { Store } from '../../../platform/bloc';
import type { PickedImage } from '../../../platform/image-picker';
import type { Country } from '../domain/models/country';
import type { AuthEvent } from './auth-event';
import type { OtpChannel } from './otp-channel';

/** What a concern of the sign-in holder may ask of the holder itself: its event queue and whether it is closed. */
export type AuthEnv = {
  add(event: AuthEvent): Promise<void>;
  isClosed(): boolean;
};

/** The sign-in journey: the entry's kind, the way in chosen, the module flags and what the codes sent left. */
export class SignInStore extends Store {
  isLoading = false;
  isEmail = true;
  isOtpLogin = false;
  showPassword = false;
  userExists = false;
  firebaseOtpEnabled = false;
  timerSeconds = 0;
  enableReferral = 0;
  textDirection = 'ltr';
  languageCode = 'pt';
  verificationId = '';
  /** The channel of the last code sent by this holder (null before the first send). */
  otpChannel: OtpChannel | null = null;
  /** The Firebase ID token of the last code checked by phone-number sign-in. */
  firebaseIdToken = '';

  /** The code was sent by an earlier screen, by phone-number sign-in under `verificationId`. */
  continueVerification(verificationId: string): void {
    this.verificationId = verificationId;
  }

  /** The passenger chose to sign in with a one-time code (true) or with the password (false). */
  chooseCodeLogin(withCode: boolean): void {
    this.isOtpLogin = withCode;
  }
}

/** The countries to choose from and the one chosen. */
export class CountryStore extends Store {
  dialCode = '+55';
  countryCode = 'BR';
  flag = `${DioProviderImpl.baseUrl}image/country/flags/BR.png`;
  countries: Country[] = [];

  /** The passenger picked `country` in the list. */
  choose(country: Country): void {
    this.dialCode = country.dialCode;
    this.countryCode = country.code;
    this.flag = country.flag;
  }
}

/** The registration's choices: the gender and the picture. */
export class RegistrationStore extends Store {
  gender = '';
  profileImagePath = '';
  /** The picture picked for registration (its preview URL is `profileImagePath`). */
  profileImage: PickedImage | null = null;
  profileImageMissing = false;

  /** The passenger chose a gender in the list. */
  chooseGender(gender: string): void {
    this.gender = gender;
  }

  /** The registration was sent with (false) or without (true) a picture. */
  pictureChecked(missing: boolean): void {
    this.profileImageMissing = missing;
  }
}
