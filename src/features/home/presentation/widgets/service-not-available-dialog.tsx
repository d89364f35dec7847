/*
 * Shows a message from the server in a dialog that can be dismissed in two ways, by the frame's
 * close control or by the OK button, both ending in the same `onClose`. `showServiceNotAvailable`
 * is the way in: it puts the dialog on the global navigator, so code outside a component can call
 * it too.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CustomButton, MyText } from '../../../../core/utils/widgets';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { useOverlayTitleId } from '../../../../platform/navigation';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { HomeDialogFrame } from './home-dialog-frame';
import { Row } from '../../../../core/utils/widgets/stack';

/** The server's reason why a trip is not served, with a close icon and "OK". */
export function ServiceNotAvailableDialog({
  message,
  direction,
  onClose,
}: {
  message: string;
  /**
   * Text direction as a string: only exactly `rtl` mirrors the dialog, and any other value, an
   * empty one included, leaves it left to right.
   */
  direction: string;
  onClose: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // Put on the box around the message, so the message itself serves as the dialog's title for the
  // overlay.
  const titleId = useOverlayTitleId();
  const rtl = direction === 'rtl';
  return (
    <HomeDialogFrame testId="service-not-available-dialog" rtl={rtl} onClose={onClose}>
      <Box
        sx={(t) => ({ padding: `${t.app.space.xxs}px ${t.app.space.s}px ${t.app.space.l}px` })}
        id={titleId}
      >
        <MyText
          text={message}
          maxLines={4}
          textAlign="center"
          textStyle={{ fontSize: 15, fontWeight: 600 }}
          testId="service-not-available-message"
        />
      </Box>
      <Row justify="center">
        <CustomButton text={texts.ok} onTap={onClose} width={140} testId="service-not-available-ok" />
      </Row>
    </HomeDialogFrame>
  );
}

/** Shows the not-served dialog over the current screen. */
export function showServiceNotAvailable(message: string, direction: string): void {
  // The result is dropped: callers are not told when the dialog closes. `close` is wrapped so that
  // it runs without arguments and no click event is passed on as a result.
  void navigatorKey.showDialog<void>(
    (close) => <ServiceNotAvailableDialog message={message} direction={direction} onClose={() => close()} />,
    {
      name: '_serviceNotAvailable',
    },
  );
}
