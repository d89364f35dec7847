import { type CSSProperties, type ReactNode, useId } from 'react';
import { useOverlayTitleId } from '../../../platform/navigation';
import { screenShare } from './screen-size';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';

const DialogSurface = styled('div')(({ theme }) => ({
  width: `clamp(280px, calc(${screenShare(1)} - 80px), 560px)`,
  maxWidth: 'calc(100vw - 32px)',
  boxSizing: 'border-box',
  backgroundColor: theme.app.scaffoldBackground,
  color: theme.app.ink,
  borderRadius: 28,
  boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
  overflow: 'hidden',
}));

/** A padding as CSS (a number is pixels, as in a style). */
const px = (padding: CSSProperties['padding']): string | undefined =>
  typeof padding === 'number' ? `${padding}px` : padding;

/** The box of an alert dialog shown as an overlay of the navigator (which draws the barrier). */
export function AlertDialogBox({
  title,
  content,
  actions,
  contentPadding,
  actionsPadding,
}: {
  title: ReactNode;
  content: ReactNode;
  actions: ReactNode;
  /** The theme's 16 above and 24 at the sides when absent. */
  contentPadding?: CSSProperties['padding'];
  /** The theme's 16 above and 24 at the sides and below when absent. */
  actionsPadding?: CSSProperties['padding'];
}): ReactNode {
  const ownId = useId();
  // The navigator's overlay is the dialog; it is labelled by this title.
  const titleId = useOverlayTitleId() ?? ownId;
  return (
    <DialogSurface>
      <Box id={titleId} sx={(t) => ({ padding: `${t.app.space.xxl}px ${t.app.space.xxl}px 0` })}>
        {title}
      </Box>
      <Box sx={({ app: { space } }) => ({ padding: px(contentPadding) ?? `${space.l}px ${space.xxl}px 0` })}>
        {content}
      </Box>
      <Box
        sx={({ app: { space } }) => ({
          padding: px(actionsPadding) ?? `${space.l}px ${space.xxl}px ${space.xxl}px`,
        })}
      >
        {actions}
      </Box>
    </DialogSurface>
  );
}
