/**
 * Phone-number sign-in: the service sends an SMS code and checks it itself. On the web this is
 * Firebase Authentication with an invisible reCAPTCHA; firebase/auth is loaded on first use.
 */
import { firebaseApp } from './firebase';

/** An authentication error; `code` without the SDK's "auth/" prefix (e.g. "invalid-phone-number"). */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }
}

export type PhoneVerificationCallbacks = {
  /** The code is on its way; `verificationId` identifies it for the sign-in. */
  codeSent(verificationId: string, resendToken?: number): void;
  verificationFailed(error: PhoneAuthError): void;
};

export type PhoneSignIn = {
  /** The signed-in user's ID token, for the tenant server to check. */
  idToken: string;
};

export interface PhoneAuth {
  /** Starts a verification of `phoneNumber` (with dial code, e.g. "+5511999990000"); returns once started. */
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
  /** Signs in with the code of a verification; throws `PhoneAuthError` for a refused code. */
  signInWithCode(verificationId: string, code: string): Promise<PhoneSignIn>;
}

const RECAPTCHA_CONTAINER_ID = 'phone-auth-recaptcha';

/** Turns an SDK error carrying an "auth/..." code into a PhoneAuthError; anything else stays as it is. */
export function toPhoneAuthError(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string' && code.startsWith('auth/')) {
      const message = error instanceof Error ? error.message : code;
      return new PhoneAuthError(code.slice('auth/'.length), message);
    }
  }
  return error;
}

function recaptchaContainer(): HTMLElement {
  let element = document.getElementById(RECAPTCHA_CONTAINER_ID);
  if (!element) {
    element = document.createElement('div');
    element.id = RECAPTCHA_CONTAINER_ID;
    document.body.appendChild(element);
  }
  return element;
}

/** The Firebase Authentication web SDK of the default app. */
export class FirebasePhoneAuth implements PhoneAuth {
  async #auth() {
    const { getAuth } = await import('firebase/auth');
    return getAuth(await firebaseApp());
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    const { RecaptchaVerifier, signInWithPhoneNumber } = await import('firebase/auth');
    const auth = await this.#auth();
    // A fresh widget per verification: a used or failed one cannot be verified again.
    const verifier = new RecaptchaVerifier(auth, recaptchaContainer(), { size: 'invisible' });
    void signInWithPhoneNumber(auth, phoneNumber, verifier)
      .then(
        (confirmation) => callbacks.codeSent(confirmation.verificationId),
        (error: unknown) => {
          const mapped = toPhoneAuthError(error);
          callbacks.verificationFailed(
            mapped instanceof PhoneAuthError ? mapped : new PhoneAuthError('unknown', String(error)),
          );
        },
      )
      .finally(() => verifier.clear());
  }

  async signInWithCode(verificationId: string, code: string): Promise<PhoneSignIn> {
    const { PhoneAuthProvider, signInWithCredential } = await import('firebase/auth');
    const auth = await this.#auth();
    try {
      const result = await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code));
      return { idToken: await result.user.getIdToken() };
    } catch (error) {
      throw toPhoneAuthError(error);
    }
  }
}

let current: PhoneAuth | null = null;

export function getPhoneAuth(): PhoneAuth {
  current ??= new FirebasePhoneAuth();
  return current;
}

/** Tests only: replace the phone sign-in (null restores the real one). */
export function setPhoneAuthForTest(phoneAuth: PhoneAuth | null): void {
  current = phoneAuth;
}
