import { lazy, type ReactNode, Suspense } from 'react';

/** Brings the error page's code; called once the first screen is up, so it is at hand offline. */
export const loadErrorPage = () => import('./error-page');

const Loaded = lazy(async () => ({ default: (await loadErrorPage()).ErrorPage }));

/**
 * The error page, whose code is not part of the first download: it shows as soon as that code
 * is in (at once, once `loadErrorPage` has run).
 */
export function LazyErrorPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <Loaded />
    </Suspense>
  );
}
