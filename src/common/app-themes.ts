// Latin faces only: every text of the app's languages is drawn from them.
import '@fontsource/noto-sans/latin-400.css';
import '@fontsource/noto-sans/latin-500.css';
import '@fontsource/noto-sans/latin-600.css';
import '@fontsource/noto-sans/latin-700.css';
import '@fontsource/noto-sans/latin-800.css';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { AppThemeFacets } from '../core/utils/widgets/app-theme-facets';
import { AppColors } from './app-colors';
import { AppSpacing } from './app-spacing';
import { AppTextStyle, appFontFamily } from './app-text-style';

/** The text-theme styles every screen names: size and weight, and whether it is grey. */
const textTable = {
  displayLarge: [28, 800],
  displayMedium: [22, 700],
  displaySmall: [18, 700],
  headlineLarge: [16, 700],
  headlineMedium: [14, 700],
  headlineSmall: [26, 800],
  titleLarge: [18, 700],
  titleMedium: [16, 600],
  titleSmall: [14, 500],
  bodyLarge: [16, 700],
  bodyMedium: [14, 500],
  bodySmall: [12, 400, true],
  labelLarge: [14, 600],
  labelMedium: [12, 500],
  labelSmall: [10, 500, true],
} as const satisfies Record<string, readonly [size: number, weight: number, grey?: true]>;

/**
 * Follows the table's keys, so a new row widens this type by itself. The three interface lists
 * below are written by hand and need the same name, or MUI's types will not know the variant.
 */
export type AppTextVariant = keyof typeof textTable;

/** The text-theme styles every screen names, in the table's order. */
export const appTextVariants = Object.keys(textTable) as readonly AppTextVariant[];

export type { AppThemeFacets } from '../core/utils/widgets/app-theme-facets';

/**
 * Merges the app's variant names into MUI's own interfaces. This affects type checking only; the
 * styles themselves are put into the theme by `typography` below.
 */
declare module '@mui/material/styles' {
  // The finished theme's side: the names are required, so a view can read
  // `typography.displayLarge` without checking for undefined.
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  // The input side, for `createTheme`. The names are optional here, so a theme made without the
  // app's text styles still type-checks.
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  // Lets MUI's `Typography` accept these names in its `variant` prop.
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/**
 * Made once when the module loads and shared by both themes, so the objects must be treated as
 * read-only: a change made through one theme would show in the other.
 */
const textStyles = { normal: AppTextStyle.normalStyle(), bold: AppTextStyle.boldStyle() };

/**
 * Settles the colour choices for one mode, so that views read a single name and need not ask which
 * theme is on. Some values are the same in both modes: `primaryColor` stays '#5B2EFF' in the dark
 * theme, although that theme's MUI palette has '#9F7AEA' as its primary.
 */
function facets(isDark: boolean): AppThemeFacets {
  const d = AppColors.dark;
  // The dark value, else the light one.
  const pick = <T>(dark: T, light: T): T => (isDark ? dark : light);
  // In the eight-digit colours the last two digits are the opacity: in '#00000059', 59 is 89 of
  // 255, about 35%, and the 1A of the light shadow is about 10%. The views behind show through
  // such a colour, so the result depends on what it is drawn over.
  return {
    colors: AppColors,
    textStyles,
    space: AppSpacing,
    isDark,
    primaryColor: AppColors.primary,
    primaryColorLight: AppColors.secondary,
    primaryColorDark: pick(AppColors.white, AppColors.ink),
    scaffoldBackground: pick(d.pageBackground, AppColors.pageBackground),
    canvas: pick(d.surface, AppColors.white),
    disabled: pick(d.hint, AppColors.greyText),
    hint: AppColors.greyText,
    unselected: AppColors.greyText,
    divider: pick(d.border, '#E5E7EB'),
    shadow: pick('#00000059', '#5B2EFF1A'),
    splash: pick('#EC489919', '#EC489914'),
    textSelection: pick('#EC48994C', AppColors.textSelectionColor),
    textSelectionHandle: pick(AppColors.secondary, AppColors.primary),
    ink: pick(AppColors.white, AppColors.ink),
    greyText: pick(d.greyText, AppColors.greyText),
    surface: pick(d.surface, AppColors.white),
    inputFill: pick(d.inputFill, AppColors.white),
    border: pick(d.border, AppColors.border),
    error: pick(d.error, AppColors.error),
    accent: pick(AppColors.secondary, AppColors.primary),
  };
}

/**
 * Turns the text table into MUI typography for one mode. For example, `bodySmall: [12, 400, true]`
 * becomes 12px at weight 400 in `app.greyText`, which is '#6B7280' in the light theme and
 * '#CBC3D8' in the dark one; a row without the third item takes `app.ink`.
 */
function typography(app: AppThemeFacets): ThemeOptions['typography'] {
  const variants = Object.fromEntries(
    appTextVariants.map((name) => {
      // The rows have two or three items. The cast gives them one shape, in which `grey` is
      // undefined for the short rows and so picks the ink colour.
      const [size, weight, grey] = textTable[name] as readonly [number, number, true?];
      // The line height has no unit, so it scales with the size: 28px text gets lines of 37.8px,
      // and 10px text lines of 13.5px.
      const style: CSSProperties = {
        fontFamily: appFontFamily,
        fontSize: size,
        fontWeight: weight,
        lineHeight: 1.35,
        color: grey ? app.greyText : app.ink,
      };
      return [name, style];
    }),
  ) as Record<AppTextVariant, CSSProperties>;
  // `createTheme` merges these entries over MUI's defaults, so the last three change just the
  // properties they name. `body1` has the size and weight of `bodyMedium`, and `body2` those of
  // `bodySmall`, but neither sets a colour.
  return {
    fontFamily: appFontFamily,
    ...variants,
    // MUI's own variants follow the nearest text-theme styles.
    body1: { fontSize: 14, fontWeight: 500 },
    body2: { fontSize: 12, fontWeight: 400 },
    button: { textTransform: 'none', fontWeight: 700 },
  };
}

/**
 * Builds a whole theme from the one flag. The facets come first because the palette, the
 * typography and the component styles all read them; a colour changed in `facets` therefore
 * reaches MUI's controls as well as the app's own views.
 */
function build(isDark: boolean): Theme {
  const app = facets(isDark);
  // Used where a control's light and dark colours do not come as a pair from the facets. The
  // snackbar, for instance, takes the dark surface in the dark theme and the ink colour in the
  // light one, so its background is dark in both and its text can stay white.
  const d = AppColors.dark;
  // MUI works out the lighter, darker and contrast shades from each `main` colour. Contained
  // buttons and checked switches do not follow this scheme: their styles below name their own
  // colours, so in the dark theme such a button is '#EC4899' and not the palette's '#9F7AEA'.
  const scheme = isDark
    ? { primary: d.primary, secondary: d.secondary, error: d.error }
    : { primary: AppColors.primary, secondary: AppColors.secondary, error: AppColors.error };
  // Shared by the focus ring and the outline of a focused text field, so the two keep the same
  // colour. The ring is 2px wide and starts 2px away from the control, so it reaches 4px beyond
  // the edge; a parent that hides its overflow cuts it off if it leaves less room.
  const focused = isDark ? AppColors.secondary : AppColors.primary;
  // The keyboard's focus ring of every control: the accent, clear of the control's own edge.
  const ring = { outlineStyle: 'solid', outlineColor: focused, outlineWidth: 2, outlineOffset: 2 } as const;
  // Plain numbers in the component styles are pixels: `borderRadius: 24` is 24px here, whereas
  // `sx` would multiply it by the theme's radius. `backgroundImage: 'none'` removes the light
  // overlay that MUI lays on raised surfaces in dark mode and that would shift their colour. In
  // the outlined input, the rule for error and focus together has to stay: it names both states,
  // so it outranks the plain focus rule and an invalid field keeps its error colour while the
  // passenger types, with the outline going from 1 to 1.4.
  return createTheme({
    app,
    focusVisible: ring,
    palette: {
      mode: isDark ? 'dark' : 'light',
      primary: { main: scheme.primary },
      secondary: { main: scheme.secondary },
      error: { main: scheme.error },
      background: { default: app.scaffoldBackground, paper: app.canvas },
      text: { primary: app.ink, secondary: app.greyText, disabled: app.disabled },
      divider: app.border,
    },
    typography: typography(app),
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: app.scaffoldBackground, color: app.ink },
          '::selection': { backgroundColor: app.textSelection },
          // Controls that are not the kit's (links, tabs, rows that take the focus) show the same
          // ring; the text fields show theirs on their outline, and what takes the focus from code
          // only (a page's heading, a dialog) shows none.
          ':focus-visible:not(input, textarea, select, [tabindex="-1"])': ring,
          'input[type="radio"]:focus-visible, input[type="checkbox"]:focus-visible': ring,
          'input, textarea': { caretColor: app.textSelectionHandle },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: {
            backgroundColor: 'transparent',
            backgroundImage: 'none',
            boxShadow: 'none',
            color: app.ink,
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: app.surface,
            backgroundImage: 'none',
            borderRadius: 24,
            border: `1px solid ${app.border}`,
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: isDark ? d.surface : AppColors.ink,
            color: AppColors.white,
            borderRadius: 16,
          },
          action: { color: AppColors.white },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: isDark ? d.surface : AppColors.white,
            border: `1px solid ${app.border}`,
            borderRadius: 16,
            padding: '8px 10px',
            height: 'auto',
            '&.Mui-disabled': { backgroundColor: isDark ? d.border : '#E5E7EB', opacity: 1 },
            '&.Mui-selected, &[aria-selected="true"], &[aria-pressed="true"]': {
              backgroundColor: isDark ? '#EC48992D' : '#5B2EFF19',
              '& .MuiChip-label': { fontWeight: 700, color: isDark ? AppColors.white : AppColors.primary },
            },
          },
          label: { fontWeight: 600, color: app.ink, padding: 0 },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: isDark ? AppColors.white : '#99AABE',
            '&.Mui-checked': { color: isDark ? AppColors.white : AppColors.primary },
            '&.Mui-checked + .MuiSwitch-track': {
              backgroundColor: isDark ? AppColors.secondary : AppColors.white,
              opacity: 1,
            },
          },
          track: {
            backgroundColor: isDark ? d.border : AppColors.white,
            opacity: 1,
            boxShadow: `inset 0 0 0 1px ${app.border}`,
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: app.inputFill,
            borderRadius: 18,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: app.border, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: app.border },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: focused, borderWidth: 1.4 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: app.error, borderWidth: 1 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: app.error,
              borderWidth: 1.4,
            },
          },
          input: {
            padding: 18,
            '&::placeholder': {
              fontFamily: appFontFamily,
              fontSize: 14,
              fontWeight: 500,
              color: isDark ? d.hint : AppColors.greyText,
              opacity: 1,
            },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { textTransform: 'none', fontSize: 16, fontWeight: 700 },
          contained: {
            backgroundColor: isDark ? AppColors.secondary : AppColors.primary,
            color: AppColors.white,
            minWidth: '100%',
            minHeight: 54,
            borderRadius: 20,
            boxShadow: 'none',
          },
          outlined: {
            color: isDark ? AppColors.white : AppColors.primary,
            minWidth: '100%',
            minHeight: 54,
            borderRadius: 20,
            border: `1px solid ${app.border}`,
          },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: {
          root: {
            backgroundColor: isDark ? d.surface : AppColors.white,
            boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.12)',
          },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: isDark ? d.greyText : AppColors.greyText,
            '&.Mui-selected': { color: isDark ? AppColors.secondary : AppColors.primary },
          },
          label: {
            fontSize: 12,
            fontWeight: 500,
            '&.Mui-selected': { fontSize: 12, fontWeight: 700 },
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: app.canvas, backgroundImage: 'none' } },
      },
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: {
            '& .MuiDrawer-paper': {
              backgroundColor: 'transparent',
              backgroundImage: 'none',
              boxShadow: 'none',
            },
          },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: app.border, borderBottomWidth: 1 } },
      },
      MuiListItemIcon: {
        styleOverrides: { root: { color: isDark ? AppColors.white : AppColors.primary } },
      },
      MuiListItem: {
        styleOverrides: { root: { backgroundColor: 'transparent' } },
      },
    },
  });
}

/**
 * The entry point to the two themes. Nothing is cached: each call builds a new theme object, so a
 * component should keep the result, as with `useMemo`, and not call these at every render.
 */
export class AppThemes {
  /** The light theme. */
  static applicationDefaultTheme(): Theme {
    return build(false);
  }

  /**
   * The dark theme, built by the same steps as the light one, so the two have the same structure
   * and differ in their colours and mode.
   */
  static darkTheme(): Theme {
    return build(true);
  }
}
