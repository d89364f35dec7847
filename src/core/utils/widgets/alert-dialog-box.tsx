import { type CSSProperties, type ReactNode, useId } from 'react';
import { useOverlayTitleId } from '../../../platform/navigation';
import { useScreenWidth } from './screen-size';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';

const DialogSurface = styled('div')(({ theme }) => ({
  maxWidth: 'calc(100vw - 32px)',
  boxSizing: 'border-box',
  backgroundColor: theme.app.scaffoldBackground,
  color: theme.app.ink,
  borderRadius: 28,
  boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
  overflow: 'hidden',
}));

/** The box of an alert dialog shown as an overlay of the navigator (which draws the barrier). */
export function AlertDialogBox({
  title,
  content,
  actions,
  contentPadding = '16px 24px 0',
  actionsPadding = '16px 24px 24px',
}: {
  title: ReactNode;
  content: ReactNode;
  actions: ReactNode;
  contentPadding?: CSSProperties['padding'];
  actionsPadding?: CSSProperties['padding'];
}): ReactNode {
  const screen = useScreenWidth();
  const ownId = useId();
  // The navigator's overlay is the dialog; it is labelled by this title.
  const titleId = useOverlayTitleId() ?? ownId;
  return (
    <DialogSurface style={{ width: Math.min(560, Math.max(280, screen - 80)) }}>
      <Box id={titleId} sx={(t) => ({ padding: `${t.app.space.xxl}px ${t.app.space.xxl}px 0` })}>
        {title}
      </Box>
      <div style={{ padding: contentPadding }}>{content}</div>
      <div style={{ padding: actionsPadding }}>{actions}</div>
    </DialogSurface>
  );
}
