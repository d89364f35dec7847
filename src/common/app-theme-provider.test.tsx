import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from './app-theme-provider';
import { AppThemes } from './app-themes';

const themes: Array<[string, Theme]> = [
  ['light', AppThemes.applicationDefaultTheme()],
  ['dark', AppThemes.darkTheme()],
];

describe('AppThemeProvider', () => {
  it.each(themes)('serves the %s theme, which uses no CSS variables', (_name, theme) => {
    // A theme with colour schemes or variables needs MUI's variables provider instead.
    expect('colorSchemes' in theme).toBe(false);
    expect('vars' in theme).toBe(false);

    let seen: Theme | undefined;
    function Reader(): ReactNode {
      seen = useTheme();
      return null;
    }
    // Inside a theme that does use variables, the app's views must not read the outer ones.
    const outer = createTheme({ cssVariables: true });
    render(
      <ThemeProvider theme={outer}>
        <AppThemeProvider theme={theme}>
          <Reader />
        </AppThemeProvider>
      </ThemeProvider>,
    );
    expect(seen?.vars).toBeNull();
    expect(seen?.palette.mode).toBe(theme.palette.mode);
    expect(seen?.palette.primary.main).toBe(theme.palette.primary.main);
    expect(seen?.app).toBe(theme.app);
    expect(seen?.typography.body1).toEqual(theme.typography.body1);
  });
});
