/*
 * Renders the blocking update notice with a single button. A press first marks the dialog busy and
 * then calls the caller's onUpdate, which holds all the store and exit work; this component only
 * guards the button.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { type ReactNode, useState } from 'react';
import { useOverlayTitleId } from '../../../platform/navigation';

/** The forced-update dialog; its only action opens the store (and the caller then ends the app). */
export function UpdateDialog({ onUpdate }: { onUpdate: () => Promise<void> }): ReactNode {
  const [busy, setBusy] = useState(false);
  const titleId = useOverlayTitleId();
  return (
    <Paper sx={{ m: 4, maxWidth: 360, width: 'calc(100% - 64px)' }}>
      <DialogTitle id={titleId}>⚠ Atualização ⚠</DialogTitle>
      <DialogContent>
        Nova versão disponível.
        <br />
        Atualize para continuar.
      </DialogContent>
      <DialogActions>
        <Button
          variant="text"
          disabled={busy}
          sx={{ fontSize: 18, fontWeight: 'bold' }}
          onClick={() => {
            // The button is disabled before the call and nothing here enables it again, so one
            // mounted dialog starts the update once.
            setBusy(true);
            void onUpdate();
          }}
        >
          ATUALIZAR AGORA
        </Button>
      </DialogActions>
    </Paper>
  );
}
