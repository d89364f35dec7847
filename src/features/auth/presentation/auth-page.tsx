/*
 * Connects the sign-in screen's two halves to one AuthBloc. On mount it asks for the text
 * direction, the country list and the module flags; user actions in the entry sheet become bloc
 * events. When the bloc reports VerifySuccessState, the page copies the bloc's current values into
 * VerifyArguments and opens the verify screen. The page holds the form controller and the reset
 * counter, since taps outside the sheet must be able to reset its field.
 */
import Box from '@mui/material/Box';
import { type PointerEvent, type ReactNode, useCallback, useState } from 'react';
import { VerifyArguments } from './auth-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { FormController } from '../../../core/utils/widgets';
import { useBlocListener, useOnMount } from '../../../platform/bloc';
import { useBackHandler } from '../../../platform/navigation';
import {
  CountryGetEvent,
  EmailorMobileOnChangeEvent,
  EmailorMobileOnSubmitEvent,
  EmailorMobileOnTapEvent,
  GetCommonModuleEvent,
  GetDirectionEvent,
  VerifyUserEvent,
} from '../application/auth-event';
import { VerifySuccessState } from '../application/auth-state';
import { AuthBodyWidget } from './auth-body-widget';
import { AuthBottomSheetWidget } from './auth-bottom-sheet-widget';
import { openCountryPicker } from './select-country-widget';
import { useSignInHolder } from './auth-loading';

/** Whether a tap landed on a control (which handles it itself). */
function isControl(target: EventTarget): boolean {
  // `closest` starts at the element itself and climbs, so a tap on the icon inside a button counts
  // as a tap on the button.
  return (
    target instanceof Element &&
    target.closest('input, textarea, button, a, select, [role="button"], .MuiInputBase-root') !== null
  );
}

/** The way in for a passenger who is not signed in: e-mail or mobile number, then the code or password screen. */
export function AuthPage(): ReactNode {
  // The hook renders this page again on every bloc state, so the plain `bloc.…` reads below are
  // current.
  const bloc = useSignInHolder();
  // The initializer function runs once, which keeps the same controller for the life of the page.
  const [form] = useState(() => new FormController());
  const [formGeneration, setFormGeneration] = useState(0);

  useBlocListener(bloc, (state) => {
    // Comes for known and unknown accounts alike. An existing account gives userExists true and
    // sendOtp false; a new one gives the reverse.
    if (state instanceof VerifySuccessState) {
      void navigatorKey.pushNamed(
        '/verifyPage',
        new VerifyArguments({
          emailOrMobile: bloc.emailOrMobileEntry,
          dialCode: bloc.dialCode,
          countryCode: bloc.countryCode,
          flag: bloc.flag,
          isEmail: bloc.isEmail,
          sendOtp: !bloc.userExists,
          userExists: bloc.userExists,
          countries: bloc.countries,
          enableReferral: bloc.enableReferral,
        }),
      );
    }
  });

  useOnMount(() => {
    void bloc.add(new GetDirectionEvent());
    void bloc.add(new CountryGetEvent());
    void bloc.add(new GetCommonModuleEvent());
  });

  // The system back action does nothing here.
  useBackHandler(useCallback(() => true, []));

  // A tap outside the controls closes the keyboard and resets the form (the text stays).
  const onPointerDown = (event: PointerEvent) => {
    // Without this exit, a tap into the text field would take its focus away and create the field
    // anew.
    if (isControl(event.target)) return;
    bloc.emailOrMobileFocusNode.unfocus();
    // Only the change matters, not the number: the sheet uses it as the field's key. The text
    // survives because the bloc's controller holds it.
    setFormGeneration((g) => g + 1);
  };

  // The direction is set on the outermost box, so both the body and the sheet inherit it.
  return (
    <Box
      sx={(t) => ({
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: t.app.scaffoldBackground,
      })}
      dir={bloc.textDirection === 'rtl' ? 'rtl' : 'ltr'}
      onPointerDown={onPointerDown}
    >
      <Box sx={{ height: '100%', overflowY: 'auto', paddingBottom: '40vh', boxSizing: 'border-box' }}>
        <AuthBodyWidget bloc={bloc} />
      </Box>
      <AuthBottomSheetWidget
        controller={bloc.emailOrMobileController}
        focusNode={bloc.emailOrMobileFocusNode}
        form={form}
        formGeneration={formGeneration}
        isEmail={bloc.isEmail}
        dialCode={bloc.dialCode}
        flag={bloc.flag}
        isLoading={bloc.isLoading}
        onTapField={() => void bloc.add(new EmailorMobileOnTapEvent())}
        onChanged={(text) => void bloc.add(new EmailorMobileOnChangeEvent(text))}
        onDone={() => void bloc.add(new EmailorMobileOnSubmitEvent())}
        onCountryTap={() => openCountryPicker(bloc, bloc.countries)}
        onSubmit={() => void bloc.add(new VerifyUserEvent())}
      />
    </Box>
  );
}
