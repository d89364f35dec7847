import { styled } from '@mui/material/styles';
import { type ReactNode, useEffect, useId, useRef } from 'react';
import { useDragToClose } from './drag-to-close';
import { currentPageElement, focusPageStart, isShown } from './focus-start';
import type { NavigatorController, RouteEntry } from './navigator';
import { layer, OverlayTitleContext, styleOnly } from './stack-parts';

export { loadSheetDrag } from './drag-to-close';

/**
 * The dialogs and sheets of the navigator: the layer each stands on, its barrier and its
 * modal shell. No first screen opens one before the passenger acts, so this comes with the first
 * overlay, or ahead of it once the first screen has settled.
 */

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

const controls =
  'button, a, input, select, textarea, label, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="option"], [role="img"], svg';

/**
 * The top text of a sheet that marks no title: the first element, outside controls and hidden
 * parts, that holds text of its own. Every sheet of the app opens with its title.
 */
function firstText(shell: HTMLElement): HTMLElement | null {
  const walker = shell.ownerDocument.createTreeWalker(shell, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const holder = node.parentElement;
    if (!holder || !node.textContent?.trim()) continue;
    if (holder.closest(controls) || !isShown(holder)) continue;
    return holder;
  }
  return null;
}

/**
 * Names the overlay after its title: the element that carries the title id when the dialog
 * renders one, else its first heading, else its top text. A dialog with none keeps no dangling
 * reference.
 */
function labelOverlay(shell: HTMLElement, titleId: string): void {
  const title = shell.ownerDocument.getElementById(titleId);
  if (title && shell.contains(title)) {
    shell.setAttribute('aria-labelledby', titleId);
    return;
  }
  const named =
    shell.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]') ?? firstText(shell);
  if (named) {
    if (!named.id) named.id = `${titleId}-heading`;
    shell.setAttribute('aria-labelledby', named.id);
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
  // Content that arrives later on its own (a dialog loaded on demand behind a Suspense) does not
  // render the shell again: name the dialog again whenever its content changes.
  useEffect(() => {
    const shell = ref.current;
    if (!shell || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => labelOverlay(shell, titleId));
    observer.observe(shell, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [titleId]);
  useEffect(() => {
    const shell = ref.current;
    if (!shell) return;
    const active = document.activeElement;
    const before = active instanceof HTMLElement && active !== document.body ? active : null;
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
    // Content that changes under the focus (a button that gives way to what it brought) drops the
    // focus to the body: it comes back into the overlay, at its first control or the overlay itself.
    // Only a focus lost that way: a tap on the sheet's blank space leaves the focus where it went.
    let lastFocused: Element | null = shell.contains(document.activeElement) ? document.activeElement : null;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof Element) lastFocused = event.target;
    };
    shell.addEventListener('focusin', remember);
    const regain = new MutationObserver(() => {
      const active = document.activeElement;
      if (!onTop.current || (active !== null && active !== document.body)) return;
      if (!lastFocused || lastFocused.isConnected) return;
      const [first] = focusableIn(shell);
      (first ?? shell).focus({ preventScroll: true });
    });
    regain.observe(shell, { childList: true, subtree: true });
    return () => {
      regain.disconnect();
      shell.removeEventListener('focusin', remember);
      shell.removeEventListener('keydown', keepFocusInside);
      const now = document.activeElement;
      const lost = now === null || now === document.body || shell.contains(now);
      if (!lost) return;
      if (before && isShown(before)) before.focus({ preventScroll: true });
      else {
        // What opened it is gone (the overlay's own action changed the page): the page's start.
        const page = currentPageElement(document);
        if (page) focusPageStart(page);
      }
    };
  }, []);
  return (
    <DialogShell ref={ref} role="dialog" aria-modal="true" tabIndex={-1} kind={entry.kind}>
      <OverlayTitleContext.Provider value={titleId}>{children}</OverlayTitleContext.Provider>
    </DialogShell>
  );
}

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

/** One dialog or sheet of the stack, over its barrier; `children` is its framed content. */
export function OverlayHost({
  entry,
  stackIndex,
  isTopEntry,
  navigator,
  children,
}: {
  entry: RouteEntry;
  stackIndex: number;
  isTopEntry: boolean;
  navigator: NavigatorController;
  children: ReactNode;
}): ReactNode {
  return (
    <OverlayLayer
      data-overlay={entry.kind}
      data-route={entry.settings.name}
      kind={entry.kind}
      stackIndex={stackIndex}
    >
      <Barrier
        data-testid="overlay-barrier"
        role="presentation"
        color={entry.barrierColor ?? 'rgba(0,0,0,0.54)'}
        onClick={() => navigator.barrierTap(entry.id)}
      />
      <OverlayShell
        entry={entry}
        isTopEntry={isTopEntry}
        onPullDown={() => navigator.dismiss(entry.id)}
        onBarrierTap={() => navigator.barrierTap(entry.id)}
      >
        {children}
      </OverlayShell>
    </OverlayLayer>
  );
}
