import type { AppPalette } from '../core/utils/widgets/app-theme-facets';

/** The brand palette and the colours that carry meaning across screens. */
export const AppColors = {
  primary: '#5B2EFF',
  secondary: '#EC4899',
  ink: '#0F0A19',
  greyText: '#6B7280',
  pageBackground: '#F8F5FF',
  surface: '#FFFFFF',
  inputFill: '#FFFFFF',
  border: '#E9D5FF',
  error: '#C4204E',
  white: '#FFFFFF',
  black: '#000000',
  dark: {
    primary: '#9F7AEA',
    secondary: '#F472B6',
    greyText: '#CBC3D8',
    pageBackground: '#140A26',
    surface: '#1D1430',
    inputFill: '#211738',
    border: '#36214C',
    error: '#FF6B81',
    hint: '#B8B0C7',
  },
  /** The light theme's text-selection colour. */
  textSelectionColor: '#DDD6FE',
  /** Marks a pickup in every address list. */
  pickup: '#0BC333',
  /** Marks a drop or a stop. */
  drop: '#FB270B',
  /** Connectivity notices: connected / no connection. */
  connected: '#4CAF50',
  noConnection: '#FF9800',
} as const satisfies AppPalette;
