/*
 * Draws the account area's settings screen and turns each tap into a pushed route, a dialog or
 * nothing at all. Logout and deletion open a dialog first, and its confirm button only adds an
 * event to the bloc. The outcome comes back as a bloc state: the listener in the page answers the
 * success states with signOut and a failed deletion with a snack bar. Text direction and app
 * version are asked for by two events at the start and then read from the bloc while rendering.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode } from 'react';
import { AppColors } from '../../../common/app-colors';
import { TermsAndPrivacyPolicyArguments } from '../domain/models/account-route-arguments';
import type { SettingsPageArguments } from './account-area-page-arguments';
import { navigatorKey, scaffoldMessengerKey } from '../../../core/services/navigation-service';
import {
  CustomAppBar,
  CustomDoubleButtonDialoge,
  CustomSingleButtonDialoge,
  MyText,
  useAppTheme,
  useLoadingOverlay,
} from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useBlocListener } from '../../../platform/bloc';
import type { AccBloc } from '../application/acc-bloc';
import {
  AccGetDirectionEvent,
  DeleteAccountEvent,
  GetAppVersionEvent,
  LogoutEvent,
} from '../application/acc-event';
import {
  DeleteAccountFailureState,
  DeleteAccountLoadingState,
  DeleteAccountSuccess,
  LogoutSuccess,
} from '../application/acc-state';
import type { ApplyLocale } from '../../../l10n/app-localizations';
import { directionOf, type SignOut, useAccArea } from './acc-page';
import { Fill } from '../../../core/utils/widgets/stack';
import * as I from './account-icons';
import { showsMapAppearance } from './hub-rows';
import { PageOptions } from './page-options';

const DELETE_RED = '#C4204E';

/**
 * The bloc and the barrier colour come in as arguments because this is a plain function, not a
 * component: it cannot call hooks such as useAppTheme, and the dialog is built through
 * navigatorKey, not as a child of the page.
 */
function openLogoutDialog(bloc: AccBloc, barrierColor: string): void {
  void navigatorKey.showDialog(() => <LogoutDialog bloc={bloc} />, {
    barrierDismissible: true,
    barrierColor,
  });
}

/**
 * Confirming only adds LogoutEvent. The sign-out itself follows when LogoutSuccess reaches the
 * listener in SettingsPage, so that listener must still be in place while the dialog is open.
 */
function LogoutDialog({ bloc }: { bloc: AccBloc }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <CustomDoubleButtonDialoge
      title={texts.hubComeBackSoon}
      content={texts.hubLogoutQuestion}
      negativeText={texts.no}
      positiveText={texts.yes}
      onPositive={() => void bloc.add(new LogoutEvent())}
    />
  );
}

/**
 * Takes a callback in place of the bloc, so the event is chosen by the caller. There is no handler
 * for a refusal; the page opens the dialog with barrierDismissible, and a tap outside it adds no
 * event.
 */
function DeleteDialog({ onDelete }: { onDelete: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <CustomSingleButtonDialoge
      title={`${texts.hubDeleteAccount} ?`}
      content={texts.hubDeleteQuestion}
      buttonText={texts.hubDeleteAccount}
      buttonColor={DELETE_RED}
      onTap={onDelete}
    />
  );
}

/**
 * Settings: theme, map appearance, FAQ, privacy policy, logout, account deletion and the
 * version. Logout always ends the sign-in; a deletion signs out only once the server accepted it.
 */
export function SettingsPage({
  arguments: args,
  applyLocale,
  signOut,
}: {
  arguments: SettingsPageArguments;
  applyLocale: ApplyLocale;
  signOut: SignOut;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const bloc = useAccArea(
    (b) => [b.settings],
    (b) => {
      // The answer to this event is read through directionOf(bloc) on the frame, that of the next
      // one through bloc.appVersion in the last row.
      void b.add(new AccGetDirectionEvent());
      void b.add(new GetAppVersionEvent());
    },
  );

  // Covers deletion alone; logout has no loading state here. Both outcomes have to be listed under
  // hides, or the overlay would stay on the page after the one left out.
  useLoadingOverlay(bloc, {
    shows: (state) => state instanceof DeleteAccountLoadingState,
    hides: (state) => state instanceof DeleteAccountFailureState || state instanceof DeleteAccountSuccess,
  });
  // Acts on states instead of on the taps, so that nothing signs out before the bloc has reported
  // success.
  useBlocListener(bloc, (state) => {
    if (state instanceof DeleteAccountFailureState) {
      // The fallback text replaces only a null or undefined message; an empty one would be shown
      // as it is.
      scaffoldMessengerKey.showSnackBar({
        content: state.message ?? texts.hubDeleteFailed,
        backgroundColor: AppColors.error,
      });
    } else if (state instanceof DeleteAccountSuccess) {
      // Deletion hands signOut a route name, while the logout branch calls it with no argument.
      void signOut('/deleteAccount');
    } else if (state instanceof LogoutSuccess) void signOut();
  });

  // The inner args hides the page's own args. A push without a second argument therefore sends
  // undefined, as for '/faqPage', and not the settings arguments.
  const push = (name: string, args?: unknown) => void navigatorKey.pushNamed(name, args);
  // Shows the theme in use, not the one a switch would lead to: the moon while dark, the sun while
  // light.
  const ThemeIcon = app.isDark ? I.MoonIcon : I.SunIcon;

  return (
    <SettingsFrame data-testid="settings-page" dir={directionOf(bloc)}>
      <CustomAppBar title={texts.hubSettings} />
      <SettingsBody>
        <PageOptions
          testId="settings-theme"
          icon={<ThemeIcon />}
          title={texts.hubTheme}
          onTap={() => undefined}
          darkMode={{ bloc, applyLocale }}
        />
        {showsMapAppearance(args.userData) && (
          <PageOptions
            testId="settings-map-appearance"
            icon={<I.MapIcon />}
            title={texts.hubMapAppearance}
            onTap={() => push('/mapSettings')}
          />
        )}
        <PageOptions
          testId="settings-faq"
          icon={<I.HelpIcon />}
          title={texts.hubFaq}
          onTap={() => push('/faqPage')}
        />
        <PageOptions
          testId="settings-privacy"
          icon={<I.PrivacyIcon />}
          title={texts.hubPrivacyPolicy}
          onTap={() =>
            push('/termsPrivacyPolicyViewPage', new TermsAndPrivacyPolicyArguments({ isPrivacyPolicy: true }))
          }
        />
        <PageOptions
          testId="settings-logout"
          icon={<I.LogoutIcon />}
          title={texts.hubLogout}
          onTap={() => openLogoutDialog(bloc, app.shadow)}
        />
        <PageOptions
          testId="settings-delete"
          icon={<I.DeleteIcon />}
          title={texts.hubDeleteAccount}
          onTap={() =>
            void navigatorKey.showDialog(
              () => <DeleteDialog onDelete={() => void bloc.add(new DeleteAccountEvent())} />,
              {
                barrierDismissible: true,
                barrierColor: app.shadow,
              },
            )
          }
        />
        <Fill />
        <MyText
          text={`V ${bloc.appVersion}`}
          textAlign="center"
          testId="settings-version"
          variant="labelMedium"
          // Dimmed, yet readable at 4.5:1 on the page.
          textStyle={{ color: app.isDark ? app.greyText : '#5F6673' }}
        />
      </SettingsBody>
    </SettingsFrame>
  );
}

/**
 * The full height and the column direction let SettingsBody take what the app bar leaves.
 */
const SettingsFrame = styled('div')(({ theme }) => ({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: theme.app.scaffoldBackground,
}));

/**
 * Its flex: 1 gives the column spare height, which Fill takes up so that the version sits at the
 * bottom.
 */
const SettingsBody = styled('div')(({ theme }) => ({
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  padding: `${theme.app.space.s}px ${theme.app.space.l}px ${theme.app.space.l}px`,
  overflow: 'hidden',
}));
