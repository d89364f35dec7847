/*
 * Takes a typed code through one of two routes: the server checks e-mail and server SMS codes,
 * while demo and phone-number codes are checked through helpers that answer with `ok`, a toast or
 * an ID token. Both routes meet in #codeProved, which picks the next step of the journey. Progress
 * is shared through the SignInStore, whose fields are set before the matching state is emitted,
 * because screens read the fields when a state arrives.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import type { AuthTexts } from '../../../l10n/texts/auth';
import type { Emitter } from '../../../platform/bloc';
import type { TextEditingController } from '../../../platform/controllers';
import type { AuthCommon } from './auth-common';
import type { AuthBlocDeps } from './auth-bloc-deps';
import type { AuthEnv, SignInStore } from './auth-stores';
import { LoginUserEvent, type ConfirmOrVerifyOTPEvent } from './auth-event';
import {
  type AuthState,
  ConfirmOrOTPVerifyFailureState,
  ConfirmOrOTPVerifySuccessState,
  ForgotPasswordOTPVerifyState,
  NewUserRegisterState,
  SignInWithOTPFailureState,
  VerifyLoadingState,
} from './auth-state';
import { failureText } from './auth-messages';
import { demoCodeCheck, phoneCodeCheck, readOtpSwitch } from './one-time-codes';

/**
 * Checking a one-time code over its channel; a right code goes on to the new password, the
 * sign-in of an existing account, or the registration of a new one.
 */
export class CodeChecking {
  constructor(
    private readonly flow: SignInStore,
    private readonly otpController: TextEditingController,
    private readonly common: AuthCommon,
    private readonly env: Pick<AuthEnv, 'add'>,
    private readonly deps: AuthBlocDeps,
  ) {}

  async confirmOrVerifyOTP(event: ConfirmOrVerifyOTPEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.common.texts(event.context);
    this.flow.isLoading = true;
    emit(new VerifyLoadingState());
    try {
      // Read ahead of the empty-code test, so a throw here ends in the catch even when nothing was
      // typed.
      const switchOn = await readOtpSwitch(this.deps);
      if (event.otp === '') {
        this.#codeRefused(texts.enterOtpMessage, emit, { clearCode: false });
        return;
      }
      // The event's own channel wins, since a code has to be checked where it was issued; choosing
      // afresh could give another channel if the switch or the Firebase flag changed since the
      // send.
      const channel = event.channel ?? this.common.channelFor(event.isEmail, switchOn);
      if (channel === 'email' || channel === 'serverSms') {
        const usecase = this.common.usecase();
        const result =
          channel === 'email'
            ? await usecase.verifyEmailOtp(event.emailOrMobile, event.otp)
            : await usecase.verifyMobileOtp(event.emailOrMobile, event.otp);
        // Awaited inside the try, so a rejection from the follow-up login event also reaches the
        // catch below.
        await this.#checkAnswered(result, event, texts, emit);
        return;
      }
      const check =
        channel === 'demo'
          ? demoCodeCheck(event, this.deps.demoOtp, texts)
          : await phoneCodeCheck(this.deps.phoneAuth(), event, texts);
      if (!check.ok) {
        this.#codeRefused(check.toast, emit, { clearCode: true });
        return;
      }
      // A check without a token leaves the stored one as it was. The login event is given
      // check.idToken itself, so it cannot pick up an older token.
      if (check.idToken !== undefined) this.flow.firebaseIdToken = check.idToken;
      await this.#codeProved(event, emit, check.idToken);
    } catch (error) {
      this.common.ended('code check', error, texts, () => emit(new ConfirmOrOTPVerifyFailureState()));
    }
  }

  #codeRefused(toast: string, emit: Emitter<AuthState>, options: { clearCode: boolean }): void {
    this.common.toast(toast);
    this.flow.isLoading = false;
    // An empty submission leaves the field alone; a wrong demo or phone code is wiped for
    // retyping.
    if (options.clearCode) this.otpController.clear();
    emit(new SignInWithOTPFailureState());
  }

  async #checkAnswered(
    result: Either<Failure, unknown>,
    event: ConfirmOrVerifyOTPEvent,
    texts: AuthTexts,
    emit: Emitter<AuthState>,
  ): Promise<void> {
    // Cleared before either outcome is emitted, so no listener sees the answer with loading still
    // on.
    this.flow.isLoading = false;
    if (!result.ok) {
      this.common.toast(failureText(result.failure, texts));
      emit(new ConfirmOrOTPVerifyFailureState());
      return;
    }
    this.common.toast(texts.verifiedSuccessfullyMessage);
    emit(new ConfirmOrOTPVerifySuccessState());
    // No ID token is passed, so a login after a server check carries the typed code with
    // firebaseIdToken undefined.
    await this.#codeProved(event, emit);
  }

  /** The code is right: a reset goes on to the new password, an account signs in, a new address registers. */
  async #codeProved(
    event: ConfirmOrVerifyOTPEvent,
    emit: Emitter<AuthState>,
    firebaseIdToken?: string,
  ): Promise<void> {
    // Tested before userExists: a reset for an existing account goes to the new password and is
    // not signed in.
    if (event.isForgotPassword) {
      this.flow.isLoading = false;
      emit(new ForgotPasswordOTPVerifyState());
    } else if (event.userExists) {
      // isLoading is untouched here: still true after a demo or phone check, already false after a
      // server one.
      await this.env.add(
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
      this.flow.isLoading = false;
      emit(new NewUserRegisterState());
    }
  }
}
