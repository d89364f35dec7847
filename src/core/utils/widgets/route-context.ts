import { type NavigatorController, type RouteEntry, useRoute } from '../../../platform/navigation';
import { navigatorKey } from '../../services/navigation-service';

/**
 * The route the calling view is shown in, or null outside any route (a view rendered on its
 * own, e.g. in a test).
 */
export function useOptionalRoute(): { entry: RouteEntry; navigator: NavigatorController } | null {
  try {
    return useRoute();
  } catch {
    return null;
  }
}

/** Closes the route the calling view is shown in (the top route when outside any). */
export function useCloseCurrentRoute(): (result?: unknown) => void {
  const route = useOptionalRoute();
  return (result?: unknown) => {
    if (route) route.navigator.removeEntry(route.entry.id, result);
    else navigatorKey.pop(result);
  };
}
