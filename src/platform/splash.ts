/** The id of the start splash that index.html paints before any script has run. */
export const START_SPLASH_ID = 'start-splash';

/**
 * Removes the start splash once the frame after next has painted (so the view that takes its
 * place is on screen first, without a flash). Later calls do nothing.
 */
export function hideStartSplash(): void {
  const splash = document.getElementById(START_SPLASH_ID);
  if (!splash || splash.dataset['leaving'] === 'true') return;
  splash.dataset['leaving'] = 'true';
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}
