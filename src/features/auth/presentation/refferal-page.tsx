/*
 * Offers a referral code field with two ways out, apply and skip, both ending on the home page.
 * The page makes its own holder and sends it one kind of event for either button. It does not
 * navigate on the tap: only the success state moves it on, so without that state the passenger
 * stays here.
 */
import { styled, useTheme } from '@mui/material/styles';
import { type ReactNode } from 'react';
import { navigatorKey } from '../../../core/services/navigation-service';
import {
  CustomButton,
  CustomTextField,
  MyText,
  useScreenWidth,
  useLoadingOverlay,
} from '../../../core/utils/widgets';
import { useAppLocale, useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener, useBlocState, useCreateBloc, useOnMount } from '../../../platform/bloc';
import { AuthBloc } from '../application/auth-bloc';
import { GetDirectionEvent, ReferralEvent } from '../application/auth-event';
import { ReferralSuccessState } from '../application/auth-state';
import { authLoading } from './auth-loading';

/** Right after registration: the code of whoever invited the passenger, or skip. */
export function RefferalPage(): ReactNode {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  const { app } = useTheme();
  const width = useScreenWidth();
  const bloc = useCreateBloc(() => new AuthBloc());
  // The result is not used; the call is there so that the page redraws when the holder's state
  // changes, as the markup reads the holder directly.
  useBlocState(bloc);

  useLoadingOverlay(bloc, authLoading);
  useBlocListener(bloc, (state) => {
    if (state instanceof ReferralSuccessState)
      void navigatorKey.pushNamedAndRemoveUntil('/homePage', () => false);
  });

  useOnMount(() => {
    void bloc.add(new GetDirectionEvent());
  });

  // Skip sends the fixed word "Skip" where Apply sends the field's text. The word is not the
  // translated label, so it stays the same in every language.
  return (
    <Screen dir={bloc.textDirection === 'rtl' ? 'rtl' : 'ltr'}>
      <MyText text={texts.applyReferral} textAlign="center" textStyle={{ fontSize: 22, fontWeight: 800 }} />
      <CustomTextField
        controller={bloc.referralController}
        filled
        hintText={texts.enterReferralCodeMessage}
        testId="referral-code"
      />
      <Buttons>
        <CustomButton
          text={texts.skip}
          width={width * 0.4}
          isBorder
          textColor={app.primaryColor}
          onTap={() => void bloc.add(new ReferralEvent('Skip', locale))}
          testId="referral-skip"
        />
        <CustomButton
          text={texts.apply}
          width={width * 0.4}
          isLoader={bloc.isLoading}
          onTap={() => void bloc.add(new ReferralEvent(bloc.referralController.text, locale))}
          testId="referral-apply"
        />
      </Buttons>
    </Screen>
  );
}

const Screen = styled('div')(({ theme }) => ({
  height: '100%',
  overflowY: 'auto',
  padding: '32px 20px',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: 20,
  backgroundColor: theme.app.scaffoldBackground,
}));

const Buttons = styled('div')({ display: 'flex', justifyContent: 'space-between', gap: 12 });
