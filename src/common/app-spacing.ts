import type { SpaceScale } from '../core/utils/widgets/app-theme-facets';

export type { SpaceStep } from '../core/utils/widgets/app-theme-facets';

/** The spacing scale of every screen (pixels): gaps, paddings and margins take one of these. */
export const AppSpacing = {
  hair: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 20,
  xxl: 24,
} as const satisfies SpaceScale;
