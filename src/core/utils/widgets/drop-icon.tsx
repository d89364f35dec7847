/*
 * Draws a map pin in the theme's drop colour, hidden from assistive technology.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppTheme } from './use-app-theme';

/**
 * The slot takes 20 by 20 in its row while the pin is 23 by 23. Not allowed to shrink, the centred
 * pin reaches 1.5 past each side.
 */
const Slot = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 20,
  height: 20,
  flexShrink: 0,
  '& > svg': { flexShrink: 0 },
});

/** The drop (or stop) marker of an address row: a red location pin. */
export function DropIcon(): ReactNode {
  const { colors } = useAppTheme();
  return (
    <Slot aria-hidden data-testid="drop-icon">
      <svg width={23} height={23} viewBox="0 0 24 24" focusable="false">
        <path
          fill={colors.drop}
          d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z"
        />
      </svg>
    </Slot>
  );
}
