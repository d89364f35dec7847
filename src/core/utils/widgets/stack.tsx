import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ElementType, HTMLAttributes, ReactNode } from 'react';
import type { SpaceStep } from './app-theme-facets';
import { screenShare } from './screen-size';

export type StackProps = Omit<HTMLAttributes<HTMLDivElement>, 'style' | 'color'> & {
  children?: ReactNode;
  /** The space between the children, a step of the theme's spacing scale. */
  gap?: SpaceStep;
  /** The padding on every side, a step of the theme's spacing scale. */
  padding?: SpaceStep;
  /** Space above and below, steps of the theme's spacing scale. */
  marginTop?: SpaceStep;
  marginBottom?: SpaceStep;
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
  const { gap, padding, marginTop, marginBottom, align, justify, wrap, fill, shrink, inline } = p;
  return (theme: Theme) => ({
    display: inline ? 'inline-flex' : 'flex',
    ...(direction === 'column' ? { flexDirection: 'column' } : {}),
    ...(align !== undefined ? { alignItems: align } : {}),
    ...(justify !== undefined ? { justifyContent: justify } : {}),
    ...(wrap ? { flexWrap: 'wrap' } : {}),
    ...(gap !== undefined ? { gap: `${theme.app.space[gap]}px` } : {}),
    ...(padding !== undefined ? { padding: `${theme.app.space[padding]}px` } : {}),
    ...(marginTop !== undefined ? { marginTop: `${theme.app.space[marginTop]}px` } : {}),
    ...(marginBottom !== undefined ? { marginBottom: `${theme.app.space[marginBottom]}px` } : {}),
    ...(fill ? { flex: 1 } : {}),
    ...(shrink ? { minWidth: 0 } : {}),
  });
}

function extraSx(sx: SxProps<Theme> | undefined): ReadonlyArray<SxProps<Theme>> {
  return Array.isArray(sx) ? (sx as ReadonlyArray<SxProps<Theme>>) : sx ? [sx] : [];
}

/** The props that set the layout, drawn as styles rather than passed to the element. */
const layoutProps = new Set<string>([
  'gap',
  'padding',
  'marginTop',
  'marginBottom',
  'align',
  'justify',
  'wrap',
  'fill',
  'shrink',
  'inline',
] satisfies ReadonlyArray<keyof StackProps>);

function Stack(direction: 'row' | 'column', props: StackProps): ReactNode {
  const { testId, sx, children } = props;
  const rest = Object.fromEntries(
    Object.entries(props).filter(
      ([key]) => !layoutProps.has(key) && key !== 'testId' && key !== 'sx' && key !== 'children',
    ),
  );
  return (
    <Box data-testid={testId} {...rest} sx={[stackSx(direction, props), ...extraSx(sx)] as SxProps<Theme>}>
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

/** A screen's full-height column on the theme's page background. */
export function Scaffold({ sx, ...props }: StackProps): ReactNode {
  return Column({
    ...props,
    sx: [
      (theme: Theme) => ({ height: '100%', background: theme.app.scaffoldBackground }),
      ...extraSx(sx),
    ] as SxProps<Theme>,
  });
}

/** A plain block that takes the free space of its row or column (`flex: 1`). */
export function Fill({
  shrink,
  children,
  testId,
  component = 'div',
  ...rest
}: Omit<HTMLAttributes<HTMLDivElement>, 'style' | 'color'> & {
  shrink?: boolean;
  children?: ReactNode;
  testId?: string;
  /** The element drawn (a `div` when absent). */
  component?: ElementType;
}): ReactNode {
  return (
    <Box
      component={component}
      data-testid={testId}
      {...rest}
      sx={shrink ? { flex: 1, minWidth: 0 } : { flex: 1 }}
    >
      {children}
    </Box>
  );
}

/**
 * Empty space sized as a share of the screen width: `height` for the space between blocks of a
 * column, `width` for the space between items of a row (e.g. `<Gap height={0.03} />`).
 */
export function Gap({ height, width }: { height?: number; width?: number }): ReactNode {
  return (
    <Box
      aria-hidden
      sx={{
        ...(height !== undefined ? { height: screenShare(height) } : {}),
        ...(width !== undefined ? { width: screenShare(width), flexShrink: 0 } : {}),
      }}
    />
  );
}
