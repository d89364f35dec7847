import type { NavigatorController } from './navigator';

/**
 * Wires the browser back action to the navigator: a guard history entry is kept on top so
 * that "back" closes the top route instead of leaving the app.
 */
export function attachBrowserBack(navigator: NavigatorController, onRootBack?: () => void): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const guard = { appGuard: true };
  if (!(window.history.state as { appGuard?: boolean } | null)?.appGuard) {
    window.history.pushState(guard, '');
  }
  const onPop = () => {
    const handled = navigator.systemBack();
    if (!handled) onRootBack?.();
    window.history.pushState(guard, '');
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
