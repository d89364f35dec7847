import { styled } from '@mui/material/styles';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NavigatorController, RouteEntry } from './navigator';
import { layer, OverlayTitleContext, styleOnly } from './stack-parts';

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

/**
 * The id a dialog or sheet gives its title element: the overlay the navigator draws around it
 * is labelled by that element. Undefined outside an overlay.
 */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleContext);
}

/**
 * Takes over the closing of the calling overlay by a tap outside, a pull-down or the system
 * back: `handler` returns true when it handles it (and closes the overlay itself when it may).
 * Outside any route it does nothing.
 */
export function useDismissHandler(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const entryId = route?.entry.id;
  const navigator = route?.navigator;
  useEffect(() => {
    if (entryId === undefined || !navigator) return;
    navigator.setDismissHandler(entryId, handler);
    return () => navigator.setDismissHandler(entryId, undefined);
  }, [entryId, navigator, handler]);
}

/** Intercepts the system back action while the calling page is shown. */
export function useBackHandler(handler: () => boolean): void {
  const { entry, navigator } = useRoute();
  useEffect(() => {
    navigator.setBackHandler(entry.id, handler);
    return () => navigator.setBackHandler(entry.id, undefined);
  }, [entry.id, navigator, handler]);
}

/** The ease-in-out cubic (0.42, 0, 0.58, 1) at time t. */
function easeInOut(t: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  // Solve x(u) = t for the curve parameter by bisection, then return y(u).
  const bez = (u: number, p1: number, p2: number) =>
    3 * u * (1 - u) ** 2 * p1 + 3 * u * u * (1 - u) * p2 + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

/** Slide from one full width to the left; the animation value is eased twice. */
function slideKeyframes(name: string, reverse: boolean): string {
  const steps: string[] = [];
  for (let i = 0; i <= 20; i++) {
    const t = i / 20;
    const value = easeInOut(easeInOut(reverse ? 1 - t : t));
    steps.push(`${(t * 100).toFixed(0)}% { transform: translateX(${((value - 1) * 100).toFixed(2)}%); }`);
  }
  return `@keyframes ${name} { ${steps.join(' ')} }`;
}

export const SLIDE_MS = 300;

function animationFor(entry: RouteEntry): string | undefined {
  if (entry.transition === 'slide') return `nav-slide-in ${SLIDE_MS}ms linear`;
  if (entry.transition === 'default') return 'nav-fade-up 300ms ease-out';
  return undefined;
}

const keyframes = `
${slideKeyframes('nav-slide-in', false)}
${slideKeyframes('nav-slide-out', true)}
@keyframes nav-fade-up { from { transform: translateY(8%); opacity: 0; } to { transform: none; opacity: 1; } }
@keyframes nav-sheet-up { from { transform: translateY(100%); } to { transform: none; } }
`;

const StackLayer = styled('div')({ ...layer, overflow: 'hidden' });

/** A removed slide-in page, sliding back out above the pages. */
const ExitingPage = styled('div')({
  ...layer,
  zIndex: 900,
  animation: `nav-slide-out ${SLIDE_MS}ms linear forwards`,
  background: 'inherit',
});

const PageLayer = styled(
  'main',
  styleOnly('shown', 'entrance'),
)<{ shown: boolean; entrance: string | undefined }>(({ shown, entrance }) => ({
  ...layer,
  display: shown ? 'block' : 'none',
  background: 'inherit',
  ...(entrance ? { animation: entrance } : {}),
}));

/** Slide-in pages that were just removed: kept on screen while they slide back out. */
function useExitingPages(entries: readonly RouteEntry[]): RouteEntry[] {
  const previous = useRef<readonly RouteEntry[]>(entries);
  const [exiting, setExiting] = useState<RouteEntry[]>([]);
  useEffect(() => {
    const ids = new Set(entries.map((e) => e.id));
    const gone = previous.current.filter(
      (e) => !ids.has(e.id) && e.kind === 'page' && e.transition === 'slide',
    );
    previous.current = entries;
    if (gone.length === 0) return;
    setExiting((list) => [...list, ...gone]);
    const timer = setTimeout(() => {
      setExiting((list) => list.filter((e) => !gone.includes(e)));
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [entries]);
  return exiting;
}

type OverlayHostModule = typeof import('./overlay-host');

let overlayHost: OverlayHostModule | undefined;
let overlayHostComing: Promise<OverlayHostModule> | undefined;

/** Brings the dialog and sheet host (once; a failed fetch may be tried again). */
export function loadOverlayHost(): Promise<OverlayHostModule> {
  overlayHostComing ??= import('./overlay-host').then(
    (module) => (overlayHost = module),
    (error: unknown) => {
      overlayHostComing = undefined;
      throw error;
    },
  );
  return overlayHostComing;
}

/**
 * Brings what dialogs and sheets need: their host and the pull-to-close of sheets. The first
 * overlay fetches them, and the root view fetches them ahead so that they are at hand offline.
 */
export async function loadOverlays(): Promise<void> {
  await (await loadOverlayHost()).loadSheetDrag();
}

/**
 * The overlay host once it is in. While `wanted` and it is not, it is fetched and the view
 * drawn again when it comes; an overlay opened before that shows then. Should the fetch fail,
 * the next change of the stack tries again.
 */
function useOverlayHost(wanted: boolean): OverlayHostModule | undefined {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const missing = wanted && !overlayHost;
  useEffect(() => {
    if (!missing) return;
    let gone = false;
    loadOverlayHost().then(
      () => !gone && arrived(),
      () => undefined,
    );
    return () => {
      gone = true;
    };
  });
  return overlayHost;
}

/**
 * Renders the stack: every page stays mounted, only the top page (and the overlays above it)
 * is visible. `frame` wraps each page (safe area, media settings), `overlayFrame` each dialog
 * and sheet.
 */
export function NavigatorView({
  navigator,
  frame,
  overlayFrame,
}: {
  navigator: NavigatorController;
  frame?: (page: ReactNode) => ReactNode;
  /** Wraps each dialog and sheet (an error boundary of their own, for one). */
  overlayFrame?: (overlay: ReactNode) => ReactNode;
}): ReactNode {
  const entries = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.entries,
    () => navigator.entries,
  );
  const exiting = useExitingPages(entries);
  const host = useOverlayHost(entries.some((e) => e.kind !== 'page'));
  let topPageIndex = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPageIndex = i;
  });
  return (
    <StackLayer>
      <style>{keyframes}</style>
      {entries.map((entry, index) => {
        const visible = index >= topPageIndex;
        // The page shown: the top page, even while a dialog or sheet stands above it.
        const isTop = index === topPageIndex;
        const content = (
          <RouteContext.Provider value={{ entry, navigator }}>
            {entry.kind === 'page'
              ? frame
                ? frame(entry.node)
                : entry.node
              : overlayFrame
                ? overlayFrame(entry.node)
                : entry.node}
          </RouteContext.Provider>
        );
        if (entry.kind === 'page') {
          return (
            <PageShell key={entry.id} entry={entry} visible={visible} isTop={isTop}>
              {content}
            </PageShell>
          );
        }
        return host ? (
          <host.OverlayHost
            key={entry.id}
            entry={entry}
            stackIndex={index}
            isTopEntry={index === entries.length - 1}
            navigator={navigator}
          >
            {content}
          </host.OverlayHost>
        ) : null;
      })}
      {exiting.map((entry) => (
        <ExitingPage key={entry.id} aria-hidden>
          <RouteContext.Provider value={{ entry, navigator }}>
            {frame ? frame(entry.node) : entry.node}
          </RouteContext.Provider>
        </ExitingPage>
      ))}
    </StackLayer>
  );
}

/** One page of the stack; its entrance animation plays once, when it is first shown. */
function PageShell({
  entry,
  visible,
  isTop,
  children,
}: {
  entry: RouteEntry;
  visible: boolean;
  isTop: boolean;
  children: ReactNode;
}): ReactNode {
  const [entering, setEntering] = useState(() => animationFor(entry) !== undefined);
  // Each page is the screen's main landmark; pages below the top are hidden from everyone.
  return (
    <PageLayer
      data-route={entry.settings.name}
      data-current={isTop ? 'true' : 'false'}
      aria-hidden={visible ? undefined : true}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) setEntering(false);
      }}
      shown={visible}
      entrance={entering ? animationFor(entry) : undefined}
    >
      {children}
    </PageLayer>
  );
}
