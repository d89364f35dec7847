import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Column } from './stack';

/** The dotted line between a pickup and a drop row: five segments, black and white in turn. */
export function VerticalDotDividerWidget(): ReactNode {
  return (
    <Column aria-hidden sx={{ width: '1px' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Box
          key={i}
          sx={(t) => ({
            width: '1px',
            height: '3px',
            backgroundColor: i % 2 === 0 ? t.app.colors.black : t.app.colors.white,
          })}
        />
      ))}
    </Column>
  );
}
