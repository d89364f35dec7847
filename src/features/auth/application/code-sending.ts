import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import type { AppLocale } from '../../../l10n/app-localizations';
import type { AuthTexts } from '../../../l10n/texts/auth';
import type { Emitter } from '../../../platform/bloc';
import type { FocusNode, TextEditingController } from '../../../platform/controllers';
import { AuthConcern, type AuthConcernHost } from './auth-concern';
import { type SignInWithOTPEvent } from './auth-event';
import {
  type AuthState,
  ForgotPasswordOTPSendState,
  SignInWithDemoState,
  SignInWithOTPFailureState,
  SignInWithOTPSuccessState,
} from './auth-state';
import { errorKind, failureText, phoneRefusalText } from './auth-messages';
import type { OtpChannel } from './otp-channel';
import { type PhoneVerificationOutcome, PhoneVerifications, readOtpSwitch } from './one-time-codes';

/** The holder's fields the sending of a code reads and writes. */
export type CodeSendingHost = AuthConcernHost & {
  isOtpLogin: boolean;
  otpChannel: OtpChannel | null;
  verificationId: string;
  readonly otpController: TextEditingController;
  readonly emailOrMobileFocusNode: FocusNode;
};

/**
 * Sending a one-time code over the channel chosen for the address (e-mail, server SMS, phone-number
 * sign-in or the demo notice), and the phone verifications this holder started.
 */
export class CodeSending extends AuthConcern<CodeSendingHost> {
  /** Pending phone verifications, settled (silently) on close. */
  readonly #verifications = new PhoneVerifications(this.deps.phoneVerificationTimeoutMs);

  /** Settles the pending phone verifications (the holder closes). */
  cancelVerifications(): void {
    this.#verifications.cancelAll();
  }

  async signInWithOTP(event: SignInWithOTPEvent, emit: Emitter<AuthState>): Promise<void> {
    const texts = this.texts(event.context);
    this.bloc.isLoading = true;
    this.bloc.otpController.clear();
    this.bloc.isOtpLogin = event.isOtpLogin;
    try {
      const channel = event.channel ?? this.channelFor(event.isEmail, await readOtpSwitch(this.deps));
      this.bloc.otpChannel = channel;
      const sent = (): void => {
        emit(new SignInWithOTPSuccessState());
        if (event.isForgotPassword) emit(new ForgotPasswordOTPSendState());
      };

      switch (channel) {
        case 'firebasePhone': {
          const outcome = await this.verifyPhoneNumber(`${event.dialCode}${event.emailOrMobile}`, event.context);
          if (outcome === 'sent') sent();
          else emit(new SignInWithOTPFailureState());
          return;
        }
        case 'serverSms': {
          const result = await this.usecase().sendMobileOtp(event.dialCode, event.emailOrMobile);
          this.#sendAnswered(result, event.emailOrMobile, texts, sent, emit);
          return;
        }
        case 'email': {
          this.bloc.isLoading = false;
          this.bloc.emailOrMobileFocusNode.unfocus();
          const result = await this.usecase().sendEmailOtp(event.emailOrMobile);
          this.#sendAnswered(result, event.emailOrMobile, texts, sent, emit);
          emit(new SignInWithDemoState());
          return;
        }
        case 'demo': {
          this.bloc.isLoading = false;
          this.bloc.emailOrMobileFocusNode.unfocus();
          await this.#showDemoCode(texts);
          if (event.isForgotPassword) emit(new ForgotPasswordOTPSendState());
          emit(new SignInWithDemoState());
          return;
        }
      }
    } catch (error) {
      this.ended('code send', error, texts, () => emit(new SignInWithOTPFailureState()));
    }
  }

  #sendAnswered(
    result: Either<Failure, unknown>,
    address: string,
    texts: AuthTexts,
    sent: () => void,
    emit: Emitter<AuthState>,
  ): void {
    this.bloc.isLoading = false;
    if (result.ok) {
      this.toast(texts.otpSentToMessage.replace('***', address));
      sent();
    } else {
      this.toast(failureText(result.failure, texts));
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
    const texts = this.texts(context);
    if (this.bloc.isClosed) return 'timeout';
    const result = await this.#verifications.start(this.deps.phoneAuth(), phoneNumber);
    if (result.kind === 'cancelled') return 'timeout';
    this.bloc.isLoading = false;
    if (result.kind === 'sent') {
      this.bloc.verificationId = result.verificationId;
      this.toast(texts.otpSentToMessage.replace('***', phoneNumber));
    } else if (result.kind === 'failed') {
      debugLog('Phone verification failed:', result.code);
      this.toast(phoneRefusalText(result.code, texts));
    } else {
      this.toast(texts.otpNotSentMessage);
    }
    return result.kind;
  }
}
