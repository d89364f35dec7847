/*
 * Picks a channel for the address, sends the code over it and reports the outcome as toasts and
 * states. The two server channels share #sendAnswered, phone-number sign-in goes through
 * verifyPhoneNumber, and the demo channel only shows a local notice. What a later check needs, the
 * channel and the verification id, is left in the SignInStore. Phone verifications can outlast the
 * screen, so the closing holder has to call cancelVerifications to settle them.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import type { AppLocale } from '../../../l10n/app-localizations';
import type { AuthTexts } from '../../../l10n/texts/auth';
import type { Emitter } from '../../../platform/bloc';
import type { FocusNode, TextEditingController } from '../../../platform/controllers';
import type { AuthCommon } from './auth-common';
import type { AuthBlocDeps } from './auth-bloc-deps';
import type { AuthEnv, SignInStore } from './auth-stores';
import { type SignInWithOTPEvent } from './auth-event';
import {
  type AuthState,
  ForgotPasswordOTPSendState,
  SignInWithDemoState,
  SignInWithOTPFailureState,
  SignInWithOTPSuccessState,
} from './auth-state';
import { errorKind, failureText, phoneRefusalText } from './auth-messages';
import { type PhoneVerificationOutcome, PhoneVerifications, readOtpSwitch } from './one-time-codes';

/**
 * Sending a one-time code over the channel chosen for the address (e-mail, server SMS, phone-number
 * sign-in or the demo notice), and the phone verifications this holder started.
 */
export class CodeSending {
  /** Pending phone verifications, settled (silently) on close. */
  readonly #verifications: PhoneVerifications;

  constructor(
    private readonly flow: SignInStore,
    private readonly otpController: TextEditingController,
    private readonly emailOrMobileFocusNode: FocusNode,
    private readonly common: AuthCommon,
    private readonly env: Pick<AuthEnv, 'isClosed'>,
    private readonly deps: AuthBlocDeps,
  ) {
    // One registry per instance, so cancelAll reaches just the verifications started here.
    this.#verifications = new PhoneVerifications(deps.phoneVerificationTimeoutMs);
  }

  /** Settles the pending phone verifications (the holder closes). */
  cancelVerifications(): void {
    this.#verifications.cancelAll();
  }

  async signInWithOTP(event: SignInWithOTPEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.common.texts(event.context);
    this.flow.isLoading = true;
    // Emptied before any send, so a code typed for an earlier message is not left in the field.
    this.otpController.clear();
    this.flow.isOtpLogin = event.isOtpLogin;
    try {
      // The switch is read only when the event names no channel, because `??` skips its right side
      // otherwise.
      const channel = event.channel ?? this.common.channelFor(event.isEmail, await readOtpSwitch(this.deps));
      // Recorded before the attempt, so the store names this channel even if the send then fails.
      this.flow.otpChannel = channel;
      // Shared by the three channels that deliver a code. The general success comes first, then
      // the reset state, and listeners see them in that order.
      const sent = (): void => {
        emit(new SignInWithOTPSuccessState());
        if (event.isForgotPassword) emit(new ForgotPasswordOTPSendState());
      };

      switch (channel) {
        case 'firebasePhone': {
          // The service gets a single string: "+55" and "1234" become "+551234". verifyPhoneNumber
          // has already shown any toast, so only the state is left to emit.
          const outcome = await this.verifyPhoneNumber(
            `${event.dialCode}${event.emailOrMobile}`,
            event.context,
          );
          if (outcome === 'sent') sent();
          else emit(new SignInWithOTPFailureState());
          return;
        }
        case 'serverSms': {
          const result = await this.common.usecase().sendMobileOtp(event.dialCode, event.emailOrMobile);
          this.#sendAnswered(result, event.emailOrMobile, texts, sent, emit);
          return;
        }
        case 'email': {
          // Loading ends and the keyboard focus is dropped before the request goes out, whereas
          // the server SMS branch stays loading until its answer.
          this.flow.isLoading = false;
          this.emailOrMobileFocusNode.unfocus();
          const result = await this.common.usecase().sendEmailOtp(event.emailOrMobile);
          this.#sendAnswered(result, event.emailOrMobile, texts, sent, emit);
          emit(new SignInWithDemoState());
          return;
        }
        case 'demo': {
          this.flow.isLoading = false;
          this.emailOrMobileFocusNode.unfocus();
          // Awaited, so the states below follow once the notice was shown or refused;
          // #showDemoCode swallows the refusal, which keeps it out of the outer catch.
          await this.#showDemoCode(texts);
          if (event.isForgotPassword) emit(new ForgotPasswordOTPSendState());
          emit(new SignInWithDemoState());
          return;
        }
      }
    } catch (error) {
      this.common.ended('code send', error, texts, () => emit(new SignInWithOTPFailureState()));
    }
  }

  #sendAnswered(
    result: Either<Failure, unknown>,
    address: string,
    texts: AuthTexts,
    sent: () => void,
    emit: Emitter<AuthState>,
  ): void {
    this.flow.isLoading = false;
    if (result.ok) {
      // The text carries "***" as a placeholder, and replace with a string pattern fills just its
      // first occurrence.
      this.common.toast(texts.otpSentToMessage.replace('***', address));
      sent();
    } else {
      this.common.toast(failureText(result.failure, texts));
      emit(new SignInWithOTPFailureState());
    }
  }

  async #showDemoCode(texts: AuthTexts): Promise<void> {
    try {
      await this.deps.showOtpNotification(
        texts.otpNotificationTitle,
        texts.otpNotificationBody.replace('***', this.deps.demoOtp),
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
  async verifyPhoneNumber(phoneNumber: string, context?: AppLocale): Promise<PhoneVerificationOutcome> {
    const texts = this.common.texts(context);
    // A closed holder starts no verification. The caller gets 'timeout' without a toast, and
    // isLoading is left as it was.
    if (this.env.isClosed()) return 'timeout';
    const result = await this.#verifications.start(this.deps.phoneAuth(), phoneNumber);
    // A cancelled verification is reported as 'timeout' too, before any field is written or toast
    // shown; signInWithOTP treats it like a failed send.
    if (result.kind === 'cancelled') return 'timeout';
    this.flow.isLoading = false;
    if (result.kind === 'sent') {
      // Stored before returning, so the id is in place when signInWithOTP emits success and a
      // screen reads it.
      this.flow.verificationId = result.verificationId;
      this.common.toast(texts.otpSentToMessage.replace('***', phoneNumber));
    } else if (result.kind === 'failed') {
      debugLog('Phone verification failed:', result.code);
      this.common.toast(phoneRefusalText(result.code, texts));
    } else {
      this.common.toast(texts.otpNotSentMessage);
    }
    // 'cancelled' has already returned above, so the kind left here is one of the outcomes callers
    // expect.
    return result.kind;
  }
}
