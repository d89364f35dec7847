/**
 * The later classes that each possible first screen (after the loader) needs, in groups of its
 * own, so that the first screen brings only its own data layer. `later-classes.ts` has them all.
 */
export const firstScreenClasses = {
  language: () => import('./later-language'),
  landing: () => import('./later-landing'),
  auth: () => import('./later-auth'),
  home: () => import('./later-home'),
} as const;

export type FirstScreen = keyof typeof firstScreenClasses;
