import {
  ForgotPasswordPageArguments,
  RegisterPageArguments,
  UpdatePasswordPageArguments,
} from './auth-page-arguments';
import type { OtpChannel } from '../application/otp-channel';

/**
 * What a confirmed code hands to the next screen, so that its request can carry the proof:
 * the code typed and, after a phone-number sign-in, its Firebase ID token.
 */
export type CodeProof = { readonly otp: string; readonly firebaseIdToken: string };

/** How the recovery code was sent, so that the recovery screen checks it the same way. */
export type CodeSend = { readonly channel: OtpChannel | null; readonly verificationId: string };

type RegisterFields = ConstructorParameters<typeof RegisterPageArguments>[0];
type ForgotFields = ConstructorParameters<typeof ForgotPasswordPageArguments>[0];
type UpdateFields = ConstructorParameters<typeof UpdatePasswordPageArguments>[0];

/* The route records carry the extra fields as they are (the base constructor copies them). */

export class ProvedRegisterPageArguments extends RegisterPageArguments {
  declare readonly otp: string;
  declare readonly firebaseIdToken: string;

  constructor(fields: RegisterFields & CodeProof) {
    super(fields);
  }
}

export class SentForgotPasswordPageArguments extends ForgotPasswordPageArguments {
  declare readonly channel: OtpChannel | null;
  declare readonly verificationId: string;

  constructor(fields: ForgotFields & CodeSend) {
    super(fields);
  }
}

export class ProvedUpdatePasswordPageArguments extends UpdatePasswordPageArguments {
  declare readonly otp: string;
  declare readonly firebaseIdToken: string;

  constructor(fields: UpdateFields & CodeProof) {
    super(fields);
  }
}

/** The proof a record carries, if it carries one. */
export function codeProofOf(args: object): CodeProof {
  const { otp, firebaseIdToken } = args as Partial<CodeProof>;
  return { otp: otp ?? '', firebaseIdToken: firebaseIdToken ?? '' };
}

/** The send a record describes, if it describes one. */
export function codeSendOf(args: object): CodeSend {
  const { channel, verificationId } = args as Partial<CodeSend>;
  return { channel: channel ?? null, verificationId: verificationId ?? '' };
}
