import { AppSharedPreference } from '../../../common/app-shared-preference';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import { AppValidation } from '../../../common/validators';
import type { Either } from '../../../core/either';
import { DioProviderImpl, type Failure } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { TimeoutError, withTimeout } from '../../../core/utils/with-timeout';
import { serviceLocator } from '../../../di/service-locator';
import { AppLocalizations } from '../../../l10n/app-localizations';
import type { AuthTexts } from '../../../l10n/texts/auth';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { FocusNode, TextEditingController } from '../../../platform/controllers';
import { FormKey } from '../../../platform/form-key';
import { type PickedImage, releasePickedImage } from '../../../platform/image-picker';
import { PhoneAuthError } from '../../../platform/phone-auth';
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
  AuthDataLoadingState,
  AuthDataSuccessState,
  AuthInitialState,
  AuthState,
  AuthUpdateState,
  ConfirmOrOTPVerifyFailureState,
  ConfirmOrOTPVerifySuccessState,
  CountryFailureState,
  CountryLoadingState,
  CountrySuccessState,
  EmailorMobileOnChangeState,
  EmailorMobileOnSubmitState,
  EmailorMobileOnTapState,
  ForgotPasswordOTPSendState,
  ForgotPasswordOTPVerifyState,
  ForgotPasswordUpdateFailureState,
  ForgotPasswordUpdateSuccessState,
  ImageUpdateState,
  LoginFailureState,
  LoginLoadingState,
  LoginSuccessState,
  NewUserRegisterState,
  OTPOnChangeState,
  ReferralFailureState,
  ReferralSuccessState,
  ShowPasswordIconState,
  SignInWithDemoState,
  SignInWithOTPFailureState,
  SignInWithOTPSuccessState,
  VerifyFailureState,
  VerifyLoadingState,
  VerifySuccessState,
  VerifyTimerState,
} from './auth-state';
import { type AuthUsecase, authUsecaseToken } from './auth-usecase';
import { chooseOtpChannel, type OtpChannel } from './otp-channel';
import { authBlocToken } from './auth-bloc-token';

/** How a phone-number verification ended. */
export type PhoneVerificationOutcome = 'sent' | 'failed' | 'timeout';

/** Fixed text outside the tables. */
const REGISTERED_MESSAGE = 'Registrado com sucesso';

/**
 * The state holder of the whole sign-in journey. Every sign-in screen owns one; the screens read
 * and write its public fields. Handlers run side by side as their events arrive.
 *
 * A call that ends without an answer (or any other thrown error) still ends its handler with
 * `isLoading` cleared and the handler's failure state, so no screen is left waiting.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** The root view provides this holder by its token, without loading this class. */
  static readonly providerKey = authBlocToken;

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

  isLoading = false;
  isEmail = true;
  isOtpLogin = false;
  showPassword = false;
  userExists = false;
  firebaseOtpEnabled = false;
  profileImageMissing = false;
  timerSeconds = 0;
  enableReferral = 0;
  dialCode = '+55';
  countryCode = 'BR';
  flag = `${DioProviderImpl.baseUrl}image/country/flags/BR.png`;
  textDirection = 'ltr';
  languageCode = 'pt';
  gender = '';
  profileImagePath = '';
  /** The picture picked for registration (its preview URL is `profileImagePath`). */
  profileImage: PickedImage | null = null;
  verificationId = '';
  /** The channel of the last code sent by this holder (null before the first send). */
  otpChannel: OtpChannel | null = null;
  /** The Firebase ID token of the last code checked by phone-number sign-in. */
  firebaseIdToken = '';
  countries: Country[] = [];
  readonly splashImages: readonly string[] = [
    'assets/images/splash.png',
    'assets/images/delivery_splash.png',
  ];
  readonly genderValues: readonly string[] = ['Male', 'Female', 'Others'];

  readonly #deps: AuthBlocDeps;
  /** Pending phone verifications, settled (silently) on close. */
  readonly #pendingVerifications = new Set<() => void>();

  constructor(deps: Partial<AuthBlocDeps> = {}) {
    super(new AuthInitialState());
    this.#deps = { ...defaultAuthBlocDeps, ...deps };

    this.on(AuthUpdateEvent, (_e, emit) => emit(new AuthUpdateState()));
    this.on(GetDirectionEvent, (_e, emit) => this.#getDirection(emit));
    this.on(CountryGetEvent, (_e, emit) => this.#countryList(emit));
    this.on(EmailorMobileOnChangeEvent, (e, emit) => {
      this.isEmail = !AppValidation.mobileNumberValidate(e.text);
      emit(new EmailorMobileOnChangeState());
    });
    this.on(EmailorMobileOnTapEvent, (_e, emit) => emit(new EmailorMobileOnTapState()));
    this.on(EmailorMobileOnSubmitEvent, (_e, emit) => emit(new EmailorMobileOnSubmitState()));
    this.on(ShowPasswordIconEvent, (e, emit) => {
      this.showPassword = !e.showPassword;
      emit(new ShowPasswordIconState());
    });
    this.on(VerifyUserEvent, (_e, emit) => this.#verifyUserDetails(emit));
    this.on(OTPOnChangeEvent, (_e, emit) => emit(new OTPOnChangeState()));
    this.on(GetCommonModuleEvent, () => this.#commonModules());
    this.on(SignInWithOTPEvent, (e, emit) => this.#signInWithOTP(e, emit));
    this.on(ConfirmOrVerifyOTPEvent, (e, emit) => this.#confirmOrVerifyOTP(e, emit));
    this.on(VerifyTimerEvent, (e, emit) => {
      this.timerSeconds = e.seconds;
      emit(new VerifyTimerState());
    });
    this.on(RegisterUserEvent, (e, emit) => this.#registerUser(e, emit));
    this.on(RegisterPageInitEvent, (e, emit) => this.#registerInit(e, emit));
    this.on(ImageUpdateEvent, (e, emit) => this.#getProfileImage(e, emit));
    this.on(ReferralEvent, (e, emit) => this.#getReferralCode(e, emit));
    this.on(LoginUserEvent, (e, emit) => this.#loginUser(e, emit));
    this.on(UpdatePasswordEvent, (e, emit) => this.#updatePassword(e, emit));
  }

  // ---- helpers ----

  #usecase(): AuthUsecase {
    return serviceLocator.get(authUsecaseToken);
  }

  #texts(context?: AuthTexts): AuthTexts {
    return context ?? AppLocalizations.current;
  }

  /** Work that ends after the screen closed its holder says nothing. */
  #toast(text: string): void {
    if (this.isClosed) return;
    this.#deps.showToast(text);
  }

  /** A server failure's own message, else the generic text (never "null" or an empty toast). */
  #failureText(failure: Failure, texts: AuthTexts): string {
    if (failure.kind === 'noAnswer') return texts.authGenericErrorMessage;
    const message = failure.message;
    return message !== undefined && message !== '' ? message : texts.authGenericErrorMessage;
  }

  /**
   * What a passenger reads of a failed call: a call that got no answer, or none that could be
   * read, says the server could not be reached; a refusal gives the server's message.
   */
  #callFailedText(failure: Failure, texts: AuthTexts): string {
    if (failure.kind === 'noAnswer' || failure.kind === 'unreadable') return texts.serverUnreachableMessage;
    return this.#failureText(failure, texts);
  }

  /** Ends a handler whose step threw (a failed read of the device's stores or services). */
  #ended(where: string, error: unknown, texts: AuthTexts | null, emitFailure?: () => void): void {
    debugLog(
      `AuthBloc ${where} ended without an answer:`,
      error instanceof Error ? error.name : typeof error,
    );
    this.isLoading = false;
    if (texts) this.#toast(texts.authGenericErrorMessage);
    emitFailure?.();
  }

  /**
   * The realtime switch "call_FB_OTP", read anew each time: on only when it holds the boolean
   * true. A read that does not come back in time counts as an absent switch (off).
   */
  async #readOtpSwitch(): Promise<boolean> {
    const read = this.#deps.readRealtimeValue(FirebaseTenant.path('call_FB_OTP'));
    try {
      return (await withTimeout(read, this.#deps.otpSwitchTimeoutMs, 'Code switch read')) === true;
    } catch (error) {
      if (!(error instanceof TimeoutError)) throw error;
      debugLog('AuthBloc code switch not read in time: taken as off');
      return false;
    }
  }

  #channelFor(isEmail: boolean, switchOn: boolean): OtpChannel {
    return chooseOtpChannel({
      isEmail,
      switchOn,
      firebaseOtpEnabled: this.firebaseOtpEnabled,
      demoOtp: this.#deps.demoOtp,
    });
  }

  async #storeSession(accessToken: string): Promise<void> {
    await AppSharedPreference.setToken(`Bearer ${accessToken}`);
    await AppSharedPreference.setLoginStatus(true);
  }

  // ---- screen start, countries, entry field ----

  async #getDirection(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthDataLoadingState());
    try {
      this.textDirection = await AppSharedPreference.getLanguageDirection();
      const language = await AppSharedPreference.getSelectedLanguageCode();
      if (language !== '') this.languageCode = language;
    } catch (error) {
      debugLog('AuthBloc direction not read:', error instanceof Error ? error.name : typeof error);
    } finally {
      emit(new AuthDataSuccessState());
    }
  }

  async #countryList(emit: Emitter<AuthState>): Promise<void> {
    emit(new CountryLoadingState());
    try {
      this.textDirection = await AppSharedPreference.getLanguageDirection();
    } catch (error) {
      this.#ended('countries', error, null, () => emit(new CountryFailureState()));
      return;
    }
    const result = await this.#usecase().getCountryList();
    if (!result.ok) {
      emit(new CountryFailureState());
      return;
    }
    this.countries = result.value.data;
    // Without a default country the current choice (Brazil at start) stays.
    const preferred = result.value.defaultCountry;
    if (preferred) {
      this.dialCode = preferred.dialCode;
      this.countryCode = preferred.code;
      this.flag = preferred.flag;
    }
    emit(new CountrySuccessState());
  }

  async #verifyUserDetails(emit: Emitter<AuthState>): Promise<void> {
    emit(new VerifyLoadingState());
    this.isLoading = true;
    const result = await this.#usecase().verifyUser(this.emailOrMobileController.text, this.isEmail);
    this.isLoading = false;
    if (result.ok) {
      this.userExists = result.value.success;
      emit(new VerifySuccessState());
    } else {
      // Said, so that "Continue" is not a dead end; the passenger may simply try again.
      this.#toast(this.#callFailedText(result.failure, this.#texts()));
      emit(new VerifyFailureState());
    }
  }

  async #commonModules(): Promise<void> {
    const result = await this.#usecase().commonModuleCheck();
    if (result.ok) {
      this.firebaseOtpEnabled = result.value.firebaseOtpEnabled;
      this.enableReferral = result.value.enableUserReferralEarnings;
    } else {
      debugLog('AuthBloc module flags not read:', result.failure.kind);
    }
  }

  // ---- one-time codes: sending ----

  async #signInWithOTP(event: SignInWithOTPEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.#texts(event.context);
    this.isLoading = true;
    this.otpController.clear();
    this.isOtpLogin = event.isOtpLogin;
    try {
      const channel = event.channel ?? this.#channelFor(event.isEmail, await this.#readOtpSwitch());
      this.otpChannel = channel;
      const sent = (): void => {
        emit(new SignInWithOTPSuccessState());
        if (event.isForgotPassword) emit(new ForgotPasswordOTPSendState());
      };

      switch (channel) {
        case 'firebasePhone': {
          const outcome = await this.verifyPhoneNumber(`${event.dialCode}${event.emailOrMobile}`, texts);
          if (outcome === 'sent') sent();
          else emit(new SignInWithOTPFailureState());
          return;
        }
        case 'serverSms': {
          const result = await this.#usecase().sendMobileOtp(event.dialCode, event.emailOrMobile);
          this.#sendAnswered(result, event.emailOrMobile, texts, sent, emit);
          return;
        }
        case 'email': {
          this.isLoading = false;
          this.emailOrMobileFocusNode.unfocus();
          const result = await this.#usecase().sendEmailOtp(event.emailOrMobile);
          this.#sendAnswered(result, event.emailOrMobile, texts, sent, emit);
          emit(new SignInWithDemoState());
          return;
        }
        case 'demo': {
          this.isLoading = false;
          this.emailOrMobileFocusNode.unfocus();
          await this.#showDemoCode(texts);
          if (event.isForgotPassword) emit(new ForgotPasswordOTPSendState());
          emit(new SignInWithDemoState());
          return;
        }
      }
    } catch (error) {
      this.#ended('code send', error, texts, () => emit(new SignInWithOTPFailureState()));
    }
  }

  #sendAnswered(
    result: Either<Failure, unknown>,
    address: string,
    texts: AuthTexts,
    sent: () => void,
    emit: Emitter<AuthState>,
  ): void {
    this.isLoading = false;
    if (result.ok) {
      this.#toast(texts.otpSentToMessage.replace('***', address));
      sent();
    } else {
      this.#toast(this.#failureText(result.failure, texts));
      emit(new SignInWithOTPFailureState());
    }
  }

  async #showDemoCode(texts: AuthTexts): Promise<void> {
    try {
      await this.#deps.showOtpNotification(
        texts.otpNotificationTitle,
        texts.otpNotificationBody.replace('***', this.#deps.demoOtp),
      );
    } catch (error) {
      // A refused notification must not stop the sign-in.
      debugLog('AuthBloc demo notice not shown:', error instanceof Error ? error.name : typeof error);
    }
  }

  /**
   * Starts a phone-number verification of `phoneNumber` (dial code and digits) and settles with
   * its outcome: 'sent' once the code is out (`verificationId` stored), 'failed' when the service
   * refused, 'timeout' when neither happened in time. `isLoading` is cleared in every case.
   */
  verifyPhoneNumber(phoneNumber: string, context?: AuthTexts): Promise<PhoneVerificationOutcome> {
    const texts = this.#texts(context);
    if (this.isClosed) return Promise.resolve('timeout');
    return new Promise<PhoneVerificationOutcome>((resolve, reject) => {
      let settled = false;
      const finish = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        this.#pendingVerifications.delete(cancel);
        return true;
      };
      const cancel = (): void => {
        if (finish()) resolve('timeout');
      };
      const timer = setTimeout(() => {
        if (!finish()) return;
        this.isLoading = false;
        this.#toast(texts.otpNotSentMessage);
        resolve('timeout');
      }, this.#deps.phoneVerificationTimeoutMs);
      this.#pendingVerifications.add(cancel);

      this.#deps
        .phoneAuth()
        .verifyPhoneNumber(phoneNumber, {
          codeSent: (verificationId) => {
            if (!finish()) return;
            this.verificationId = verificationId;
            this.isLoading = false;
            this.#toast(texts.otpSentToMessage.replace('***', phoneNumber));
            resolve('sent');
          },
          verificationFailed: (error) => {
            if (!finish()) return;
            if (error.code === 'invalid-phone-number') {
              debugLog('The provided phone number is not valid.');
              this.#toast(texts.invalidPhoneNumberMessage);
            } else {
              debugLog('Phone verification failed:', error.code);
              this.#toast(texts.otpNotSentMessage);
            }
            this.isLoading = false;
            resolve('failed');
          },
        })
        .catch((error: unknown) => {
          if (finish()) reject(error);
        });
    });
  }

  // ---- one-time codes: checking ----

  async #confirmOrVerifyOTP(event: ConfirmOrVerifyOTPEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.#texts(event.context);
    this.isLoading = true;
    emit(new VerifyLoadingState());
    try {
      const switchOn = await this.#readOtpSwitch();
      if (event.otp === '') {
        this.#toast(texts.enterOtpMessage);
        this.isLoading = false;
        emit(new SignInWithOTPFailureState());
        return;
      }
      const channel = event.channel ?? this.#channelFor(event.isEmail, switchOn);
      switch (channel) {
        case 'email':
          await this.#checkAnswered(
            await this.#usecase().verifyEmailOtp(event.emailOrMobile, event.otp),
            event,
            texts,
            emit,
          );
          return;
        case 'serverSms':
          await this.#checkAnswered(
            await this.#usecase().verifyMobileOtp(event.emailOrMobile, event.otp),
            event,
            texts,
            emit,
          );
          return;
        case 'firebasePhone': {
          let idToken: string;
          try {
            idToken = (await this.#deps.phoneAuth().signInWithCode(event.verificationId, event.otp)).idToken;
          } catch (error) {
            if (!(error instanceof PhoneAuthError)) throw error;
            debugLog('Phone sign-in refused:', error.code);
            this.#toast(error.code === 'invalid-verification-code' ? texts.invalidOtpMessage : error.code);
            this.isLoading = false;
            this.otpController.clear();
            emit(new SignInWithOTPFailureState());
            return;
          }
          this.firebaseIdToken = idToken;
          await this.#codeProved(event, emit, idToken);
          return;
        }
        case 'demo': {
          const matches = event.otp === this.#deps.demoOtp;
          // The demo code never resets the password of an account that does not exist.
          if (!matches || (event.isForgotPassword && !event.userExists)) {
            this.isLoading = false;
            this.otpController.clear();
            this.#toast(texts.invalidOtpMessage);
            emit(new SignInWithOTPFailureState());
            return;
          }
          await this.#codeProved(event, emit);
          return;
        }
      }
    } catch (error) {
      this.#ended('code check', error, texts, () => emit(new ConfirmOrOTPVerifyFailureState()));
    }
  }

  async #checkAnswered(
    result: Either<Failure, unknown>,
    event: ConfirmOrVerifyOTPEvent,
    texts: AuthTexts,
    emit: Emitter<AuthState>,
  ): Promise<void> {
    this.isLoading = false;
    if (!result.ok) {
      this.#toast(this.#failureText(result.failure, texts));
      emit(new ConfirmOrOTPVerifyFailureState());
      return;
    }
    this.#toast(texts.verifiedSuccessfullyMessage);
    emit(new ConfirmOrOTPVerifySuccessState());
    await this.#codeProved(event, emit);
  }

  /** The code is right: a reset goes on to the new password, an account signs in, a new address registers. */
  async #codeProved(
    event: ConfirmOrVerifyOTPEvent,
    emit: Emitter<AuthState>,
    firebaseIdToken?: string,
  ): Promise<void> {
    if (event.isForgotPassword) {
      this.isLoading = false;
      emit(new ForgotPasswordOTPVerifyState());
    } else if (event.userExists) {
      await this.add(
        new LoginUserEvent({
          emailOrMobile: event.emailOrMobile,
          otp: event.otp,
          password: event.password,
          isOtpLogin: event.isOtpLogin,
          isEmail: event.isEmail,
          context: event.context,
          firebaseIdToken,
        }),
      );
    } else {
      this.isLoading = false;
      emit(new NewUserRegisterState());
    }
  }

  // ---- login, registration, referral, new password ----

  async #loginUser(event: LoginUserEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.#texts(event.context);
    emit(new LoginLoadingState());
    this.isLoading = true;
    try {
      const result = await this.#usecase().userLogin({
        emailOrMobile: event.emailOrMobile,
        isEmail: event.isEmail,
        isOtpLogin: event.isOtpLogin,
        otp: event.otp,
        password: event.password,
        firebaseIdToken: event.firebaseIdToken,
      });
      if (result.ok && result.value.accessToken !== '') {
        await this.#storeSession(result.value.accessToken);
        this.isLoading = false;
        emit(new LoginSuccessState());
        this.#toast(texts.loginSuccessMessage);
        return;
      }
      let message: string;
      if (result.ok)
        message = texts.authGenericErrorMessage; // an answer without a session token
      else if (result.failure.kind === 'noAnswer' || result.failure.kind === 'unreadable')
        message = texts.serverUnreachableMessage; // not a wrong password: the answer never came or made no sense
      else
        message =
          result.failure.message ||
          (event.isOtpLogin ? texts.invalidOtpMessage : texts.invalidPasswordMessage);
      this.#toast(message);
      this.isLoading = false;
      emit(new LoginFailureState());
    } catch (error) {
      this.#ended('login', error, texts, () => emit(new LoginFailureState()));
    }
  }

  async #registerUser(event: RegisterUserEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.#texts(event.context);
    emit(new LoginLoadingState());
    this.isLoading = true;
    try {
      const result = await this.#usecase().userRegister({
        countryCode: event.countryCode,
        cpf: event.cpf,
        email: event.email,
        gender: event.gender,
        mobile: event.mobile,
        password: event.password,
        profileImage: event.profileImage,
        name: event.name,
        otp: event.otp,
        firebaseIdToken: event.firebaseIdToken,
      });
      if (result.ok && result.value.accessToken !== '') {
        await this.#storeSession(result.value.accessToken);
        this.#toast(REGISTERED_MESSAGE);
        this.isLoading = false;
        emit(new LoginSuccessState());
        return;
      }
      this.#toast(result.ok ? texts.authGenericErrorMessage : this.#failureText(result.failure, texts));
      this.isLoading = false;
      emit(new LoginFailureState());
    } catch (error) {
      this.#ended('registration', error, texts, () => emit(new LoginFailureState()));
    }
  }

  async #registerInit(event: RegisterPageInitEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthDataLoadingState());
    const args = event.arguments;
    if (args.isEmail) this.emailController.text = args.emailOrMobile;
    else this.mobileController.text = args.emailOrMobile;
    this.isEmail = args.isEmail;
    this.countries = [...args.countries];
    this.flag = args.flag;
    this.dialCode = args.dialCode;
    this.countryCode = args.countryCode;
    emit(new AuthDataSuccessState());
  }

  async #getProfileImage(event: ImageUpdateEvent, emit: Emitter<AuthState>): Promise<void> {
    try {
      const picked = await this.#deps.imagePicker().pickImage(event.source);
      if (picked && this.isClosed) {
        // The screen is gone: nobody will show or release this preview.
        releasePickedImage(picked);
        return;
      }
      if (picked) {
        releasePickedImage(this.profileImage);
        this.profileImage = picked;
        this.profileImagePath = picked.previewUrl;
      }
    } catch (error) {
      debugLog('AuthBloc picture not picked:', error instanceof Error ? error.name : typeof error);
    } finally {
      emit(new ImageUpdateState());
    }
  }

  async #getReferralCode(event: ReferralEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.#texts(event.context);
    this.isLoading = true;
    if (event.code === 'Skip') {
      this.isLoading = false;
      emit(new ReferralSuccessState());
      return;
    }
    if (event.code === '') {
      this.#toast(texts.enterReferralCodeMessage);
      this.isLoading = false;
      return;
    }
    const result = await this.#usecase().referralCode(event.code);
    this.isLoading = false;
    if (result.ok) {
      this.#toast(texts.welcomeMessage);
      emit(new ReferralSuccessState());
    } else {
      this.#toast(this.#failureText(result.failure, texts));
      emit(new ReferralFailureState());
    }
  }

  async #updatePassword(event: UpdatePasswordEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.#texts(event.context);
    this.isLoading = true;
    const result = await this.#usecase().updatePassword({
      emailOrMobile: event.emailOrMobile,
      isEmail: event.isEmail,
      password: event.password,
      otp: event.otp,
      firebaseIdToken: event.firebaseIdToken,
    });
    this.isLoading = false;
    if (result.ok) {
      this.#toast(texts.passwordChangedMessage);
      emit(new ForgotPasswordUpdateSuccessState());
    } else {
      this.#toast(this.#failureText(result.failure, texts));
      emit(new ForgotPasswordUpdateFailureState());
    }
  }

  override async close(): Promise<void> {
    for (const cancel of [...this.#pendingVerifications]) cancel();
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
    releasePickedImage(this.profileImage);
    await super.close();
  }
}

export { authBlocToken };
