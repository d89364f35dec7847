import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withOpacity } from '../color';
import { useScreenWidth } from './screen-size';

const DashRow = styled('div')({ display: 'flex', overflow: 'hidden', width: '100%' });

const Dash = styled('div')(({ theme }) => ({
  flexShrink: 0,
  borderRadius: 10,
  backgroundColor: withOpacity(theme.app.primaryColorDark, 0.3),
}));

/** A row of 25 dashes across the available width. */
export function HorizontalDotDividerWidget(): ReactNode {
  const screen = useScreenWidth();
  // Each dash is sized by the screen width.
  const size = { width: screen * 0.02, height: screen * 0.005, marginRight: screen * 0.01 };
  return (
    <DashRow aria-hidden>
      {Array.from({ length: 25 }, (_, i) => (
        <Dash key={i} style={size} />
      ))}
    </DashRow>
  );
}
