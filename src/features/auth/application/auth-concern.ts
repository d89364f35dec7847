import { debugLog } from '../../../core/utils/debug-log';
import { serviceLocator } from '../../../core/di/service-locator';
import { type AppLocale, AppLocalizations } from '../../../l10n/app-localizations';
import type { AuthTexts } from '../../../l10n/texts/auth';
import type { AuthBlocDeps } from './auth-bloc-deps';
import { errorKind } from './auth-messages';
import type { AuthUsecase } from './auth-usecase';
import { authUsecaseToken } from './auth-usecase-token';
import { chooseOtpChannel, type OtpChannel } from './otp-channel';

/** What every concern of the sign-in holder reads and writes of its host. */
export type AuthConcernHost = {
  readonly isClosed: boolean;
  isLoading: boolean;
  readonly firebaseOtpEnabled: boolean;
};

/**
 * One concern of the sign-in holder (code sending, code checking, account entry, screen start):
 * a class with one method per event it handles, working on the fields its port names with the
 * holder's services. The holder composes the concerns, passing itself as their host, and routes
 * each event to one.
 */
export abstract class AuthConcern<Host extends AuthConcernHost = AuthConcernHost> {
  constructor(
    protected readonly bloc: Host,
    protected readonly deps: AuthBlocDeps,
  ) {}

  protected usecase(): AuthUsecase {
    return serviceLocator.get(authUsecaseToken);
  }

  /** The texts in the adding screen's locale, else in the running root's. */
  protected texts(context?: AppLocale): AuthTexts {
    return AppLocalizations.of(context);
  }

  /** Work that ends after the screen closed its holder says nothing. */
  protected toast(text: string): void {
    if (this.bloc.isClosed) return;
    this.deps.showToast(text);
  }

  /** Ends a handler whose step threw (a failed read of the device's stores or services). */
  protected ended(where: string, error: unknown, texts: AuthTexts | null, emitFailure?: () => void): void {
    debugLog(`AuthBloc ${where} ended without an answer:`, errorKind(error));
    this.bloc.isLoading = false;
    if (texts) this.toast(texts.authGenericErrorMessage);
    emitFailure?.();
  }

  protected channelFor(isEmail: boolean, switchOn: boolean): OtpChannel {
    return chooseOtpChannel({
      isEmail,
      switchOn,
      firebaseOtpEnabled: this.bloc.firebaseOtpEnabled,
      demoOtp: this.deps.demoOtp,
    });
  }
}
