import { lazy, type ReactNode, Suspense } from 'react';
import type { LoaderProps } from './loader';
import { LoaderPlaceholder } from './loader-frame';

/**
 * Brings the spinner's code. The button's and the overlay's spinners are drawn only while
 * something loads, so the first screen does not wait for it; the app fetches it once that
 * screen has settled.
 */
export const loadLoader = () => import('./loader');

// A spinner that cannot be fetched leaves its place empty rather than breaking the screen.
const LazyLoader = lazy(() =>
  loadLoader().then(
    (module) => ({ default: module.Loader }),
    () => ({ default: LoaderPlaceholder }),
  ),
);

/** `Loader`, drawn once its code is in (at once when it already is); until then its place stays empty. */
export function DeferredLoader(props: LoaderProps): ReactNode {
  return (
    <Suspense fallback={<LoaderPlaceholder size={props.size} />}>
      <LazyLoader {...props} />
    </Suspense>
  );
}
