import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withOpacity } from '../color';

const Ring = styled('span')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 20,
  height: 20,
  borderRadius: '50%',
  backgroundColor: withOpacity(theme.app.colors.pickup, 0.3),
  flexShrink: 0,
}));

const Dot = styled('span')(({ theme }) => ({
  width: 10,
  height: 10,
  borderRadius: '50%',
  backgroundColor: theme.app.colors.pickup,
}));

/** The pickup marker of an address row: a green dot in a pale green circle. */
export function PickupIcon(): ReactNode {
  return (
    <Ring aria-hidden data-testid="pickup-icon">
      <Dot />
    </Ring>
  );
}
