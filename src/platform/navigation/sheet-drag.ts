/** How far (px) a press must move down before it counts as dragging the sheet. */
export const DRAG_SLOP_PX = 8;

/** Whether a drag released `dy` px down, at `velocity` px/ms, closes a sheet `height` px tall. */
export function dragCloses(dy: number, height: number, velocity: number): boolean {
  if (dy <= 0) return false;
  return dy > height / 3 || (velocity > 0.7 && dy > DRAG_SLOP_PX * 3);
}

/** The nearest element from `target` up to `shell` that is scrolled away from its top. */
function scrolledAncestor(target: EventTarget | null, shell: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== shell;
    node = node.parentElement
  )
    if (node.scrollTop > 0) return true;
  return false;
}

const typing = (target: EventTarget | null): boolean =>
  target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null;

/**
 * Lets the passenger pull the bottom sheet `shell` down to close it: the sheet follows the finger
 * once the press has moved down past the slop, and is closed on release when pulled far or fast
 * enough, else slides back. Presses in text fields and in lists scrolled away from their top are
 * left to them; a click that ends a drag is swallowed. Returns what takes the listeners off.
 */
export function attachDragToClose(
  shell: HTMLElement,
  /** False when the sheet stays open after all: it slides back. */
  close: () => boolean | void,
): () => void {
  let start: { y: number; t: number; id: number } | null = null;
  let dragging = false;
  let dy = 0;
  const settle = (to: string) => {
    shell.style.transition = 'transform 180ms ease-out';
    shell.style.transform = to;
  };
  const down = (event: PointerEvent) => {
    if (
      !event.isPrimary ||
      event.button !== 0 ||
      typing(event.target) ||
      scrolledAncestor(event.target, shell)
    )
      return;
    start = { y: event.clientY, t: event.timeStamp, id: event.pointerId };
    dragging = false;
    dy = 0;
  };
  const move = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    dy = event.clientY - start.y;
    if (!dragging) {
      if (dy < DRAG_SLOP_PX) {
        if (dy < -DRAG_SLOP_PX) start = null;
        return;
      }
      dragging = true;
      shell.setPointerCapture?.(event.pointerId);
      shell.style.transition = 'none';
    }
    shell.style.transform = `translateY(${Math.max(0, dy)}px)`;
  };
  const up = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    const began = start;
    start = null;
    if (!dragging) return;
    const velocity = dy / Math.max(1, event.timeStamp - began.t);
    if (!dragCloses(dy, shell.getBoundingClientRect().height, velocity) || close() === false)
      settle('translateY(0)');
  };
  const swallowClick = (event: MouseEvent) => {
    if (!dragging) return;
    dragging = false;
    event.stopPropagation();
    event.preventDefault();
  };
  shell.addEventListener('pointerdown', down);
  shell.addEventListener('pointermove', move);
  shell.addEventListener('pointerup', up);
  shell.addEventListener('pointercancel', up);
  shell.addEventListener('click', swallowClick, true);
  return () => {
    shell.removeEventListener('pointerdown', down);
    shell.removeEventListener('pointermove', move);
    shell.removeEventListener('pointerup', up);
    shell.removeEventListener('pointercancel', up);
    shell.removeEventListener('click', swallowClick, true);
  };
}
