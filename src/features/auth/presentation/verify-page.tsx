import { Column, Row } from '../../../core/utils/widgets/stack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import type { VerifyArguments } from './auth-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import {
  CustomAppBar,
  CustomButton,
  FormController,
  FormScope,
  MyText,
  useScreenWidth,
  useLoadingOverlay,
} from '../../../core/utils/widgets';
import { useAppLocale, useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener, useBlocState, useCreateBloc, useOnMount } from '../../../platform/bloc';
import { useRoute } from '../../../platform/navigation';
import { AuthBloc } from '../application/auth-bloc';
import {
  AuthUpdateEvent,
  ConfirmOrVerifyOTPEvent,
  GetCommonModuleEvent,
  GetDirectionEvent,
  LoginUserEvent,
  OTPOnChangeEvent,
  ShowPasswordIconEvent,
  SignInWithOTPEvent,
  VerifyTimerEvent,
} from '../application/auth-event';
import {
  AuthDataSuccessState,
  ForgotPasswordOTPSendState,
  LoginSuccessState,
  NewUserRegisterState,
} from '../application/auth-state';
import { FlagImage } from './flag-image';
import { OtpField } from './otp-field';
import { PasswordField } from './password-field';
import { resendLabel, RESEND_SECONDS, useResendCountdown } from './resend-countdown';
import { ProvedRegisterPageArguments, SentForgotPasswordPageArguments } from './sign-in-arguments';
import { authLoading } from './auth-loading';

/** A text link of the sign-in screens. */
export function TextLink({
  text,
  onTap,
  disabled = false,
  color,
  testId,
}: {
  text: string;
  onTap?: () => void;
  disabled?: boolean;
  color?: string;
  testId?: string;
}): ReactNode {
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onTap}
      data-testid={testId}
      sx={(t) => ({
        padding: `${t.app.space.xxs}px ${t.app.space.hair}px`,
        borderRadius: '6px',
        color: color ?? (disabled ? t.app.greyText : t.app.primaryColor),
      })}
    >
      <MyText text={text} variant="headlineMedium" textStyle={{ color: 'inherit' }} />
    </ButtonBase>
  );
}

/** The second step of sign-in: the password of an existing account, or a one-time code. */
export function VerifyPage({
  arguments: args,
  updateUserLocation,
}: {
  arguments: VerifyArguments;
  /** Uploads the passenger's position (when location is already allowed) once signed in. */
  updateUserLocation: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  const { app } = useTheme();
  const width = useScreenWidth();
  const { entry } = useRoute();
  const bloc = useCreateBloc(() => new AuthBloc());
  useBlocState(bloc);
  const countdown = useResendCountdown((seconds) => void bloc.add(new VerifyTimerEvent(seconds)));
  const codeSent = useRef(false);
  const [passwordForm] = useState(() => new FormController());

  const sendCode = (isForgotPassword: boolean) =>
    void bloc.add(
      new SignInWithOTPEvent({
        isOtpLogin: true,
        isEmail: args.isEmail,
        isForgotPassword,
        emailOrMobile: args.emailOrMobile,
        dialCode: args.dialCode,
        context: locale,
      }),
    );

  useLoadingOverlay(bloc, authLoading);
  useBlocListener(bloc, (state) => {
    if (state instanceof AuthDataSuccessState) {
      // A new account gets its code once, as soon as the screen has started.
      if (!args.userExists && args.sendOtp && !codeSent.current) {
        codeSent.current = true;
        sendCode(false);
        countdown.start(RESEND_SECONDS);
      }
    } else if (state instanceof ForgotPasswordOTPSendState) {
      void navigatorKey.pushNamed(
        '/forgotPasswordPage',
        new SentForgotPasswordPageArguments({
          emailOrMobile: args.emailOrMobile,
          dialCode: args.dialCode,
          flag: args.flag,
          isEmail: args.isEmail,
          channel: bloc.otpChannel,
          verificationId: bloc.verificationId,
        }),
      );
    } else if (state instanceof NewUserRegisterState) {
      void navigatorKey.pushNamed(
        '/registerPage',
        new ProvedRegisterPageArguments({
          emailOrMobile: args.emailOrMobile,
          dialCode: args.dialCode,
          countryCode: args.countryCode,
          flag: args.flag,
          isEmail: args.isEmail,
          countries: args.countries,
          enableReferral: args.enableReferral,
          otp: bloc.otpController.text,
          firebaseIdToken: bloc.firebaseIdToken,
        }),
      );
    } else if (state instanceof LoginSuccessState) {
      updateUserLocation();
      void navigatorKey.pushNamedAndRemoveUntil('/homePage', () => false);
    }
  });

  useOnMount(() => {
    void bloc.add(new GetDirectionEvent());
    void bloc.add(new GetCommonModuleEvent());
  });

  const codeMode = bloc.isOtpLogin;
  const showPassword = args.userExists && !codeMode;
  const showCode = !args.userExists || codeMode;

  const signInUsingOtp = () => {
    bloc.flow.chooseCodeLogin(true);
    void bloc.add(new AuthUpdateEvent());
    sendCode(false);
    countdown.start(RESEND_SECONDS);
  };

  const signInUsingPassword = () => {
    bloc.flow.chooseCodeLogin(false);
    countdown.stop();
  };

  const resend = () => {
    sendCode(false);
    countdown.start(RESEND_SECONDS);
  };

  const main = () => {
    if (!args.sendOtp && !bloc.isOtpLogin) {
      // An empty password is refused here rather than sent.
      if (!passwordForm.validate()) return;
      void bloc.add(
        new LoginUserEvent({
          emailOrMobile: args.emailOrMobile,
          otp: bloc.otpController.text,
          password: bloc.passwordController.text,
          isOtpLogin: false,
          isEmail: args.isEmail,
          context: locale,
        }),
      );
      return;
    }
    void bloc.add(
      new ConfirmOrVerifyOTPEvent({
        userExists: args.userExists,
        isEmail: args.isEmail,
        isOtpLogin: bloc.isOtpLogin,
        isForgotPassword: false,
        emailOrMobile: args.emailOrMobile,
        otp: bloc.otpController.text,
        password: bloc.passwordController.text,
        verificationId: bloc.verificationId,
        context: locale,
      }),
    );
  };

  const seconds = bloc.timerSeconds;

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
          text={codeMode ? texts.otpSentHeading : texts.enterPasswordHeading}
          maxLines={2}
          textAlign="center"
          tone="greyText"
        />
        <Row align="center" justify="center" gap="s" wrap>
          {!args.isEmail && <FlagImage url={args.flag} />}
          <MyText text={args.emailOrMobile} maxLines={2} variant="headlineMedium" testId="verify-address" />
          <TextLink
            text={texts.change}
            onTap={() => navigatorKey.removeEntry(entry.id)}
            testId="verify-change"
          />
        </Row>

        {showPassword && (
          <Column gap="s">
            <Row justify="space-between" align="center">
              <MyText text={texts.password} variant="headlineMedium" />
              <TextLink text={texts.signInUsingOtp} onTap={signInUsingOtp} testId="sign-in-using-otp" />
            </Row>
            <FormScope controller={passwordForm}>
              <PasswordField
                controller={bloc.passwordController}
                showPassword={bloc.showPassword}
                onToggle={() => void bloc.add(new ShowPasswordIconEvent(bloc.showPassword))}
                validator={(v) => (v === '' ? texts.enterPassword : null)}
                testId="verify-password"
              />
            </FormScope>
            <div>
              <TextLink
                text={`${texts.forgetPassword} ?`}
                onTap={() => sendCode(true)}
                testId="forget-password"
              />
            </div>
          </Column>
        )}

        {showCode && (
          <Column gap="s">
            <Row justify="space-between" align="center">
              <MyText text={texts.enterOtpMessage} variant="headlineMedium" />
              {args.userExists && seconds === 0 && (
                <TextLink
                  text={texts.signInUsingPassword}
                  onTap={signInUsingPassword}
                  testId="sign-in-using-password"
                />
              )}
            </Row>
            <OtpField
              controller={bloc.otpController}
              label={texts.enterOtpMessage}
              onChanged={() => void bloc.add(new OTPOnChangeEvent())}
            />
            <Row justify="center">
              <TextLink
                text={resendLabel(texts.resendOtp, seconds)}
                disabled={seconds !== 0}
                color={seconds !== 0 ? app.greyText : app.ink}
                onTap={resend}
                testId="resend-otp"
              />
            </Row>
          </Column>
        )}

        <Row justify="center" marginTop="s">
          <CustomButton
            text={args.userExists ? texts.login : texts.confirm}
            width={width - 40}
            isLoader={bloc.isLoading}
            onTap={main}
            testId="verify-main"
          />
        </Row>
      </Box>
    </Box>
  );
}
