import type { CSSProperties } from 'react';

/** A text style: the CSS text properties a view applies. */
export type TextStyle = CSSProperties;

/** The names of the spacing steps (gaps, paddings and margins) the screens use. */
export type SpaceStep = 'hair' | 'xxs' | 'xs' | 's' | 'sm' | 'm' | 'ml' | 'l' | 'xl' | 'xxl';

/** The spacing scale in pixels, one value per step. */
export type SpaceScale = { readonly [K in SpaceStep]: number };

/** The brand palette and the colours that carry meaning across screens. */
export type AppPalette = {
  readonly primary: string;
  readonly secondary: string;
  readonly ink: string;
  readonly greyText: string;
  readonly pageBackground: string;
  readonly surface: string;
  readonly inputFill: string;
  readonly border: string;
  readonly error: string;
  readonly white: string;
  readonly black: string;
  readonly dark: {
    readonly primary: string;
    readonly secondary: string;
    readonly greyText: string;
    readonly pageBackground: string;
    readonly surface: string;
    readonly inputFill: string;
    readonly border: string;
    readonly error: string;
    readonly hint: string;
  };
  readonly textSelectionColor: string;
  /** Marks a pickup in every address list. */
  readonly pickup: string;
  /** Marks a drop or a stop. */
  readonly drop: string;
  /** Connectivity notices: connected / no connection. */
  readonly connected: string;
  readonly noConnection: string;
};

/**
 * What the app's MUI theme carries besides the MUI palette (`theme.app`): the view kit reads
 * its colours and text styles from here, never from the app's own constants.
 */
export type AppThemeFacets = {
  isDark: boolean;
  /** The brand violet, the same in both themes. */
  primaryColor: string;
  primaryColorLight: string;
  primaryColorDark: string;
  scaffoldBackground: string;
  canvas: string;
  disabled: string;
  hint: string;
  unselected: string;
  divider: string;
  shadow: string;
  splash: string;
  textSelection: string;
  textSelectionHandle: string;
  /** Main text colour. */
  ink: string;
  greyText: string;
  /** Cards, sheets and bars. */
  surface: string;
  inputFill: string;
  /** Borders and dividers of cards and inputs. */
  border: string;
  error: string;
  /** The accent used where the dark theme turns violet controls pink. */
  accent: string;
  /** The brand palette itself (the same in both themes). */
  colors: AppPalette;
  /** The two shared text styles; neither sets a colour, so they take the surrounding one. */
  textStyles: { normal: TextStyle; bold: TextStyle };
  /** The spacing scale every gap, padding and margin is taken from. */
  space: SpaceScale;
};

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeFacets;
  }
  interface ThemeOptions {
    app?: AppThemeFacets;
  }
}
