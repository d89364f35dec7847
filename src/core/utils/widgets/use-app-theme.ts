import { useTheme } from '@mui/material/styles';
import type { AppThemeFacets } from './app-theme-facets';

/** The app's theme colours and text styles of the nearest theme. */
export function useAppTheme(): AppThemeFacets {
  const theme = useTheme() as { app?: AppThemeFacets };
  if (!theme.app) throw new Error('The view kit is shown outside the app theme (AppThemes)');
  return theme.app;
}
