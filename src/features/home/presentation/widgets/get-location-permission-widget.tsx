/*
 * Shows the location permission dialog, whose two buttons each start an asynchronous platform
 * call. Opening the settings can only change the hint inside the dialog. "Done" reads the
 * permission again, closes the dialog and, if it is granted, asks the bloc to locate the
 * passenger. Both paths treat a thrown error as a plain "no" and ask isOpen after the wait, before
 * they touch the dialog.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { MyText, TextLinkButton } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { AppSettingsOpener } from '../../../../platform/app-settings';
import { isPermissionGranted, type LocationService } from '../../../../platform/geolocation';
import { useOverlayTitleId } from '../../../../platform/navigation';
import type { HomeBloc } from '../../application/home-bloc';
import { LocateMeEvent } from '../../application/home-event';
import { HomeDialogFrame } from './home-dialog-frame';
import { Row } from '../../../../core/utils/widgets/stack';

/** Asks the passenger to allow location in the system settings, then to tap "Done". */
export function GetLocationPermissionWidget({
  bloc,
  location,
  settings,
  close,
  isOpen,
}: {
  bloc: HomeBloc;
  location: LocationService;
  settings: AppSettingsOpener;
  close: () => void;
  /** Whether the dialog is still shown (an answer may come after it was closed). */
  isOpen: () => boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const rtl = bloc.direction === 'rtl';
  // Where no settings page can be opened (the web), the passenger is told where the setting is.
  const [notOpened, setNotOpened] = useState(false);
  const openSettings = async () => {
    let opened = false;
    try {
      opened = await settings.openAppSettings();
    } catch {
      opened = false;
    }
    // A later attempt that succeeds sets this back to false, so the hint from an earlier failure
    // goes away.
    if (isOpen()) setNotOpened(!opened);
  };
  const done = async () => {
    let granted = false;
    try {
      granted = isPermissionGranted(await location.permissionStatus());
    } catch {
      granted = false;
    }
    // The dialog may have been closed during the wait. Stopping here avoids a second close, and
    // also means that no locating starts from an abandoned dialog.
    if (!isOpen()) return;
    close();
    // Without the permission the dialog still closes, but nothing is located. The map type is read
    // now, after the wait, so the event carries the current one.
    if (granted) void bloc.add(new LocateMeEvent(bloc.mapType));
  };
  const titleId = useOverlayTitleId();
  return (
    <HomeDialogFrame testId="location-permission-dialog" rtl={rtl} onClose={close}>
      <Box
        sx={(t) => ({ padding: `${t.app.space.xxs}px ${t.app.space.xxs}px ${t.app.space.m}px` })}
        id={titleId}
      >
        <MyText text={texts.homeLocationAccessNeeded} maxLines={4} />
        {notOpened ? (
          <Box
            sx={(t) => ({ marginTop: `${t.app.space.s}px` })}
            role="status"
            data-testid="settings-not-opened"
          >
            <MyText text={texts.homeSettingsNotOpened} maxLines={5} textStyle={{ fontSize: 13 }} />
          </Box>
        ) : null}
      </Box>
      <Row justify="space-between">
        <TextLinkButton
          text={texts.homeOpenSetting}
          size={14}
          padding={['s', 'xxs']}
          onTap={() => void openSettings()}
        />
        <TextLinkButton text={texts.homeDone} size={14} padding={['s', 'xxs']} onTap={() => void done()} />
      </Row>
    </HomeDialogFrame>
  );
}
