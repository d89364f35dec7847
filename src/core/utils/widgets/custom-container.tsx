import type { CSSProperties, ReactNode } from 'react';
import { withOpacity } from '../color';
import { useScreenWidth } from './screen-size';
import { useAppTheme } from './use-app-theme';

/** The card surface of the kit: fill, border and shadow of the theme. */
export function useCardSurface(
  shadowOpacity: { dark: number; light: number },
  offset: number,
  blur: number,
): CSSProperties {
  const app = useAppTheme();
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

/** A card of the screen's full width around `child`. */
export function CustomContainer({ child, style }: { child: ReactNode; style?: CSSProperties }): ReactNode {
  const width = useScreenWidth();
  const surface = useCardSurface({ dark: 0.16, light: 0.1 }, 10, 24);
  return (
    <div style={{ width, maxWidth: '100%', boxSizing: 'border-box', borderRadius: 24, ...surface, ...style }}>
      {child}
    </div>
  );
}
