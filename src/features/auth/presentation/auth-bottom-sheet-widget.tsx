/*
 * Shows the entry form for an e-mail address or mobile number and reports user actions through
 * callbacks. Typed text lives in the controller passed in, while the sheet itself only remembers
 * whether the entry was submitted since the last form reset. The keyboard's submit action and the
 * continue button share one path: switch checking on, validate, refuse a blank entry, drop the
 * focus, then call onSubmit. A new formGeneration starts the field over and switches checking off
 * again.
 */
import { Row } from '../../../core/utils/widgets/stack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import { TermsAndPrivacyPolicyArguments } from '../../account/domain/models/account-route-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import {
  CustomDivider,
  CustomTextField,
  FormController,
  FormScope,
  MyText,
} from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import type { FocusNode, TextEditingController } from '../../../platform/controllers';
import { validateEmailOrMobile } from './auth-validators';
import { FlagImage } from './flag-image';
import { SignInButton } from './sign-in-button';

/**
 * The owner holds the controller, focus node and form, so they outlast the field, which is created
 * anew on each reset.
 */
export type AuthBottomSheetWidgetProps = {
  controller: TextEditingController;
  focusNode: FocusNode;
  form: FormController;
  /** Changes whenever the form is reset (its fields start over without a shown message). */
  formGeneration: number;
  /**
   * Decides whether the country chip appears: it is shown for a mobile number and left out for an
   * e-mail address.
   */
  isEmail: boolean;
  dialCode: string;
  flag: string;
  isLoading: boolean;
  onTapField: () => void;
  onChanged: (text: string) => void;
  /**
   * Fires on the keyboard's submit action before any check, so it also comes for an invalid or
   * blank entry. The continue button doesn't trigger it.
   */
  onDone: () => void;
  onCountryTap: () => void;
  /** A valid, non-empty entry was submitted. */
  onSubmit: () => void;
};

/**
 * Both legal texts use the same route; `privacy` selects which one through the route arguments.
 */
function LegalLink({ text, privacy }: { text: string; privacy: boolean }): ReactNode {
  return (
    <ButtonBase
      component="a"
      onClick={() =>
        void navigatorKey.pushNamed(
          '/termsPrivacyPolicyViewPage',
          new TermsAndPrivacyPolicyArguments({ isPrivacyPolicy: privacy }),
        )
      }
      sx={(t) => ({
        fontWeight: 700,
        textDecoration: 'underline',
        color: t.app.ink,
        fontSize: '12px',
        verticalAlign: 'baseline',
      })}
    >
      {text}
    </ButtonBase>
  );
}

/** The fixed entry sheet of the sign-in screen. */
export function AuthBottomSheetWidget(props: AuthBottomSheetWidgetProps): ReactNode {
  const { controller, focusNode, form, formGeneration, isEmail, dialCode, flag, isLoading } = props;
  const texts = useAppLocalizations();
  // Typing changes the controller and not the props, so the sheet subscribes to it to keep the
  // button's opacity current. Text of only spaces counts as blank and gives 0.5. The dimming is
  // purely visual; submit makes its own blank check.
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  // The field is checked only once the passenger submits; a form reset hides the message again.
  const checked = useRef({ generation: formGeneration, on: false });
  // Done during render rather than in an effect, so the field created anew in this same render
  // already finds checking off and doesn't show the old message.
  if (checked.current.generation !== formGeneration)
    checked.current = { generation: formGeneration, on: false };

  const submit = () => {
    // Has to come before validate(), because the validator returns null while this is off. A ref
    // changes at once; a state value would reach the validator only after another render, and the
    // first submit would pass unchecked.
    checked.current.on = true;
    if (!form.validate()) return;
    // Stops a blank entry even if the validator has no complaint, which keeps the promise that
    // onSubmit gets a non-empty one.
    if (controller.text.trim() === '') return;
    // Reached only by an accepted entry; after a failed check the focus isn't touched, so the
    // passenger can go on correcting.
    focusNode.unfocus();
    props.onSubmit();
  };

  // Undefined leaves the field without a prefix for an e-mail address.
  const countryChip = isEmail ? undefined : (
    <ButtonBase
      onClick={props.onCountryTap}
      aria-label={dialCode}
      data-testid="country-chip"
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        gap: `${t.app.space.xs}px`,
        padding: `${t.app.space.xxs}px ${t.app.space.xs}px`,
        borderRadius: '8px',
      })}
    >
      <FlagImage url={flag} />
      <MyText text={dialCode} variant="headlineMedium" />
    </ButtonBase>
  );

  return (
    <Box
      sx={(t) => ({
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        minHeight: '37%',
        boxSizing: 'border-box',
        padding: `${t.app.space.s}px ${t.app.space.xl}px ${t.app.space.l}px`,
        backgroundColor: t.app.surface,
        borderRadius: '28px 28px 0 0',
        boxShadow: '0 -8px 24px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        gap: `${t.app.space.sm}px`,
      })}
      data-testid="auth-sheet"
    >
      <Row justify="center">
        <CustomDivider />
      </Row>
      <MyText
        text={`${texts.welcomeMessage}, ${texts.welcomeUser}`}
        textStyle={{ fontSize: 20, fontWeight: 800 }}
      />
      <MyText text="Entre com seu e-mail ou celular para continuar." tone="greyText" />
      <MyText text={`${texts.emailLabel}/${texts.mobileLabel}`} variant="headlineMedium" />
      <FormScope controller={form}>
        <CustomTextField
          key={formGeneration}
          controller={controller}
          focusNode={focusNode}
          filled
          hintText={texts.emailOrMobileHint}
          validator={(value) => (checked.current.on ? validateEmailOrMobile(value, texts) : null)}
          onTap={props.onTapField}
          onChanged={props.onChanged}
          onSubmitted={() => {
            // The bloc hears of the finished input first, then the check runs and may send the
            // verification.
            props.onDone();
            submit();
          }}
          prefixIcon={countryChip}
          testId="email-or-mobile"
          autoComplete="username"
        />
      </FormScope>
      <Box sx={{ opacity: text.trim() === '' ? 0.5 : 1 }}>
        <SignInButton text={texts.continueLabel} isLoader={isLoading} onTap={submit} testId="auth-continue" />
      </Box>
      <Box
        component="p"
        sx={(t) => ({
          margin: 0,
          fontSize: '12px',
          color: t.app.greyText,
          textAlign: 'center',
          lineHeight: 1.6,
        })}
      >
        {texts.byContinuingAgree} <LegalLink text={texts.termsOfService} privacy={false} /> {texts.andText}{' '}
        <LegalLink text={texts.privacyPolicy} privacy />
      </Box>
    </Box>
  );
}
