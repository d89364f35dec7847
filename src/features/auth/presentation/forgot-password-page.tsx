import { Column, Row } from '../../../core/utils/widgets/stack';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import type { ForgotPasswordPageArguments } from './auth-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import {
  CustomAppBar,
  CustomButton,
  MyText,
  useScreenWidth,
  useLoadingOverlay,
} from '../../../core/utils/widgets';
import { useAppLocale, useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener, useBlocState, useCreateBloc, useOnMount } from '../../../platform/bloc';
import { AuthBloc } from '../application/auth-bloc';
import {
  ConfirmOrVerifyOTPEvent,
  GetDirectionEvent,
  OTPOnChangeEvent,
  SignInWithOTPEvent,
} from '../application/auth-event';
import { ForgotPasswordOTPVerifyState } from '../application/auth-state';
import { FlagImage } from './flag-image';
import { OtpField } from './otp-field';
import { codeSendOf, ProvedUpdatePasswordPageArguments } from './sign-in-arguments';
import { TextLink } from './verify-page';
import { authLoading } from './auth-loading';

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
  const width = useScreenWidth();
  const [send] = useState(() => codeSendOf(args));
  const bloc = useCreateBloc(() => {
    const holder = new AuthBloc();
    holder.flow.continueVerification(send.verificationId);
    return holder;
  });
  useBlocState(bloc);
  const channel = bloc.otpChannel ?? send.channel ?? undefined;

  useLoadingOverlay(bloc, authLoading);
  useBlocListener(bloc, (state) => {
    if (state instanceof ForgotPasswordOTPVerifyState) {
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
    <Box
      sx={(t) => ({
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: t.app.scaffoldBackground,
      })}
      dir={bloc.textDirection === 'rtl' ? 'rtl' : 'ltr'}
    >
      <CustomAppBar title="" />
      <Box
        sx={(t) => ({
          flex: 1,
          overflowY: 'auto',
          padding: `${t.app.space.s}px ${t.app.space.xl}px ${t.app.space.xxl}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${t.app.space.l}px`,
        })}
      >
        <MyText
          text={texts.forgetPassword}
          textAlign="center"
          textStyle={{ fontSize: 22, fontWeight: 800 }}
        />
        <MyText text={texts.otpSentHeading} maxLines={2} textAlign="center" tone="greyText" />
        <Row align="center" justify="center" gap="s">
          {!args.isEmail && <FlagImage url={args.flag} />}
          <MyText text={args.emailOrMobile} variant="headlineMedium" />
        </Row>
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
        <Row justify="center" marginTop="s">
          <CustomButton
            text={texts.confirm}
            width={width - 40}
            isLoader={bloc.isLoading}
            onTap={confirm}
            testId="forgot-confirm"
          />
        </Row>
      </Box>
    </Box>
  );
}
