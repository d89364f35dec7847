import { AppSharedPreference } from '../../../common/app-shared-preference';
import { AppValidation } from '../../../common/validators';
import type { Either } from '../../../core/either';
import { DioProviderImpl, type Failure } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { serviceLocator } from '../../../di/service-locator';
import { AppLocalizations } from '../../../l10n/app-localizations';
import type { AuthTexts } from '../../../l10n/texts/auth';
import { Bloc, type Emitter } from '../../../platform/bloc';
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
import {
  errorKind,
  failureText,
  loginRefusalText,
  phoneRefusalText,
  REGISTERED_MESSAGE,
} from './auth-messages';
import { demoCodeCheck, phoneCodeCheck, PhoneVerifications, readOtpSwitch } from './one-time-codes';
import { chooseOtpChannel, type OtpChannel } from './otp-channel';
import { authBlocToken } from './auth-bloc-token';

/** How a phone-number verification ended. */
export type PhoneVerificationOutcome = 'sent' | 'failed' | 'timeout';

/**
 * The state holder of the whole sign-in journey. Every sign-in screen owns one; the screens read
 * and write its public fields. Handlers run side by side as their events arrive.
 *
 * A call that ends without an answer (or any other thrown error) still ends its handler with
 * `isLoading` cleared and the handler's failure state, so no screen is left waiting.
 *
 * The holder is a facade over the modules of its concerns: the code channels and checks
 * (`one-time-codes`, `otp-channel`), the texts of refusals (`auth-messages`) and the data layer.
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
  readonly #verifications: PhoneVerifications;

  constructor(deps: Partial<AuthBlocDeps> = {}) {
    super(new AuthInitialState());
    this.#deps = { ...defaultAuthBlocDeps, ...deps };
    this.#verifications = new PhoneVerifications(this.#deps.phoneVerificationTimeoutMs);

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

  #toast(text: string): void {
    this.#deps.showToast(text);
  }

  /** Ends a handler whose step threw (a failed read of the device's stores or services). */
  #ended(where: string, error: unknown, texts: AuthTexts | null, emitFailure?: () => void): void {
    debugLog(`AuthBloc ${where} ended without an answer:`, errorKind(error));
    this.isLoading = false;
    if (texts) this.#toast(texts.authGenericErrorMessage);
    emitFailure?.();
  }

  #channelFor(isEmail: boolean, switchOn: boolean): OtpChannel {
    return chooseOtpChannel({
      isEmail,
      switchOn,
      firebaseOtpEnabled: this.firebaseOtpEnabled,
      demoOtp: this.#deps.demoOtp,
    });
  }

  // ---- screen start, countries, entry field ----

  async #getDirection(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthDataLoadingState());
    try {
      this.textDirection = await AppSharedPreference.getLanguageDirection();
      const language = await AppSharedPreference.getSelectedLanguageCode();
      if (language !== '') this.languageCode = language;
    } catch (error) {
      debugLog('AuthBloc direction not read:', errorKind(error));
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
      // The account check stays silent; the passenger may simply try again.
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
      const channel = event.channel ?? this.#channelFor(event.isEmail, await readOtpSwitch(this.#deps));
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
      this.#toast(failureText(result.failure, texts));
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
      debugLog('AuthBloc demo notice not shown:', errorKind(error));
    }
  }

  /**
   * Starts a phone-number verification of `phoneNumber` (dial code and digits) and settles with
   * its outcome: 'sent' once the code is out (`verificationId` stored), 'failed' when the service
   * refused, 'timeout' when neither happened in time. `isLoading` is cleared in every case.
   */
  async verifyPhoneNumber(phoneNumber: string, context?: AuthTexts): Promise<PhoneVerificationOutcome> {
    const texts = this.#texts(context);
    if (this.isClosed) return 'timeout';
    const result = await this.#verifications.start(this.#deps.phoneAuth(), phoneNumber);
    if (result.kind === 'cancelled') return 'timeout';
    this.isLoading = false;
    if (result.kind === 'sent') {
      this.verificationId = result.verificationId;
      this.#toast(texts.otpSentToMessage.replace('***', phoneNumber));
    } else if (result.kind === 'failed') {
      debugLog('Phone verification failed:', result.code);
      this.#toast(phoneRefusalText(result.code, texts));
    } else {
      this.#toast(texts.otpNotSentMessage);
    }
    return result.kind;
  }

  // ---- one-time codes: checking ----

  async #confirmOrVerifyOTP(event: ConfirmOrVerifyOTPEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.#texts(event.context);
    this.isLoading = true;
    emit(new VerifyLoadingState());
    try {
      const switchOn = await readOtpSwitch(this.#deps);
      if (event.otp === '') {
        this.#codeRefused(texts.enterOtpMessage, emit, { clearCode: false });
        return;
      }
      const channel = event.channel ?? this.#channelFor(event.isEmail, switchOn);
      if (channel === 'email' || channel === 'serverSms') {
        const usecase = this.#usecase();
        const result =
          channel === 'email'
            ? await usecase.verifyEmailOtp(event.emailOrMobile, event.otp)
            : await usecase.verifyMobileOtp(event.emailOrMobile, event.otp);
        await this.#checkAnswered(result, event, texts, emit);
        return;
      }
      const check =
        channel === 'demo'
          ? demoCodeCheck(event, this.#deps.demoOtp, texts)
          : await phoneCodeCheck(this.#deps.phoneAuth(), event, texts);
      if (!check.ok) {
        this.#codeRefused(check.toast, emit, { clearCode: true });
        return;
      }
      if (check.idToken !== undefined) this.firebaseIdToken = check.idToken;
      await this.#codeProved(event, emit, check.idToken);
    } catch (error) {
      this.#ended('code check', error, texts, () => emit(new ConfirmOrOTPVerifyFailureState()));
    }
  }

  #codeRefused(toast: string, emit: Emitter<AuthState>, options: { clearCode: boolean }): void {
    this.#toast(toast);
    this.isLoading = false;
    if (options.clearCode) this.otpController.clear();
    emit(new SignInWithOTPFailureState());
  }

  async #checkAnswered(
    result: Either<Failure, unknown>,
    event: ConfirmOrVerifyOTPEvent,
    texts: AuthTexts,
    emit: Emitter<AuthState>,
  ): Promise<void> {
    this.isLoading = false;
    if (!result.ok) {
      this.#toast(failureText(result.failure, texts));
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
      await this.#sessionAnswered(result, emit, texts.loginSuccessMessage, (failure) =>
        loginRefusalText(failure, event.isOtpLogin, texts),
      );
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
      await this.#sessionAnswered(result, emit, REGISTERED_MESSAGE, (failure) =>
        failure ? failureText(failure, texts) : texts.authGenericErrorMessage,
      );
    } catch (error) {
      this.#ended('registration', error, texts, () => emit(new LoginFailureState()));
    }
  }

  /**
   * A login or registration answered: a session token is stored and signs the passenger in;
   * a refusal, or an answer without a token (`refusal` of null), is toasted.
   */
  async #sessionAnswered(
    result: Either<Failure, { accessToken: string }>,
    emit: Emitter<AuthState>,
    welcome: string,
    refusal: (failure: Failure | null) => string,
  ): Promise<void> {
    if (result.ok && result.value.accessToken !== '') {
      await AppSharedPreference.setToken(`Bearer ${result.value.accessToken}`);
      await AppSharedPreference.setLoginStatus(true);
      this.isLoading = false;
      this.#toast(welcome);
      emit(new LoginSuccessState());
      return;
    }
    this.#toast(refusal(result.ok ? null : result.failure));
    this.isLoading = false;
    emit(new LoginFailureState());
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
      if (picked) {
        releasePickedImage(this.profileImage);
        this.profileImage = picked;
        this.profileImagePath = picked.previewUrl;
      }
    } catch (error) {
      debugLog('AuthBloc picture not picked:', errorKind(error));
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
      this.#toast(failureText(result.failure, texts));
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
      this.#toast(failureText(result.failure, texts));
      emit(new ForgotPasswordUpdateFailureState());
    }
  }

  override async close(): Promise<void> {
    this.#verifications.cancelAll();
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
