/*
 * Draws one messenger entry as an open Material snack bar. It keeps no open state: closing means
 * telling the messenger to hide this entry's id, and the host then draws what is current.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { ReactNode } from 'react';
import type { ScaffoldMessengerController, SnackBarEntry } from '../platform/navigation';

/** The snack bar itself (loaded with the first one shown). */
export function SnackBarView({
  messenger,
  current,
}: {
  messenger: ScaffoldMessengerController;
  current: SnackBarEntry;
}): ReactNode {
  // Without `durationMs` the bar stays 4000 ms; a given 0 is kept, as `??` replaces just null and
  // undefined.
  const { id, content, backgroundColor, durationMs, action } = current;
  return (
    <Snackbar
      key={id}
      open
      autoHideDuration={durationMs ?? 4000}
      onClose={(_event, reason) => {
        // A tap elsewhere leaves the bar up; the timeout hides it.
        if (reason !== 'clickaway') messenger.hide(id);
      }}
      sx={{ position: 'absolute' }}
    >
      <SnackbarContent
        message={content}
        sx={{ width: '100%', ...(backgroundColor ? { bgcolor: backgroundColor } : {}) }}
        action={
          action ? (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                // Hidden first, so the bar is dismissed even if `onPress` throws.
                messenger.hide(id);
                action.onPress();
              }}
            >
              {action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
