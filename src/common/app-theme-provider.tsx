import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';

/**
 * Hands the app's theme to every view below, as MUI's own provider does for a theme made without
 * CSS variables (the app's themes are: see `AppThemes`). MUI's provider also carries the
 * CSS-variables provider and its colour-scheme store, which such a theme never uses; this one
 * leaves them out of the first download.
 */
export function AppThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }): ReactNode {
  // `vars: null` keeps the views from reading an outer theme's CSS variables, as MUI's provider does.
  const plain = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={plain}>{children}</SystemThemeProvider>;
}
