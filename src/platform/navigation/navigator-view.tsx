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
import { focusPageStart, isShown } from './focus-start';
import type { NavigatorController, RouteEntry } from './navigator';
import { layer, OverlayTitleContext, SLIDE_MS, styleOnly } from './stack-parts';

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

function animationFor(entry: RouteEntry): string | undefined {
  if (entry.transition === 'slide') return `nav-slide-in ${SLIDE_MS}ms linear`;
  if (entry.transition === 'default') return 'nav-fade-up 300ms ease-out';
  return undefined;
}

// The slide-in keyframes come with the slide part (`page-slide.tsx`).
const keyframes = `
@keyframes nav-fade-up { from { transform: translateY(8%); opacity: 0; } to { transform: none; opacity: 1; } }
@keyframes nav-sheet-up { from { transform: translateY(100%); } to { transform: none; } }
`;

const StackLayer = styled('div')({ ...layer, overflow: 'hidden' });

const PageLayer = styled(
  'main',
  styleOnly('shown', 'entrance'),
)<{ shown: boolean; entrance: string | undefined }>(({ shown, entrance }) => ({
  ...layer,
  display: shown ? 'block' : 'none',
  background: 'inherit',
  // The page takes the focus from code only (when it has no heading): no ring around it all.
  outline: 'none',
  ...(entrance ? { animation: entrance } : {}),
}));

/** A part of the stack view fetched when it is first needed (once; a failed fetch may be tried again). */
function latePart<M>(fetch: () => Promise<M>): { get: () => M | undefined; load: () => Promise<M> } {
  let module: M | undefined;
  let coming: Promise<M> | undefined;
  return {
    get: () => module,
    load: () =>
      (coming ??= fetch().then(
        (arrived) => (module = arrived),
        (error: unknown) => {
          coming = undefined;
          throw error;
        },
      )),
  };
}

/** The dialog and sheet host: no first screen opens an overlay before the passenger acts. */
const overlayPart = latePart(() => import('./overlay-host'));
/** The slide-in of pages: only later pages slide. */
const slidePart = latePart(() => import('./page-slide'));

/** Brings the dialog and sheet host. */
export const loadOverlayHost = overlayPart.load;

/**
 * Brings the parts of the stack view that no first screen shows: the dialog and sheet host with
 * the pull-to-close of sheets, and the slide-in of pages. The first entry that needs one fetches
 * it, and the root view fetches them all ahead so that they are at hand offline.
 */
export async function loadStackParts(): Promise<void> {
  await Promise.all([overlayPart.load().then((host) => host.loadSheetDrag()), slidePart.load()]);
}

/**
 * Fetches each part that is `wanted` and not in yet, and draws the view again when it comes:
 * an entry shown before that is drawn then. Should a fetch fail, the next drawing tries again.
 */
function useLateParts(wanted: readonly [ReturnType<typeof latePart>, boolean][]): void {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const missing = wanted.filter(([part, want]) => want && !part.get()).map(([part]) => part);
  useEffect(() => {
    if (missing.length === 0) return;
    let gone = false;
    for (const part of missing)
      part.load().then(
        () => !gone && arrived(),
        () => undefined,
      );
    return () => {
      gone = true;
    };
  });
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
  useLateParts([
    [overlayPart, entries.some((e) => e.kind !== 'page')],
    [slidePart, entries.some((e) => e.transition === 'slide')],
  ]);
  const host = overlayPart.get();
  const slide = slidePart.get();
  // The first page keeps the focus where the browser put it; every page shown after it takes it.
  const shownBefore = useRef(false);
  useEffect(() => {
    if (entries.some((e) => e.kind === 'page')) shownBefore.current = true;
  });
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
            <PageShell
              key={entry.id}
              entry={entry}
              visible={visible}
              isTop={isTop}
              takesFocus={shownBefore}
              waiting={entry.transition === 'slide' && !slide}
            >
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
      {slide && (
        <slide.PageSlide
          entries={entries}
          page={(entry) => (
            <RouteContext.Provider value={{ entry, navigator }}>
              {frame ? frame(entry.node) : entry.node}
            </RouteContext.Provider>
          )}
        />
      )}
    </StackLayer>
  );
}

/**
 * One page of the stack; its entrance animation plays once, when it is first shown. A page that
 * slides in waits, undrawn, for the slide part should it not be in yet.
 */
function PageShell({
  entry,
  visible,
  isTop,
  takesFocus,
  waiting,
  children,
}: {
  entry: RouteEntry;
  visible: boolean;
  isTop: boolean;
  /** Whether a page came before this one: then it takes the focus when it comes up. */
  takesFocus: { readonly current: boolean };
  waiting: boolean;
  children: ReactNode;
}): ReactNode {
  const [entering, setEntering] = useState(() => animationFor(entry) !== undefined);
  const ref = useRef<HTMLElement>(null);
  // Where the focus was on this page when another page came over it.
  const lastFocus = useRef<HTMLElement | null>(null);
  const shown = isTop && !waiting;
  useEffect(() => {
    const page = ref.current;
    if (!page || !shown) return;
    const mayTake = takesFocus.current || lastFocus.current !== null;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocus.current = event.target;
    };
    page.addEventListener('focusin', remember);
    let stop = (): void => undefined;
    if (mayTake && !page.contains(page.ownerDocument.activeElement)) {
      const before = lastFocus.current;
      if (before && page.contains(before) && isShown(before)) before.focus({ preventScroll: true });
      else stop = focusPageStart(page);
    }
    return () => {
      stop();
      page.removeEventListener('focusin', remember);
    };
  }, [shown, takesFocus]);
  // Each page is the screen's main landmark; pages below the top are hidden from everyone.
  return (
    <PageLayer
      ref={ref}
      data-route={entry.settings.name}
      data-current={isTop ? 'true' : 'false'}
      aria-hidden={visible ? undefined : true}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) setEntering(false);
      }}
      shown={visible && !waiting}
      entrance={entering && !waiting ? animationFor(entry) : undefined}
    >
      {children}
    </PageLayer>
  );
}
