import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppThemeProvider } from '../common/app-theme-provider';
import { AppThemes } from '../common/app-themes';
import { type AppLocale, AppLocalizationsProvider } from '../l10n/app-localizations';

export type ScreenOptions = {
  /** The dark theme instead of the light one. */
  dark?: boolean;
  /** The texts of this locale (the default table when absent). */
  locale?: AppLocale;
};

const themes = { light: AppThemes.applicationDefaultTheme(), dark: AppThemes.darkTheme() };

/**
 * Renders a screen or a view the way the root view shows it: under the app's theme and, when
 * asked, the texts of a locale. `rerender` keeps the same surroundings.
 */
export function renderScreen(ui: ReactElement, { dark = false, locale }: ScreenOptions = {}): RenderResult {
  function Surroundings({ children }: { children: ReactNode }): ReactNode {
    const themed = <AppThemeProvider theme={dark ? themes.dark : themes.light}>{children}</AppThemeProvider>;
    return locale ? <AppLocalizationsProvider locale={locale}>{themed}</AppLocalizationsProvider> : themed;
  }
  return render(ui, { wrapper: Surroundings });
}
