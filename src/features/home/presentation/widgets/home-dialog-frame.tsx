/*
 * Gives the home dialogs a common card: a close button in its own row, then whatever content the
 * caller passes. It keeps no state, and closing is left entirely to the caller's onClose.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { PlainIconButton } from '../../../../core/utils/widgets';
import { Row } from '../../../../core/utils/widgets/stack';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { CloseIcon } from './home-icons';

/**
 * 86vw rules on narrow screens: at 360 pixels the card is about 310 wide, and from about 396 it
 * stays at 340.
 */
const Frame = styled('div')(({ theme: { app } }) => ({
  width: 'min(340px, 86vw)',
  background: app.surface,
  borderRadius: '16px',
  padding: `${app.space.l}px`,
  boxSizing: 'border-box',
  color: app.ink,
}));

/** The card of the home dialogs: a close icon at the top end, then the dialog's own content. */
export function HomeDialogFrame({
  testId,
  rtl,
  onClose,
  children,
}: {
  testId: string;
  /**
   * Sets the direction of the whole card, so the close button's "flex-end" is the left side in
   * right-to-left text.
   */
  rtl: boolean;
  onClose: () => void;
  children: ReactNode;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <Frame data-testid={testId} dir={rtl ? 'rtl' : 'ltr'}>
      <Row justify="flex-end">
        <PlainIconButton label={texts.viewKitClose} onTap={onClose} padding="xxs">
          <CloseIcon size={20} />
        </PlainIconButton>
      </Row>
      {children}
    </Frame>
  );
}
