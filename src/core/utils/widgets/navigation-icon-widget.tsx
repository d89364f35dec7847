import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useCardSurface } from './custom-container';
import { useScreenWidth } from './screen-size';

export type NavigationIconWidgetProps = {
  icon: ReactNode;
  onTap?: () => void;
  /** The accessible name of the button. */
  label?: string;
};

/** A square icon button with the card surface of the kit. */
export function NavigationIconWidget({ icon, onTap, label }: NavigationIconWidgetProps): ReactNode {
  const size = useScreenWidth() * 0.12;
  const surface = useCardSurface({ dark: 0.14, light: 0.1 }, 8, 18);
  return (
    <ButtonBase
      aria-label={label}
      disabled={!onTap}
      onClick={() => onTap?.()}
      style={{
        width: size,
        height: size,
        borderRadius: 20,
        boxSizing: 'border-box',
        flexShrink: 0,
        ...surface,
      }}
    >
      {icon}
    </ButtonBase>
  );
}
