/*
 * Lets a passenger who forgot the password prove an address with a code, then go on to choose a
 * new password. The route arguments tell how the code was sent, and the sign-in holder is seeded
 * with that verification before anything is confirmed. Typing, resending and confirming all go to
 * the holder as events. Its success state makes the listener push the update-password page with
 * the proof.
 */
import { Column, Row } from '../../../core/utils/widgets/stack';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import type { ForgotPasswordPageArguments } from './auth-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { MyText } from '../../../core/utils/widgets';
import { useAppLocale, useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener, useOnMount } from '../../../platform/bloc';
import { AuthBloc } from '../application/auth-bloc';
import {
  ConfirmOrVerifyOTPEvent,
  GetDirectionEvent,
  OTPOnChangeEvent,
  SignInWithOTPEvent,
} from '../application/auth-event';
import { ForgotPasswordOTPVerifyState } from '../application/auth-state';
import { OtpField } from './otp-field';
import { codeSendOf, ProvedUpdatePasswordPageArguments } from './sign-in-arguments';
import { useSignInHolder } from './auth-loading';
import { SignInButtonRow } from './sign-in-button';
import { SentToAddress, SignInHeading, SignInScreen, TextLink } from './sign-in-screen';

/**
 * The recovery code. The code was sent by the verify screen; this screen checks it, and sends
 * new ones, through the channel that sent it (phone-number sign-in included, with its id).
 */
export function ForgotPasswordPage({
  arguments: args,
}: {
  arguments: ForgotPasswordPageArguments;
}): ReactNode {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  const { app } = useTheme();
  // Read once, on the first render, so the original channel and id stay fixed while the page
  // lives.
  const [send] = useState(() => codeSendOf(args));
  const bloc = useSignInHolder(() => {
    const holder = new AuthBloc();
    // The id was issued before this holder existed. It has to be handed over here, because
    // confirming reads the verification id from the holder and not from the arguments.
    holder.flow.continueVerification(send.verificationId);
    return holder;
  });
  // The holder's own channel wins once it has one; until then the channel that came with the
  // arguments applies, with null turned into undefined for the events.
  const channel = bloc.otpChannel ?? send.channel ?? undefined;

  useBlocListener(bloc, (state) => {
    if (state instanceof ForgotPasswordOTPVerifyState) {
      // The code and the token are read from the holder when the state arrives, so the next page
      // gets them as they stand at that moment.
      void navigatorKey.pushNamed(
        '/updatePasswordPage',
        new ProvedUpdatePasswordPageArguments({
          emailOrMobile: args.emailOrMobile,
          isEmail: args.isEmail,
          otp: bloc.otpController.text,
          firebaseIdToken: bloc.firebaseIdToken,
        }),
      );
    }
  });

  useOnMount(() => {
    void bloc.add(new GetDirectionEvent());
  });

  // Passing the channel along keeps a resent code on the route that confirming will check it by.
  const resend = () =>
    void bloc.add(
      new SignInWithOTPEvent({
        isOtpLogin: true,
        isEmail: args.isEmail,
        isForgotPassword: true,
        emailOrMobile: args.emailOrMobile,
        dialCode: args.dialCode,
        context: locale,
        channel,
      }),
    );

  // Recovery is proved by the code alone, so the password is empty. Code and verification id are
  // read when the button is tapped, so whatever id the holder has by then is the one used.
  const confirm = () =>
    void bloc.add(
      new ConfirmOrVerifyOTPEvent({
        userExists: true,
        isEmail: args.isEmail,
        isOtpLogin: true,
        isForgotPassword: true,
        emailOrMobile: args.emailOrMobile,
        otp: bloc.otpController.text,
        password: '',
        verificationId: bloc.verificationId,
        context: locale,
        channel,
      }),
    );

  return (
    <SignInScreen textDirection={bloc.textDirection}>
      <SignInHeading text={texts.forgetPassword} />
      <MyText text={texts.otpSentHeading} maxLines={2} textAlign="center" tone="greyText" />
      <SentToAddress address={args.emailOrMobile} isEmail={args.isEmail} flag={args.flag} />
      <Column gap="s">
        <MyText text={texts.enterOtpMessage} variant="headlineMedium" />
        <OtpField
          controller={bloc.otpController}
          label={texts.enterOtpMessage}
          onChanged={() => void bloc.add(new OTPOnChangeEvent())}
        />
        <Row justify="center">
          <TextLink text={texts.resendOtp} color={app.ink} onTap={resend} testId="resend-otp" />
        </Row>
      </Column>
      <SignInButtonRow
        text={texts.confirm}
        isLoader={bloc.isLoading}
        onTap={confirm}
        testId="forgot-confirm"
      />
    </SignInScreen>
  );
}
