import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { cardSurface } from './custom-container';
import { screenShare } from './screen-size';

export type NavigationIconWidgetProps = {
  icon: ReactNode;
  onTap?: () => void;
  /** The accessible name of the button. */
  label?: string;
};

const IconSquare = styled(ButtonBase)(({ theme }) => ({
  borderRadius: 20,
  boxSizing: 'border-box',
  flexShrink: 0,
  width: screenShare(0.12),
  height: screenShare(0.12),
  ...cardSurface(theme, { dark: 0.14, light: 0.1 }, 8, 18),
}));

/** A square icon button with the card surface of the kit. */
export function NavigationIconWidget({ icon, onTap, label }: NavigationIconWidgetProps): ReactNode {
  return (
    <IconSquare aria-label={label} disabled={!onTap} onClick={() => onTap?.()}>
      {icon}
    </IconSquare>
  );
}
