import { argb } from '../core/utils/color';
import type { AppPalette } from '../core/utils/widgets/app-theme-facets';

export { argb, mixColors, withOpacity } from '../core/utils/color';

/** The brand palette and the colours that carry meaning across screens. */
export const AppColors = {
  primary: argb(0xff5b2eff),
  secondary: argb(0xffec4899),
  ink: argb(0xff0f0a19),
  greyText: argb(0xff6b7280),
  pageBackground: argb(0xfff8f5ff),
  surface: '#FFFFFF',
  inputFill: '#FFFFFF',
  border: argb(0xffe9d5ff),
  error: argb(0xffc4204e),
  white: '#FFFFFF',
  black: '#000000',
  dark: {
    primary: argb(0xff9f7aea),
    secondary: argb(0xfff472b6),
    greyText: argb(0xffcbc3d8),
    pageBackground: argb(0xff140a26),
    surface: argb(0xff1d1430),
    inputFill: argb(0xff211738),
    border: argb(0xff36214c),
    error: argb(0xffff6b81),
    hint: argb(0xffb8b0c7),
  },
  /** The light theme's text-selection colour. */
  textSelectionColor: argb(0xffddd6fe),
  /** Marks a pickup in every address list. */
  pickup: argb(0xff0bc333),
  /** Marks a drop or a stop. */
  drop: argb(0xfffb270b),
  /** Connectivity notices: connected / no connection. */
  connected: argb(0xff4caf50),
  noConnection: argb(0xffff9800),
} as const satisfies AppPalette;
