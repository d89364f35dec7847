import { AppSharedPreference } from '../../../common/app-shared-preference';
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import type { Emitter } from '../../../platform/bloc';
import { AuthConcern } from './auth-concern';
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
export class AccountEntry extends AuthConcern {
  async loginUser(event: LoginUserEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.texts(event.context);
    emit(new LoginLoadingState());
    this.bloc.isLoading = true;
    try {
      const result = await this.usecase().userLogin({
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
      this.ended('login', error, texts, () => emit(new LoginFailureState()));
    }
  }

  async registerUser(event: RegisterUserEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.texts(event.context);
    emit(new LoginLoadingState());
    this.bloc.isLoading = true;
    try {
      const result = await this.usecase().userRegister({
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
      this.ended('registration', error, texts, () => emit(new LoginFailureState()));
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
      this.bloc.isLoading = false;
      this.toast(welcome);
      emit(new LoginSuccessState());
      return;
    }
    this.toast(refusal(result.ok ? null : result.failure));
    this.bloc.isLoading = false;
    emit(new LoginFailureState());
  }

  async getReferralCode(event: ReferralEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.texts(event.context);
    this.bloc.isLoading = true;
    if (event.code === 'Skip') {
      this.bloc.isLoading = false;
      emit(new ReferralSuccessState());
      return;
    }
    if (event.code === '') {
      this.toast(texts.enterReferralCodeMessage);
      this.bloc.isLoading = false;
      return;
    }
    const result = await this.usecase().referralCode(event.code);
    this.bloc.isLoading = false;
    if (result.ok) {
      this.toast(texts.welcomeMessage);
      emit(new ReferralSuccessState());
    } else {
      this.toast(failureText(result.failure, texts));
      emit(new ReferralFailureState());
    }
  }

  async updatePassword(event: UpdatePasswordEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.texts(event.context);
    this.bloc.isLoading = true;
    const result = await this.usecase().updatePassword({
      emailOrMobile: event.emailOrMobile,
      isEmail: event.isEmail,
      password: event.password,
      otp: event.otp,
      firebaseIdToken: event.firebaseIdToken,
    });
    this.bloc.isLoading = false;
    if (result.ok) {
      this.toast(texts.passwordChangedMessage);
      emit(new ForgotPasswordUpdateSuccessState());
    } else {
      this.toast(failureText(result.failure, texts));
      emit(new ForgotPasswordUpdateFailureState());
    }
  }
}
