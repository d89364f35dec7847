import { lazy, type ReactNode, Suspense, useEffect, useSyncExternalStore } from 'react';
import { ErrorBoundary } from '../core/error/error-boundary';
import type { ScaffoldMessengerController } from '../platform/navigation';

// The snack bar's views are loaded when the first one is shown, not with the first screen.
const SnackBarView = lazy(async () => ({ default: (await import('./snack-bar-view')).SnackBarView }));

/** Shows the messenger's current snack bar at the bottom of the app frame. */
export function SnackBarHost({ messenger }: { messenger: ScaffoldMessengerController }): ReactNode {
  const current = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current,
    () => messenger.current,
  );
  useEffect(() => messenger.attachHost(), [messenger]);
  if (!current) return null;
  // A snack bar that throws while drawing is dropped (and logged); the app and the next one go on.
  return (
    <ErrorBoundary key={current.id} fallback={null}>
      <Suspense fallback={null}>
        <SnackBarView messenger={messenger} current={current} />
      </Suspense>
    </ErrorBoundary>
  );
}
