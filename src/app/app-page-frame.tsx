import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';

const Frame = styled('div')({
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  display: 'flex',
  flexDirection: 'column',
});

const Body = styled('div')({ position: 'relative', flex: 1, minHeight: 0 });

/**
 * The frame of every page: clear of the status bar and the navigation bar (top and bottom
 * safe-area insets), not of the left and right edges. Without a page it is an empty box.
 */
export function AppPageFrame({ children }: { children?: ReactNode }): ReactNode {
  return (
    <Frame data-page-frame="">
      <Body>{children ?? null}</Body>
    </Frame>
  );
}
