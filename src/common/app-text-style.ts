import type { TextStyle } from '../core/utils/widgets/app-theme-facets';

export type { TextStyle } from '../core/utils/widgets/app-theme-facets';

/** The app's font family (bundled with the app, see app-themes). */
export const appFontFamily = '"Noto Sans", sans-serif';

/** The two shared text styles; neither sets a colour, so they take the surrounding one. */
export class AppTextStyle {
  static normalStyle(): TextStyle {
    return { fontFamily: appFontFamily, fontStyle: 'normal', fontSize: 14, fontWeight: 400 };
  }

  static boldStyle(): TextStyle {
    return { fontFamily: appFontFamily, fontStyle: 'normal', fontSize: 14, fontWeight: 700 };
  }
}
