import { FirebaseTenant } from '../../../common/firebase-tenant';
import { debugLog } from '../../../core/utils/debug-log';
import { TimeoutError, withTimeout } from '../../../core/utils/with-timeout';
import type { AuthTexts } from '../../../l10n/texts/auth';
import { type PhoneAuth, PhoneAuthError } from '../../../platform/phone-auth';
import type { AuthBlocDeps } from './auth-bloc-deps';

/**
 * The realtime switch "call_FB_OTP", read anew each time: on only when it holds the boolean
 * true. A read that does not come back in time counts as an absent switch (off).
 */
export async function readOtpSwitch(
  deps: Pick<AuthBlocDeps, 'readRealtimeValue' | 'otpSwitchTimeoutMs'>,
): Promise<boolean> {
  const read = deps.readRealtimeValue(FirebaseTenant.path('call_FB_OTP'));
  try {
    return (await withTimeout(read, deps.otpSwitchTimeoutMs, 'Code switch read')) === true;
  } catch (error) {
    if (!(error instanceof TimeoutError)) throw error;
    debugLog('AuthBloc code switch not read in time: taken as off');
    return false;
  }
}

/** How a phone-number verification ended, as the holder answers it. */
export type PhoneVerificationOutcome = 'sent' | 'failed' | 'timeout';

/** How a phone-number verification ended; 'cancelled' when its holder closed first. */
export type PhoneVerificationResult =
  | { kind: 'sent'; verificationId: string }
  | { kind: 'failed'; code: string }
  | { kind: 'timeout' }
  | { kind: 'cancelled' };

/**
 * The phone-number verifications a holder started. Each settles once: the code was sent, the
 * service refused, neither happened within the time-out, or the holder cancelled it on close.
 * A verification the SDK could not even start rejects with its error.
 */
export class PhoneVerifications {
  readonly #pending = new Set<() => void>();

  constructor(private readonly timeoutMs: number) {}

  start(phoneAuth: PhoneAuth, phoneNumber: string): Promise<PhoneVerificationResult> {
    return new Promise<PhoneVerificationResult>((resolve, reject) => {
      let settled = false;
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        this.#pending.delete(cancel);
        return true;
      };
      const end = (result: PhoneVerificationResult) => (): void => {
        if (settle()) resolve(result);
      };
      const cancel = end({ kind: 'cancelled' });
      const timer = setTimeout(end({ kind: 'timeout' }), this.timeoutMs);
      this.#pending.add(cancel);
      phoneAuth
        .verifyPhoneNumber(phoneNumber, {
          codeSent: (verificationId) => end({ kind: 'sent', verificationId })(),
          verificationFailed: (error) => end({ kind: 'failed', code: error.code })(),
        })
        .catch((error: unknown) => {
          if (settle()) reject(error);
        });
    });
  }

  /** Settles every pending verification as cancelled. */
  cancelAll(): void {
    for (const cancel of [...this.#pending]) cancel();
  }
}

/** A checked code: right (with the sign-in service's ID token for a phone code), or refused with the toast. */
export type CodeCheck = { ok: true; idToken?: string } | { ok: false; toast: string };

/** The demo code: the build's code, which never resets the password of an account that does not exist. */
export function demoCodeCheck(
  code: { otp: string; isForgotPassword: boolean; userExists: boolean },
  demoOtp: string,
  texts: AuthTexts,
): CodeCheck {
  const refused = code.otp !== demoOtp || (code.isForgotPassword && !code.userExists);
  return refused ? { ok: false, toast: texts.invalidOtpMessage } : { ok: true };
}

/** A code of phone-number sign-in, checked by the sign-in service; errors other than its refusals propagate. */
export async function phoneCodeCheck(
  phoneAuth: PhoneAuth,
  code: { verificationId: string; otp: string },
  texts: AuthTexts,
): Promise<CodeCheck> {
  try {
    return { ok: true, idToken: (await phoneAuth.signInWithCode(code.verificationId, code.otp)).idToken };
  } catch (error) {
    if (!(error instanceof PhoneAuthError)) throw error;
    debugLog('Phone sign-in refused:', error.code);
    return {
      ok: false,
      toast: error.code === 'invalid-verification-code' ? texts.invalidOtpMessage : error.code,
    };
  }
}
