import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import type { ScaffoldMessengerController } from '../platform/navigation';

/** Shows the messenger's current snack bar at the bottom of the app frame. */
export function SnackBarHost({ messenger }: { messenger: ScaffoldMessengerController }): ReactNode {
  const current = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current,
    () => messenger.current,
  );
  useEffect(() => messenger.attachHost(), [messenger]);
  if (!current) return null;
  const { id, content, backgroundColor, durationMs, action } = current;
  return (
    <Snackbar
      key={id}
      open
      autoHideDuration={durationMs ?? 4000}
      onClose={(_event, reason) => {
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
