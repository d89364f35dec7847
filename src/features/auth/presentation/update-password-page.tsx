import { styled } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import type { UpdatePasswordPageArguments } from './auth-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { CustomAppBar, CustomButton, FormController, FormScope, MyText, useScreenWidth, useLoadingOverlay } from '../../../core/utils/widgets';
import { useAppLocale, useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener, useBlocState, useCreateBloc, useOnMount } from '../../../platform/bloc';
import { AuthBloc } from '../application/auth-bloc';
import { GetDirectionEvent, ShowPasswordIconEvent, UpdatePasswordEvent } from '../application/auth-event';
import { ForgotPasswordUpdateSuccessState } from '../application/auth-state';
import { validatePassword } from './auth-validators';
import { PasswordField } from './password-field';
import { codeProofOf } from './sign-in-arguments';
import { authLoading } from './auth-loading';

/** The new password after a confirmed recovery code; then back to the sign-in screen alone. */
export function UpdatePasswordPage({ arguments: args }: { arguments: UpdatePasswordPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  const width = useScreenWidth();
  const bloc = useCreateBloc(() => new AuthBloc());
  useBlocState(bloc);
  const [form] = useState(() => new FormController());
  const proof = codeProofOf(args);

  useLoadingOverlay(bloc, authLoading);
  useBlocListener(bloc, (state) => {
    if (state instanceof ForgotPasswordUpdateSuccessState) void navigatorKey.pushNamedAndRemoveUntil('/authPage', () => false);
  });

  useOnMount(() => {
    void bloc.add(new GetDirectionEvent());
  });

  const change = () => {
    if (!form.validate()) return;
    void bloc.add(
      new UpdatePasswordEvent({
        emailOrMobile: args.emailOrMobile,
        password: bloc.newPasswordController.text,
        isEmail: args.isEmail,
        context: locale,
        otp: proof.otp,
        firebaseIdToken: proof.firebaseIdToken || undefined,
      }),
    );
  };

  return (
    <Screen dir={bloc.textDirection === 'rtl' ? 'rtl' : 'ltr'}>
      <CustomAppBar title="" />
      <FormScope controller={form}>
        <Body>
          <MyText
            text={texts.forgetPassword}
            textAlign="center"
            textStyle={{ fontSize: 22, fontWeight: 800 }}
          />
          <MyText text={texts.enterNewPassword} textAlign="center" tone="greyText" />
          <div>
            <MyText text={texts.password} variant="headlineMedium" textStyle={{ marginBottom: 6 }} />
            <PasswordField
              controller={bloc.newPasswordController}
              showPassword={bloc.showPassword}
              onToggle={() => void bloc.add(new ShowPasswordIconEvent(bloc.showPassword))}
              validator={(v) => validatePassword(v, texts)}
              testId="new-password"
            />
          </div>
          <ButtonRow>
            <CustomButton
              text={texts.change}
              width={width - 40}
              isLoader={bloc.isLoading}
              onTap={change}
              testId="update-password"
            />
          </ButtonRow>
        </Body>
      </FormScope>
    </Screen>
  );
}

const Screen = styled('div')(({ theme }) => ({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: theme.app.scaffoldBackground,
}));

const Body = styled('div')({
  flex: 1,
  overflowY: 'auto',
  padding: '8px 20px 24px',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
});

const ButtonRow = styled('div')({ display: 'flex', justifyContent: 'center', marginTop: 8 });
