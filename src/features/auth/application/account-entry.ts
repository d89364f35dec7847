/*
 * Carries the auth events that lead into an account to the use case and turns each answer into a
 * toast and a state. Login and registration share one ending, which stores the session before it
 * reports success; the referral code and the password update report their answers directly. The
 * loading flag lives in the shared sign-in store and is cleared before the final state is emitted,
 * so a listener reacting to that state does not find the screen still busy.
 */
import { AppSharedPreference } from '../../../common/app-shared-preference';
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import type { Emitter } from '../../../platform/bloc';
import type { AuthCommon } from './auth-common';
import type { SignInStore } from './auth-stores';
import {
  type RegisterUserEvent,
  type ReferralEvent,
  type LoginUserEvent,
  type UpdatePasswordEvent,
} from './auth-event';
import {
  type AuthState,
  ForgotPasswordUpdateFailureState,
  ForgotPasswordUpdateSuccessState,
  LoginFailureState,
  LoginLoadingState,
  LoginSuccessState,
  ReferralFailureState,
  ReferralSuccessState,
} from './auth-state';
import { failureText, loginRefusalText, REGISTERED_MESSAGE } from './auth-messages';

/**
 * Entering the account: the login and the registration (a session token signs the passenger in),
 * the referral code and the new password of a recovery.
 */
export class AccountEntry {
  /**
   * Only the loading flag of the sign-in store is taken, which keeps the rest of that store out of
   * reach here.
   */
  constructor(
    private readonly flow: Pick<SignInStore, 'isLoading'>,
    private readonly common: AuthCommon,
  ) {}

  async loginUser(event: LoginUserEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.common.texts(event.context);
    emit(new LoginLoadingState());
    this.flow.isLoading = true;
    try {
      const result = await this.common.usecase().userLogin({
        emailOrMobile: event.emailOrMobile,
        isEmail: event.isEmail,
        isOtpLogin: event.isOtpLogin,
        otp: event.otp,
        password: event.password,
        firebaseIdToken: event.firebaseIdToken,
      });
      // The wording of a refusal is passed in as a function, because it depends on whether a code
      // or a password was used, and it is needed only if there is no session. The `await` keeps
      // errors from storing the session inside this try block.
      await this.#sessionAnswered(result, emit, texts.loginSuccessMessage, (failure) =>
        loginRefusalText(failure, event.isOtpLogin, texts),
      );
    } catch (error) {
      // The failure state goes along as a callback, so `ended` decides whether it is emitted.
      this.common.ended('login', error, texts, () => emit(new LoginFailureState()));
    }
  }

  async registerUser(event: RegisterUserEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.common.texts(event.context);
    emit(new LoginLoadingState());
    this.flow.isLoading = true;
    try {
      const result = await this.common.usecase().userRegister({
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
      // A null failure means that the server accepted but sent no token; there is no message to
      // show, so the generic text is used.
      await this.#sessionAnswered(result, emit, REGISTERED_MESSAGE, (failure) =>
        failure ? failureText(failure, texts) : texts.authGenericErrorMessage,
      );
    } catch (error) {
      this.common.ended('registration', error, texts, () => emit(new LoginFailureState()));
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
    // An accepted answer with an empty token falls through to the refusal below, since nothing
    // could be stored as a session.
    if (result.ok && result.value.accessToken !== '') {
      // Token first, then the flag, both awaited: if storing the token throws, the login flag is
      // not set and no success is emitted. A token "tok-1" is stored as "Bearer tok-1", prefix
      // included.
      await AppSharedPreference.setToken(`Bearer ${result.value.accessToken}`);
      await AppSharedPreference.setLoginStatus(true);
      this.flow.isLoading = false;
      this.common.toast(welcome);
      emit(new LoginSuccessState());
      return;
    }
    this.common.toast(refusal(result.ok ? null : result.failure));
    this.flow.isLoading = false;
    emit(new LoginFailureState());
  }

  async getReferralCode(event: ReferralEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.common.texts(event.context);
    this.flow.isLoading = true;
    // The exact text 'Skip' stands for passing over this step and succeeds without a request.
    if (event.code === 'Skip') {
      this.flow.isLoading = false;
      emit(new ReferralSuccessState());
      return;
    }
    // No state is emitted for an empty code: the toast asks for one and the screen stays where it
    // is.
    if (event.code === '') {
      this.common.toast(texts.enterReferralCodeMessage);
      this.flow.isLoading = false;
      return;
    }
    const result = await this.common.usecase().referralCode(event.code);
    this.flow.isLoading = false;
    if (result.ok) {
      this.common.toast(texts.welcomeMessage);
      emit(new ReferralSuccessState());
    } else {
      this.common.toast(failureText(result.failure, texts));
      emit(new ReferralFailureState());
    }
  }

  async updatePassword(event: UpdatePasswordEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.common.texts(event.context);
    this.flow.isLoading = true;
    const result = await this.common.usecase().updatePassword({
      emailOrMobile: event.emailOrMobile,
      isEmail: event.isEmail,
      password: event.password,
      otp: event.otp,
      firebaseIdToken: event.firebaseIdToken,
    });
    // Cleared ahead of the branch, so both outcomes leave loading.
    this.flow.isLoading = false;
    if (result.ok) {
      this.common.toast(texts.passwordChangedMessage);
      emit(new ForgotPasswordUpdateSuccessState());
    } else {
      this.common.toast(failureText(result.failure, texts));
      emit(new ForgotPasswordUpdateFailureState());
    }
  }
}
