import { type RefObject, useEffect, useRef } from 'react';

type SheetDrag = typeof import('./sheet-drag');

let sheetDrag: SheetDrag | undefined;

/**
 * Brings the pull-to-close code (once). No screen before the first sheet needs it: the first
 * sheet that may be pulled fetches it, and the root view fetches it ahead, so that it is at hand
 * offline.
 */
export async function loadSheetDrag(): Promise<void> {
  sheetDrag ??= await import('./sheet-drag');
}

/**
 * Lets the passenger pull the calling overlay down to close it while `enabled` (see
 * `attachDragToClose`). Should its code not be in yet, the sheet takes pulls once it is; if it
 * cannot be fetched, the sheet still closes by a tap outside or the back action.
 */
export function useDragToClose(
  ref: RefObject<HTMLElement | null>,
  enabled: boolean,
  /** False when the sheet stays open after all: it slides back. */
  close: () => boolean | void,
): void {
  const closeNow = useRef(close);
  closeNow.current = close;
  useEffect(() => {
    const shell = ref.current;
    if (!shell || !enabled) return;
    let detach: (() => void) | undefined;
    let gone = false;
    const attach = () => {
      if (!gone && sheetDrag) detach = sheetDrag.attachDragToClose(shell, () => closeNow.current());
    };
    if (sheetDrag) attach();
    else void loadSheetDrag().then(attach, () => undefined);
    return () => {
      gone = true;
      detach?.();
    };
  }, [ref, enabled]);
}
