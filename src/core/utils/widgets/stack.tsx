import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ElementType, HTMLAttributes, ReactNode } from 'react';
import type { SpaceStep } from './app-theme-facets';

export type StackProps = Omit<HTMLAttributes<HTMLDivElement>, 'style' | 'color'> & {
  children?: ReactNode;
  /** The space between the children, a step of the theme's spacing scale. */
  gap?: SpaceStep;
  /** The padding on every side, a step of the theme's spacing scale. */
  padding?: SpaceStep;
  align?: CSSProperties['alignItems'];
  justify?: CSSProperties['justifyContent'];
  wrap?: boolean;
  /** Takes the free space of the parent row or column (`flex: 1`). */
  fill?: boolean;
  /** May shrink below its content's width (`minWidth: 0`), so long texts can be cut. */
  shrink?: boolean;
  /** A row laid out inline with the text around it. */
  inline?: boolean;
  testId?: string;
  /** The element drawn (a `div` when absent). */
  component?: ElementType;
  /** Anything else the screen's own layout needs, in theme values where it names one. */
  sx?: SxProps<Theme>;
};

function stackSx(direction: 'row' | 'column', p: StackProps): SxProps<Theme> {
  const { gap, padding, align, justify, wrap, fill, shrink, inline } = p;
  return (theme: Theme) => ({
    display: inline ? 'inline-flex' : 'flex',
    ...(direction === 'column' ? { flexDirection: 'column' } : {}),
    ...(align !== undefined ? { alignItems: align } : {}),
    ...(justify !== undefined ? { justifyContent: justify } : {}),
    ...(wrap ? { flexWrap: 'wrap' } : {}),
    ...(gap !== undefined ? { gap: `${theme.app.space[gap]}px` } : {}),
    ...(padding !== undefined ? { padding: `${theme.app.space[padding]}px` } : {}),
    ...(fill ? { flex: 1 } : {}),
    ...(shrink ? { minWidth: 0 } : {}),
  });
}

function Stack(direction: 'row' | 'column', props: StackProps): ReactNode {
  const { gap, padding, align, justify, wrap, fill, shrink, inline, testId, sx, children, ...rest } = props;
  const own = stackSx(direction, { gap, padding, align, justify, wrap, fill, shrink, inline });
  return (
    <Box {...rest} data-testid={testId} sx={[own, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}>
      {children}
    </Box>
  );
}

/** Children side by side, spaced by a step of the theme's scale. */
export function Row(props: StackProps): ReactNode {
  return Stack('row', props);
}

/** Children one under the other, spaced by a step of the theme's scale. */
export function Column(props: StackProps): ReactNode {
  return Stack('column', props);
}
