import { debugLog } from '../../../core/utils/debug-log';
import { serviceLocator } from '../../../core/di/service-locator';
import { type AppLocale, AppLocalizations } from '../../../l10n/app-localizations';
import type { AuthTexts } from '../../../l10n/texts/auth';
import type { AuthBlocDeps } from './auth-bloc-deps';
import { errorKind } from './auth-messages';
import type { AuthUsecase } from './auth-usecase';
import { authUsecaseToken } from './auth-usecase-token';
import type { AuthEnv, SignInStore } from './auth-stores';
import { chooseOtpChannel, type OtpChannel } from './otp-channel';

/**
 * What the concerns of the sign-in holder (code sending, code checking, account entry, screen
 * start) share: the use case, the texts, the toasts of a holder still open, the end of a handler
 * whose step threw, and the choice of a code's channel. Each concern is given one.
 */
export class AuthCommon {
  constructor(
    private readonly flow: Pick<SignInStore, 'isLoading' | 'firebaseOtpEnabled'>,
    private readonly env: Pick<AuthEnv, 'isClosed'>,
    private readonly deps: AuthBlocDeps,
  ) {}

  usecase(): AuthUsecase {
    return serviceLocator.get(authUsecaseToken);
  }

  /** The texts in the adding screen's locale, else in the running root's. */
  texts(context?: AppLocale): AuthTexts {
    return AppLocalizations.of(context);
  }

  /** Work that ends after the screen closed its holder says nothing. */
  toast(text: string): void {
    if (this.env.isClosed()) return;
    this.deps.showToast(text);
  }

  /** Ends a handler whose step threw (a failed read of the device's stores or services). */
  ended(where: string, error: unknown, texts: AuthTexts | null, emitFailure?: () => void): void {
    debugLog(`AuthBloc ${where} ended without an answer:`, errorKind(error));
    this.flow.isLoading = false;
    if (texts) this.toast(texts.authGenericErrorMessage);
    emitFailure?.();
  }

  channelFor(isEmail: boolean, switchOn: boolean): OtpChannel {
    return chooseOtpChannel({
      isEmail,
      switchOn,
      firebaseOtpEnabled: this.flow.firebaseOtpEnabled,
      demoOtp: this.deps.demoOtp,
    });
  }
}
