/*
 * Builds a themed card look as a plain style object, so it can be spread into other styled
 * elements, and uses it for a ready-made card as wide as the screen.
 */
import { styled, type Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { withOpacity } from '../color';
import { useScreenWidth } from './screen-size';

/** The card surface of the kit: fill, border and shadow of the theme. */
export function cardSurface(
  theme: Theme,
  shadowOpacity: { dark: number; light: number },
  offset: number,
  blur: number,
): CSSProperties {
  // Offset and blur are in pixels; the shadow is black in the dark theme and the primary colour in
  // the light one.
  const app = theme.app;
  return {
    backgroundColor: app.isDark ? app.colors.dark.surface : app.colors.white,
    border: `1px solid ${app.isDark ? app.colors.dark.border : app.colors.border}`,
    boxShadow: `0 ${offset}px ${blur}px ${
      app.isDark
        ? withOpacity(app.colors.black, shadowOpacity.dark)
        : withOpacity(app.colors.primary, shadowOpacity.light)
    }`,
  };
}

const Card = styled('div')(({ theme }) => ({
  maxWidth: '100%',
  boxSizing: 'border-box',
  borderRadius: 24,
  ...cardSurface(theme, { dark: 0.16, light: 0.1 }, 10, 24),
}));

/** A card of the screen's full width around `child`. */
export function CustomContainer({ child, style }: { child: ReactNode; style?: CSSProperties }): ReactNode {
  const width = useScreenWidth();
  // The caller's style is spread last, so it can replace the width; the 100% maximum still keeps
  // the card within a narrower parent.
  return <Card style={{ width, ...style }}>{child}</Card>;
}
