import { AppValidation } from '../../../common/validators';
import type { AppLocale } from '../../../l10n/app-localizations';
import { Bloc } from '../../../platform/bloc';
import { FocusNode, TextEditingController } from '../../../platform/controllers';
import { FormKey } from '../../../platform/form-key';
import { type PickedImage, releasePickedImage } from '../../../platform/image-picker';
import type { Country } from '../domain/models/country';
import { type AuthBlocDeps, defaultAuthBlocDeps } from './auth-bloc-deps';
import {
  AuthEvent,
  AuthUpdateEvent,
  ConfirmOrVerifyOTPEvent,
  CountryGetEvent,
  EmailorMobileOnChangeEvent,
  EmailorMobileOnSubmitEvent,
  EmailorMobileOnTapEvent,
  GetCommonModuleEvent,
  GetDirectionEvent,
  ImageUpdateEvent,
  LoginUserEvent,
  OTPOnChangeEvent,
  ReferralEvent,
  RegisterPageInitEvent,
  RegisterUserEvent,
  ShowPasswordIconEvent,
  SignInWithOTPEvent,
  UpdatePasswordEvent,
  VerifyTimerEvent,
  VerifyUserEvent,
} from './auth-event';
import {
  AuthInitialState,
  AuthState,
  AuthUpdateState,
  EmailorMobileOnChangeState,
  EmailorMobileOnSubmitState,
  EmailorMobileOnTapState,
  OTPOnChangeState,
  ShowPasswordIconState,
  VerifyTimerState,
} from './auth-state';
import { type OtpChannel } from './otp-channel';
import { AccountEntry } from './account-entry';
import { AuthCommon } from './auth-common';
import { type AuthEnv, CountryStore, RegistrationStore, SignInStore } from './auth-stores';
import { CodeChecking } from './code-checking';
import { CodeSending } from './code-sending';
import { SignInStart } from './sign-in-start';
import type { PhoneVerificationOutcome } from './one-time-codes';

/**
 * The state holder of the whole sign-in journey. Every sign-in screen owns one; the screens read
 * its fields and change them through events or the named actions of its stores. Handlers run
 * side by side as their events arrive.
 *
 * A call that ends without an answer (or any other thrown error) still ends its handler with
 * `isLoading` cleared and the handler's failure state, so no screen is left waiting.
 *
 * The holder is a facade: its fields live in three stores (the sign-in journey, the country, the
 * registration), which it reads through; it routes each event to the concern that handles it
 * (screen start, code sending, code checking, account entry). Each concern is given the stores,
 * controllers and calls it works with, never the holder.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly formKey = new FormKey();
  readonly emailOrMobileFocusNode = new FocusNode();
  readonly emailOrMobileController = new TextEditingController();
  readonly countrySearchController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly otpController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly cpfController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly referralController = new TextEditingController();

  readonly flow = new SignInStore();
  readonly country = new CountryStore();
  readonly profile = new RegistrationStore();
  readonly splashImages: readonly string[] = [
    'assets/images/splash.png',
    'assets/images/delivery_splash.png',
  ];
  readonly genderValues: readonly string[] = ['Male', 'Female', 'Others'];

  readonly #sending: CodeSending;

  constructor(deps: Partial<AuthBlocDeps> = {}) {
    super(new AuthInitialState());
    const services = { ...defaultAuthBlocDeps, ...deps };
    const env: AuthEnv = { add: (event) => this.add(event), isClosed: () => this.isClosed };
    const { flow, country, profile } = this;
    const common = new AuthCommon(flow, env, services);
    const start = new SignInStart(
      flow,
      country,
      profile,
      this.emailController,
      this.mobileController,
      () => this.emailOrMobileEntry,
      common,
      env,
      services,
    );
    const sending = new CodeSending(
      flow,
      this.otpController,
      this.emailOrMobileFocusNode,
      common,
      env,
      services,
    );
    const checking = new CodeChecking(flow, this.otpController, common, env, services);
    const entry = new AccountEntry(flow, common);
    this.#sending = sending;

    // screen start and the entry field
    this.on(AuthUpdateEvent, (_e, emit) => emit(new AuthUpdateState()));
    this.on(GetDirectionEvent, (_e, emit) => start.getDirection(emit));
    this.on(CountryGetEvent, (_e, emit) => start.countryList(emit));
    this.on(VerifyUserEvent, (_e, emit) => start.verifyUserDetails(emit));
    this.on(GetCommonModuleEvent, () => start.commonModules());
    this.on(RegisterPageInitEvent, (e, emit) => start.registerInit(e, emit));
    this.on(ImageUpdateEvent, (e, emit) => start.getProfileImage(e, emit));
    this.on(EmailorMobileOnChangeEvent, (e, emit) => {
      flow.isEmail = AppValidation.mobileNumberOf(e.text) === null;
      emit(new EmailorMobileOnChangeState());
    });
    this.on(EmailorMobileOnTapEvent, (_e, emit) => emit(new EmailorMobileOnTapState()));
    this.on(EmailorMobileOnSubmitEvent, (_e, emit) => emit(new EmailorMobileOnSubmitState()));
    this.on(ShowPasswordIconEvent, (e, emit) => {
      flow.showPassword = !e.showPassword;
      emit(new ShowPasswordIconState());
    });

    // one-time codes
    this.on(SignInWithOTPEvent, (e, emit) => sending.signInWithOTP(e, emit));
    this.on(ConfirmOrVerifyOTPEvent, (e, emit) => checking.confirmOrVerifyOTP(e, emit));
    this.on(OTPOnChangeEvent, (_e, emit) => emit(new OTPOnChangeState()));
    this.on(VerifyTimerEvent, (e, emit) => {
      flow.timerSeconds = e.seconds;
      emit(new VerifyTimerState());
    });

    // the account: login, registration, referral, new password
    this.on(LoginUserEvent, (e, emit) => entry.loginUser(e, emit));
    this.on(RegisterUserEvent, (e, emit) => entry.registerUser(e, emit));
    this.on(ReferralEvent, (e, emit) => entry.getReferralCode(e, emit));
    this.on(UpdatePasswordEvent, (e, emit) => entry.updatePassword(e, emit));
  }

  // ---- the sign-in journey (read from `flow`) ----

  get isLoading(): boolean {
    return this.flow.isLoading;
  }

  get isEmail(): boolean {
    return this.flow.isEmail;
  }

  get isOtpLogin(): boolean {
    return this.flow.isOtpLogin;
  }

  get showPassword(): boolean {
    return this.flow.showPassword;
  }

  get userExists(): boolean {
    return this.flow.userExists;
  }

  get firebaseOtpEnabled(): boolean {
    return this.flow.firebaseOtpEnabled;
  }

  get timerSeconds(): number {
    return this.flow.timerSeconds;
  }

  get enableReferral(): number {
    return this.flow.enableReferral;
  }

  get textDirection(): string {
    return this.flow.textDirection;
  }

  get languageCode(): string {
    return this.flow.languageCode;
  }

  get verificationId(): string {
    return this.flow.verificationId;
  }

  get otpChannel(): OtpChannel | null {
    return this.flow.otpChannel;
  }

  get firebaseIdToken(): string {
    return this.flow.firebaseIdToken;
  }

  // ---- the country (read from `country`) ----

  get dialCode(): string {
    return this.country.dialCode;
  }

  get countryCode(): string {
    return this.country.countryCode;
  }

  get flag(): string {
    return this.country.flag;
  }

  get countries(): Country[] {
    return this.country.countries;
  }

  // ---- the registration (read from `profile`) ----

  get gender(): string {
    return this.profile.gender;
  }

  get profileImagePath(): string {
    return this.profile.profileImagePath;
  }

  get profileImage(): PickedImage | null {
    return this.profile.profileImage;
  }

  get profileImageMissing(): boolean {
    return this.profile.profileImageMissing;
  }

  /**
   * Starts a phone-number verification of `phoneNumber` (dial code and digits) and settles with
   * its outcome: 'sent' once the code is out (`verificationId` stored), 'failed' when the service
   * refused, 'timeout' when neither happened in time. `isLoading` is cleared in every case.
   */
  verifyPhoneNumber(phoneNumber: string, context?: AppLocale): Promise<PhoneVerificationOutcome> {
    return this.#sending.verifyPhoneNumber(phoneNumber, context);
  }

  /** The entry as the server is given it: an e-mail address as typed, a mobile number as its digits. */
  get emailOrMobileEntry(): string {
    const text = this.emailOrMobileController.text;
    return this.flow.isEmail ? text : (AppValidation.mobileNumberOf(text) ?? text);
  }

  override async close(): Promise<void> {
    this.#sending.cancelVerifications();
    for (const controller of [
      this.emailOrMobileController,
      this.countrySearchController,
      this.passwordController,
      this.otpController,
      this.nameController,
      this.mobileController,
      this.emailController,
      this.cpfController,
      this.newPasswordController,
      this.referralController,
    ]) {
      controller.dispose();
    }
    this.emailOrMobileFocusNode.dispose();
    releasePickedImage(this.profile.profileImage);
    await super.close();
  }
}
