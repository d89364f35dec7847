/*
 * Takes the new password and sends it together with the proof that the recovery code was
 * confirmed. The proof comes out of the route arguments, the password out of the bloc's
 * controller. The button validates the form and adds the update event; the success state that
 * answers it replaces the whole navigation stack.
 */
import { type ReactNode, useState } from 'react';
import type { UpdatePasswordPageArguments } from './auth-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { FormController, MyText } from '../../../core/utils/widgets';
import { useAppLocale, useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener, useOnMount } from '../../../platform/bloc';
import { GetDirectionEvent, UpdatePasswordEvent } from '../application/auth-event';
import { ForgotPasswordUpdateSuccessState } from '../application/auth-state';
import { NewPasswordField } from './password-field';
import { codeProofOf } from './sign-in-arguments';
import { useSignInHolder } from './auth-loading';
import { SignInButtonRow } from './sign-in-button';
import { SignInHeading, SignInScreen } from './sign-in-screen';

/** The new password after a confirmed recovery code; then back to the sign-in screen alone. */
export function UpdatePasswordPage({
  arguments: args,
}: {
  /**
   * May be the plain record or the one that carries a proof; codeProofOf reads both and gives
   * empty strings for fields that are absent.
   */
  arguments: UpdatePasswordPageArguments;
}): ReactNode {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  const bloc = useSignInHolder();
  // The initializer function runs on the first render only, so the same controller, with the
  // fields attached to it, lasts as long as the page.
  const [form] = useState(() => new FormController());
  const proof = codeProofOf(args);

  useBlocListener(bloc, (state) => {
    // The predicate answers false for every route, so none is kept and going back can't reach the
    // recovery steps.
    if (state instanceof ForgotPasswordUpdateSuccessState)
      void navigatorKey.pushNamedAndRemoveUntil('/authPage', () => false);
  });

  useOnMount(() => {
    void bloc.add(new GetDirectionEvent());
  });

  const change = () => {
    // A refused form ends here, before any request.
    if (!form.validate()) return;
    // An empty token is sent as undefined, that is, as no token; the code goes as it is, even when
    // empty.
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
    <SignInScreen textDirection={bloc.textDirection} form={form}>
      <SignInHeading text={texts.forgetPassword} />
      <MyText text={texts.enterNewPassword} textAlign="center" tone="greyText" />
      <NewPasswordField bloc={bloc} testId="new-password" />
      <SignInButtonRow
        text={texts.change}
        isLoader={bloc.isLoading}
        onTap={change}
        testId="update-password"
      />
    </SignInScreen>
  );
}
