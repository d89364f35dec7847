import { useTheme } from '@mui/material/styles';
import { type AppThemeFacets, AppThemes } from '../../../common/app-themes';

let lightFacets: AppThemeFacets | null = null;

/**
 * The app's theme colours of the nearest theme; the light theme's when the view is shown
 * under a theme that is not the app's (e.g. a test that renders a view on its own).
 */
export function useAppTheme(): AppThemeFacets {
  const theme = useTheme() as { app?: AppThemeFacets };
  if (theme.app) return theme.app;
  lightFacets ??= AppThemes.applicationDefaultTheme().app;
  return lightFacets;
}
