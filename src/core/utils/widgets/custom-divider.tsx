import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useScreenWidth } from './screen-size';
import { Row } from './stack';

export type CustomDividerProps = { width?: number; height?: number; color?: string };

/** A short rounded bar (e.g. the handle of a bottom sheet), padded 16 left and right. */
export function CustomDivider({ width, height, color }: CustomDividerProps): ReactNode {
  const screen = useScreenWidth();
  return (
    <Row justify="center" sx={(t) => ({ padding: `0 ${t.app.space.l}px` })}>
      <Box
        role="separator"
        sx={(t) => ({ backgroundColor: color ?? t.app.divider })}
        style={{
          width: width ?? screen * 0.13,
          height: height ?? screen * 0.01,
          borderRadius: screen * 0.05,
        }}
      />
    </Row>
  );
}
