/*
 * Provides the password input with its show/hide button, and a labelled variant wired to the
 * sign-in holder. The plain field keeps no state of its own: text comes from the controller and
 * visibility from a prop, so a tap on the eye changes nothing until the caller passes a new value.
 * The variant closes that loop by sending the tap to the holder as an event and reading visibility
 * back from it.
 */
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { CustomTextField } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import type { TextEditingController } from '../../../platform/controllers';
import type { AuthBloc } from '../application/auth-bloc';
import { ShowPasswordIconEvent } from '../application/auth-event';
import { validatePassword } from './auth-validators';
import { FieldLabel } from './sign-in-screen';

/**
 * The icon is hidden from assistive technology because the button around it carries the label.
 */
function EyeIcon({ open }: { open: boolean }): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden focusable="false">
      {open ? (
        <path
          fill="currentColor"
          d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
        />
      ) : (
        <path
          fill="currentColor"
          d="M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.8 2.8 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A5 5 0 0 1 7 12c0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z"
        />
      )}
    </svg>
  );
}

/** A password field with the eye icon that shows or hides the text. */
export function PasswordField({
  controller,
  showPassword,
  onToggle,
  validator,
  testId,
}: {
  controller: TextEditingController;
  /**
   * The icon shows the present state while the label names what a tap does: with true, the eye is
   * open and the label offers to hide the password.
   */
  showPassword: boolean;
  onToggle: () => void;
  /**
   * Without a validator the field imposes no rule of its own, not even on length.
   */
  validator?: (text: string) => string | null;
  testId?: string;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <CustomTextField
      controller={controller}
      filled
      hintText={texts.enterYourPassword}
      obscureText={!showPassword}
      validator={validator}
      autoComplete="current-password"
      testId={testId}
      suffixIcon={
        <IconButton
          aria-label={showPassword ? texts.hidePassword : texts.showPassword}
          onClick={onToggle}
          size="small"
        >
          <EyeIcon open={showPassword} />
        </IconButton>
      }
    />
  );
}

/** The labelled new password of an account (registration, recovery) on the holder's field. */
export function NewPasswordField({ bloc, testId }: { bloc: AuthBloc; testId: string }): ReactNode {
  // The toggle event carries the present visibility, not the wanted one. The validator is given
  // the current texts, so its messages follow the app language; an empty text and one below the
  // minimum length get different messages.
  const texts = useAppLocalizations();
  return (
    <div>
      <FieldLabel text={texts.password} />
      <PasswordField
        controller={bloc.newPasswordController}
        showPassword={bloc.showPassword}
        onToggle={() => void bloc.add(new ShowPasswordIconEvent(bloc.showPassword))}
        validator={(v) => validatePassword(v, texts)}
        testId={testId}
      />
    </div>
  );
}
