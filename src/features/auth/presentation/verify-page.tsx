/*
 * Runs the second sign-in step, switching between a password form and a code form on one route.
 * User actions become bloc events, and the states that come back drive navigation: on to
 * registration, on to recovery, or to the home page with the stack emptied. The countdown goes the
 * same way round: its ticks are added as events, and the screen reads the remaining seconds from
 * the bloc. For a new account the first code is sent by the state listener, not by a tap.
 */
import { Column, Row } from '../../../core/utils/widgets/stack';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import type { VerifyArguments } from './auth-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { FormController, FormScope, MyText } from '../../../core/utils/widgets';
import { useAppLocale, useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener, useOnMount } from '../../../platform/bloc';
import { useRoute } from '../../../platform/navigation';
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
import { OtpField } from './otp-field';
import { PasswordField } from './password-field';
import { resendLabel, RESEND_SECONDS, useResendCountdown } from './resend-countdown';
import { ProvedRegisterPageArguments, SentForgotPasswordPageArguments } from './sign-in-arguments';
import { useSignInHolder } from './auth-loading';
import { SignInButtonRow } from './sign-in-button';
import { SentToAddress, SignInScreen, type SigningInPageProps, TextLink } from './sign-in-screen';

/** The second step of sign-in: the password of an existing account, or a one-time code. */
export function VerifyPage({
  arguments: args,
  updateUserLocation,
}: SigningInPageProps<VerifyArguments>): ReactNode {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  const { app } = useTheme();
  // Identifies this page's own route entry, so the change link removes exactly this page, whatever
  // else is on the stack.
  const { entry } = useRoute();
  const bloc = useSignInHolder();
  // A new callback is made on each render; the hook keeps the latest one, so the interval needn't
  // restart when the page renders again.
  const countdown = useResendCountdown((seconds) => void bloc.add(new VerifyTimerEvent(seconds)));
  // A ref rather than state, because setting it must take effect at once and needs no render.
  const codeSent = useRef(false);
  const [passwordForm] = useState(() => new FormController());

  // Serves both sign-in and recovery codes; only isForgotPassword differs. It leaves the countdown
  // alone, so a caller that wants resending held back starts it afterwards; the recovery link
  // doesn't.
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

  useBlocListener(bloc, (state) => {
    if (state instanceof AuthDataSuccessState) {
      // A new account gets its code once, as soon as the screen has started.
      if (!args.userExists && args.sendOtp && !codeSent.current) {
        // Set before sending, so a further AuthDataSuccessState can't send a second code or
        // restart the countdown.
        codeSent.current = true;
        sendCode(false);
        countdown.start(RESEND_SECONDS);
      }
    } else if (state instanceof ForgotPasswordOTPSendState) {
      // The channel and verification id are copied from the bloc at this moment into the route
      // record, where codeSendOf can read them. Pushed on top, so this page stays mounted below.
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
      // Carries the code as typed and the token the bloc holds now, so the registration request
      // can prove the address. codeProofOf reads them back from the record.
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
      // Called before the navigation that removes this page.
      updateUserLocation();
      void navigatorKey.pushNamedAndRemoveUntil('/homePage', () => false);
    }
  });

  useOnMount(() => {
    void bloc.add(new GetDirectionEvent());
    void bloc.add(new GetCommonModuleEvent());
  });

  const codeMode = bloc.isOtpLogin;
  // Exactly one of the two forms shows. An existing account sees the password form until code
  // login is chosen; a new account sees the code form whatever codeMode says.
  const showPassword = args.userExists && !codeMode;
  const showCode = !args.userExists || codeMode;

  // The mode is changed directly on the flow, so the update event is what makes the page redraw
  // with the code form. The countdown reports 59 first, one second after this start.
  const signInUsingOtp = () => {
    bloc.flow.chooseCodeLogin(true);
    void bloc.add(new AuthUpdateEvent());
    sendCode(false);
    countdown.start(RESEND_SECONDS);
  };

  // No update event is added here: stop reports 0 even when nothing is running, and that report
  // reaches the bloc as a VerifyTimerEvent. It also means that returning to the code form isn't
  // held up by an old count.
  const signInUsingPassword = () => {
    bloc.flow.chooseCodeLogin(false);
    countdown.stop();
  };

  // Reachable only at 0 seconds, since the link is disabled before that; starting again cancels
  // any interval left.
  const resend = () => {
    sendCode(false);
    countdown.start(RESEND_SECONDS);
  };

  const main = () => {
    // The password request is made only when the arguments ask for no code and code login is off.
    // If either asks for a code, the tap goes to the confirm event below.
    if (!args.sendOtp && !bloc.isOtpLogin) {
      // An empty password is refused here rather than sent.
      if (!passwordForm.validate()) return;
      // The code field's text goes along, but isOtpLogin is false, which marks this as a password
      // login.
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
      // Without this return the same tap would also add the confirm event.
      return;
    }
    // Covers new and existing accounts alike, told apart by userExists. The verification id is
    // read at the tap, so after a resend it is the one the bloc holds by then.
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

  // At 0 the resend link is enabled and an existing account may switch back to its password. At
  // 42, say, the link is grey and disabled, its label ends in 00:42, and the switch to the
  // password is hidden.
  const seconds = bloc.timerSeconds;

  return (
    <SignInScreen textDirection={bloc.textDirection}>
      <MyText
        text={codeMode ? texts.otpSentHeading : texts.enterPasswordHeading}
        maxLines={2}
        textAlign="center"
        tone="greyText"
      />
      <SentToAddress
        address={args.emailOrMobile}
        isEmail={args.isEmail}
        flag={args.flag}
        testId="verify-address"
        wrap
      >
        <TextLink
          text={texts.change}
          onTap={() => navigatorKey.removeEntry(entry.id)}
          testId="verify-change"
        />
      </SentToAddress>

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

      <SignInButtonRow
        text={args.userExists ? texts.login : texts.confirm}
        isLoader={bloc.isLoading}
        onTap={main}
        testId="verify-main"
      />
    </SignInScreen>
  );
}
