/**
 * The later classes in the groups that are loaded at once: all of them (`later-classes.ts`), and
 * the group of each screen that may come first after the loader, so that such a screen brings
 * only its own data layer. A group is a head start, never a condition: a class that a group
 * lacks comes with the first call that needs it. The language choice's group is named by the
 * set-up itself: this module, with the lists of the files the groups bring, is not part of the
 * first download.
 */
export const laterGroups = {
  all: () => import('./later-classes'),
  landing: () => import('./later-landing'),
  auth: () => import('./later-auth'),
  home: () => import('./later-home'),
} as const;
