/*
 * Draws a centred separator bar whose default size follows the screen width, while given sizes are
 * fixed pixels.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { screenShare } from './screen-size';
import { Row } from './stack';

export type CustomDividerProps = { width?: number; height?: number; color?: string };

/** A short rounded bar (e.g. the handle of a bottom sheet), padded 16 left and right. */
export function CustomDivider({ width, height, color }: CustomDividerProps): ReactNode {
  // Comparing with undefined lets an explicit 0 count as a size. By default, a 400 pixel wide
  // screen gives a bar of 52 by 4 pixels.
  return (
    <Row justify="center" sx={(t) => ({ padding: `0 ${t.app.space.l}px` })}>
      <Box
        role="separator"
        sx={(t) => ({
          backgroundColor: color ?? t.app.divider,
          width: width !== undefined ? `${width}px` : screenShare(0.13),
          height: height !== undefined ? `${height}px` : screenShare(0.01),
          borderRadius: screenShare(0.05),
        })}
      />
    </Row>
  );
}
