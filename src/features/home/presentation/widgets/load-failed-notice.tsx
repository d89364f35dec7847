/*
 * Shows a centred message over a retry button and keeps no state of its own: a tap only calls
 * `onRetry`, and the caller decides when the notice goes away. The `alert` role lets screen
 * readers announce the message when it appears.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CustomButton, MyText } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';

/** What failed to load, with a button that asks again. */
export function LoadFailedNotice({
  message,
  onRetry,
  testId,
}: {
  message: string;
  onRetry: () => void;
  /**
   * Also names the button: `services-failed` here gives `services-failed-retry` there; without it
   * neither element gets a test id.
   */
  testId?: string;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <Box
      sx={(t) => ({
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${t.app.space.sm}px`,
        padding: `${t.app.space.s}px 0`,
      })}
      role="alert"
      data-testid={testId}
    >
      <MyText text={message} textAlign="center" maxLines={3} variant="labelLarge" />
      <CustomButton
        text={texts.tryAgain}
        height={40}
        width={160}
        textSize={14}
        onTap={onRetry}
        testId={testId ? `${testId}-retry` : undefined}
      />
    </Box>
  );
}
