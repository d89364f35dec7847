/**
 * Every feature's text file, merged into the four tables by app-localizations.ts.
 * Each feature adds its own file and one entry here.
 */
export const allTexts = {} as const;
