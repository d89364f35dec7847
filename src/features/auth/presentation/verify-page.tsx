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
  const { app } = useTheme();
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onTap}
      data-testid={testId}
      style={{
        padding: '4px 2px',
        borderRadius: 6,
        color: color ?? (disabled ? app.greyText : app.primaryColor),
      }}
    >
      <MyText text={text} textStyle={{ color: 'inherit', fontWeight: 700 }} />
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
    <div
      dir={bloc.textDirection === 'rtl' ? 'rtl' : 'ltr'}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: app.scaffoldBackground,
      }}
    >
      <CustomAppBar title="" />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '8px 20px 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <MyText
          text={codeMode ? texts.otpSentHeading : texts.enterPasswordHeading}
          maxLines={2}
          textAlign="center"
          textStyle={{ color: app.greyText }}
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            flexWrap: 'wrap',
          }}
        >
          {!args.isEmail && <FlagImage url={args.flag} />}
          <MyText
            text={args.emailOrMobile}
            maxLines={2}
            textStyle={{ fontWeight: 700 }}
            testId="verify-address"
          />
          <TextLink
            text={texts.change}
            onTap={() => navigatorKey.removeEntry(entry.id)}
            testId="verify-change"
          />
        </div>

        {showPassword && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <MyText text={texts.password} textStyle={{ fontWeight: 700 }} />
              <TextLink text={texts.signInUsingOtp} onTap={signInUsingOtp} testId="sign-in-using-otp" />
            </div>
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
          </div>
        )}

        {showCode && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <MyText text={texts.enterOtpMessage} textStyle={{ fontWeight: 700 }} />
              {args.userExists && seconds === 0 && (
                <TextLink
                  text={texts.signInUsingPassword}
                  onTap={signInUsingPassword}
                  testId="sign-in-using-password"
                />
              )}
            </div>
            <OtpField
              controller={bloc.otpController}
              label={texts.enterOtpMessage}
              onChanged={() => void bloc.add(new OTPOnChangeEvent())}
            />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <TextLink
                text={resendLabel(texts.resendOtp, seconds)}
                disabled={seconds !== 0}
                color={seconds !== 0 ? app.greyText : app.ink}
                onTap={resend}
                testId="resend-otp"
              />
            </div>
          </div>
        )}

        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          <CustomButton
            text={args.userExists ? texts.login : texts.confirm}
            width={width - 40}
            isLoader={bloc.isLoading}
            onTap={main}
            testId="verify-main"
          />
        </div>
      </div>
    </div>
  );
}
