import type { ReactNode } from 'react';
import { withOpacity } from '../color';
import { useAppTheme } from './use-app-theme';

/** The pickup marker of an address row: a green dot in a pale green circle. */
export function PickupIcon(): ReactNode {
  const { colors } = useAppTheme();
  return (
    <span
      aria-hidden
      data-testid="pickup-icon"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 20,
        height: 20,
        borderRadius: '50%',
        backgroundColor: withOpacity(colors.pickup, 0.3),
        flexShrink: 0,
      }}
    >
      <span style={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: colors.pickup }} />
    </span>
  );
}
