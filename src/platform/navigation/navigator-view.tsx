import { styled } from '@mui/material/styles';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NavigatorController, RouteEntry } from './navigator';
import { useDragToClose } from './drag-to-close';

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

const OverlayTitleContext = createContext<string | undefined>(undefined);

/**
 * The id a dialog or sheet gives its title element: the overlay the navigator draws around it
 * is labelled by that element. Undefined outside an overlay.
 */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleContext);
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * Whether Tab can reach a radio button: only one button of a group takes part in the tab
 * order, the checked one, or the first of the group while none is checked.
 */
function radioInTabOrder(radio: HTMLInputElement, candidates: readonly HTMLElement[]): boolean {
  if (!radio.name) return true;
  const group = candidates.filter(
    (el): el is HTMLInputElement =>
      el instanceof HTMLInputElement &&
      el.type === 'radio' &&
      el.name === radio.name &&
      el.form === radio.form,
  );
  const checked = group.find((el) => el.checked);
  return (checked ?? group[0]) === radio;
}

/** What Tab moves through inside `root`, in document order. */
function focusableIn(root: HTMLElement): HTMLElement[] {
  const candidates = [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) => !el.closest('[inert], [aria-hidden="true"]'),
  );
  return candidates.filter(
    (el) => !(el instanceof HTMLInputElement && el.type === 'radio') || radioInTabOrder(el, candidates),
  );
}

/**
 * Names the overlay after its title: the element that carries the title id when the dialog
 * renders one, else its first heading. A dialog with neither keeps no dangling reference.
 */
function labelOverlay(shell: HTMLElement, titleId: string): void {
  const title = shell.ownerDocument.getElementById(titleId);
  if (title && shell.contains(title)) {
    shell.setAttribute('aria-labelledby', titleId);
    return;
  }
  const heading = shell.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (heading) {
    if (!heading.id) heading.id = `${titleId}-heading`;
    shell.setAttribute('aria-labelledby', heading.id);
  } else {
    shell.removeAttribute('aria-labelledby');
  }
}

/**
 * What every dialog and sheet is to assistive technology and the keyboard: a modal dialog
 * labelled by its title, that takes the focus when it opens (unless something inside already
 * took it), keeps Tab and Shift+Tab inside while it is the top entry, and gives the focus back
 * to where it was when it closes.
 */
function OverlayShell({
  entry,
  isTopEntry,
  onPullDown,
  onBarrierTap,
  children,
}: {
  entry: RouteEntry;
  isTopEntry: boolean;
  /** False when the overlay stayed open (its dismiss handler took over). */
  onPullDown: () => boolean;
  onBarrierTap: () => void;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useDragToClose(ref, entry.enableDrag, onPullDown);
  const titleId = useId();
  const onTop = useRef(isTopEntry);
  onTop.current = isTopEntry;
  const onEscape = useRef(onBarrierTap);
  onEscape.current = onBarrierTap;
  // The title may come and go with the dialog's content: name the dialog after every render.
  useEffect(() => {
    if (ref.current) labelOverlay(ref.current, titleId);
  });
  useEffect(() => {
    const shell = ref.current;
    if (!shell) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!shell.contains(document.activeElement))
      (focusableIn(shell)[0] ?? shell).focus({ preventScroll: true });
    const keepFocusInside = (event: KeyboardEvent) => {
      if (!onTop.current) return;
      if (event.key === 'Escape') {
        // The keyboard's way out, allowed where a tap outside would close it.
        event.preventDefault();
        onEscape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusableIn(shell);
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      if (!first || !last) event.preventDefault();
      else if (event.shiftKey && (active === first || active === shell)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    shell.addEventListener('keydown', keepFocusInside);
    return () => {
      shell.removeEventListener('keydown', keepFocusInside);
      const active = document.activeElement;
      const lost = active === null || active === document.body || shell.contains(active);
      if (lost && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  return (
    <DialogShell ref={ref} role="dialog" aria-modal="true" tabIndex={-1} kind={entry.kind}>
      <OverlayTitleContext.Provider value={titleId}>{children}</OverlayTitleContext.Provider>
    </DialogShell>
  );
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

const layer = { position: 'absolute', inset: 0 } as const;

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

/** Props of the styled boxes below that only choose styles and stay off the DOM. */
const styleOnly = (...names: string[]) => ({
  shouldForwardProp: (prop: string) => !names.includes(prop),
});

const StackLayer = styled('div')({ ...layer, overflow: 'hidden' });

/** A dialog stands in the middle of the frame, a sheet at its foot. */
const OverlayLayer = styled(
  'div',
  styleOnly('kind', 'stackIndex'),
)<{ kind: RouteEntry['kind']; stackIndex: number }>(({ kind, stackIndex }) => ({
  ...layer,
  zIndex: 1000 + stackIndex,
  display: 'flex',
  alignItems: kind === 'sheet' ? 'flex-end' : 'center',
  justifyContent: 'center',
}));

const Barrier = styled(
  'div',
  styleOnly('color'),
)<{ color: string }>(({ color }) => ({
  ...layer,
  background: color,
}));

const DialogShell = styled(
  'div',
  styleOnly('kind'),
)<{ kind: RouteEntry['kind'] }>(({ kind }) => ({
  position: 'relative',
  maxHeight: '100%',
  outline: 'none',
  ...(kind === 'sheet' ? { width: '100%', animation: 'nav-sheet-up 250ms ease-out' } : {}),
}));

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
        const barrier = entry.barrierColor ?? 'rgba(0,0,0,0.54)';
        return (
          <OverlayLayer
            key={entry.id}
            data-overlay={entry.kind}
            data-route={entry.settings.name}
            kind={entry.kind}
            stackIndex={index}
          >
            <Barrier
              data-testid="overlay-barrier"
              role="presentation"
              color={barrier}
              onClick={() => navigator.barrierTap(entry.id)}
            />
            <OverlayShell
              entry={entry}
              isTopEntry={index === entries.length - 1}
              onPullDown={() => navigator.dismiss(entry.id)}
              onBarrierTap={() => navigator.barrierTap(entry.id)}
            >
              {content}
            </OverlayShell>
          </OverlayLayer>
        );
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
