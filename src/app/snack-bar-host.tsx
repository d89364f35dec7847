import { lazy, type ReactNode, Suspense, useEffect, useSyncExternalStore } from 'react';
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
  return (
    <Suspense fallback={null}>
      <SnackBarView messenger={messenger} current={current} />
    </Suspense>
  );
}
