import {
  type PhoneAuth,
  PhoneAuthError,
  type PhoneSignIn,
  type PhoneVerificationCallbacks,
} from '../platform/phone-auth';

/**
 * In-memory phone sign-in for tests. `verifyPhoneNumber` answers as `nextVerification` says
 * (or stays silent with 'none'); `signInWithCode` accepts `validCode` for `verificationId`s it issued.
 */
export class FakePhoneAuth implements PhoneAuth {
  readonly verifications: string[] = [];
  readonly signIns: Array<{ verificationId: string; code: string }> = [];
  nextVerification: { sent: string } | { failed: string } | 'none' = { sent: 'fake-verification-1' };
  validCode = '654321';
  /** A non-auth error to throw from the next sign-in. */
  signInError: unknown = null;
  #issued = new Set<string>();

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    this.verifications.push(phoneNumber);
    const next = this.nextVerification;
    if (next === 'none') return;
    queueMicrotask(() => {
      if ('sent' in next) {
        this.#issued.add(next.sent);
        callbacks.codeSent(next.sent);
      } else {
        callbacks.verificationFailed(new PhoneAuthError(next.failed));
      }
    });
  }

  async signInWithCode(verificationId: string, code: string): Promise<PhoneSignIn> {
    this.signIns.push({ verificationId, code });
    if (this.signInError !== null) throw this.signInError;
    if (!this.#issued.has(verificationId)) throw new PhoneAuthError('invalid-verification-id');
    if (code !== this.validCode) throw new PhoneAuthError('invalid-verification-code');
    return { idToken: `id-token-for-${verificationId}` };
  }
}
