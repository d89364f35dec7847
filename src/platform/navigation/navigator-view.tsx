import { createContext, type CSSProperties, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import type { NavigatorController, RouteEntry } from './navigator';

type RouteContextValue = { entry: RouteEntry; navigator: NavigatorController };

const RouteContext = createContext<RouteContextValue | null>(null);

/** The route the calling view belongs to. */
export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute outside a route');
  return value;
}

/** Whether the calling view's route is the top of the stack (re-renders on change). */
export function useIsCurrentRoute(): boolean {
  const { entry, navigator } = useRoute();
  return useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.isCurrent(entry.id),
    () => navigator.isCurrent(entry.id),
  );
}

/** Intercepts the system back action while the calling page is shown. */
export function useBackHandler(handler: () => boolean): void {
  const { entry, navigator } = useRoute();
  useEffect(() => {
    navigator.setBackHandler(entry.id, handler);
    return () => navigator.setBackHandler(entry.id, undefined);
  }, [entry.id, navigator, handler]);
}

const layer: CSSProperties = { position: 'absolute', inset: 0 };

function animationFor(entry: RouteEntry): string | undefined {
  if (entry.transition === 'slide') return 'nav-slide-in 300ms ease-out';
  if (entry.transition === 'default') return 'nav-fade-up 300ms ease-out';
  return undefined;
}

const keyframes = `
@keyframes nav-slide-in { from { transform: translateX(100%); } to { transform: none; } }
@keyframes nav-fade-up { from { transform: translateY(8%); opacity: 0; } to { transform: none; opacity: 1; } }
@keyframes nav-sheet-up { from { transform: translateY(100%); } to { transform: none; } }
`;

/**
 * Renders the stack: every page stays mounted, only the top page (and the overlays above it)
 * is visible. `frame` wraps each page (safe area, media settings).
 */
export function NavigatorView({
  navigator,
  frame,
}: {
  navigator: NavigatorController;
  frame?: (page: ReactNode) => ReactNode;
}): ReactNode {
  const entries = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.entries,
    () => navigator.entries,
  );
  let topPageIndex = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPageIndex = i;
  });
  return (
    <div style={{ ...layer, overflow: 'hidden' }}>
      <style>{keyframes}</style>
      {entries.map((entry, index) => {
        const visible = index >= topPageIndex;
        const isTop = index === entries.length - 1;
        const content = (
          <RouteContext.Provider value={{ entry, navigator }}>
            {entry.kind === 'page' ? (frame ? frame(entry.node) : entry.node) : entry.node}
          </RouteContext.Provider>
        );
        if (entry.kind === 'page') {
          return (
            <div
              key={entry.id}
              data-route={entry.settings.name}
              data-current={isTop ? 'true' : 'false'}
              aria-hidden={visible ? undefined : true}
              style={{
                ...layer,
                display: visible ? 'block' : 'none',
                animation: isTop ? animationFor(entry) : undefined,
                background: 'inherit',
              }}
            >
              {content}
            </div>
          );
        }
        const barrier = entry.barrierColor ?? 'rgba(0,0,0,0.54)';
        return (
          <div
            key={entry.id}
            data-overlay={entry.kind}
            data-route={entry.settings.name}
            style={{
              ...layer,
              zIndex: 1000 + index,
              display: 'flex',
              alignItems: entry.kind === 'sheet' ? 'flex-end' : 'center',
              justifyContent: 'center',
            }}
          >
            <div
              data-testid="overlay-barrier"
              role="presentation"
              style={{ ...layer, background: barrier }}
              onClick={() => navigator.barrierTap(entry.id)}
            />
            <div
              style={{
                position: 'relative',
                width: entry.kind === 'sheet' ? '100%' : undefined,
                maxHeight: '100%',
                animation: entry.kind === 'sheet' ? 'nav-sheet-up 250ms ease-out' : undefined,
              }}
            >
              {content}
            </div>
          </div>
        );
      })}
    </div>
  );
}
