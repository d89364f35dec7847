import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';

export type RoundIconButtonProps = {
  /** The button's accessible name. */
  label: string;
  /** Gets the button itself, e.g. to anchor a menu. */
  onTap: (anchor: HTMLElement) => void;
  size?: number;
  testId?: string;
  /** `outlined`: a thin border on the sheet colour; `raised`: white with a shadow, over a map. */
  look?: 'outlined' | 'raised';
  /** The icon, and any badge placed over it (the button is their positioning box). */
  children: ReactNode;
};

const RoundButton = styled('button', { shouldForwardProp: (prop) => prop !== 'raised' })<{ raised: boolean }>(
  ({ theme: { app }, raised }) => ({
    position: 'relative',
    borderRadius: '50%',
    border: raised ? 'none' : `1px solid ${app.border}`,
    background: raised ? app.colors.white : app.surface,
    color: raised ? app.colors.ink : app.primaryColorDark,
    boxShadow: raised ? '0 2px 8px rgba(0,0,0,0.25)' : undefined,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    cursor: 'pointer',
  }),
);

/** A round icon-only button. */
export function RoundIconButton({
  label,
  onTap,
  size = 44,
  testId,
  look = 'outlined',
  children,
}: RoundIconButtonProps): ReactNode {
  const raised = look === 'raised';
  return (
    <RoundButton
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(e) => onTap(e.currentTarget)}
      raised={raised}
      sx={{ width: `${size}px`, height: `${size}px` }}
    >
      {children}
    </RoundButton>
  );
}
