/**
 * Where the keyboard starts on a page that has just come up: its heading, else the page itself
 * (the screen's main landmark). A page whose heading comes after its first drawing (a screen
 * fetched late, a list read first) takes the focus on the page at once and hands it to the heading
 * when that arrives, unless the passenger has moved on in the meantime.
 */

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** Whether `el` is there for everyone: not inside a hidden part (a page below the top one, say). */
export function isShown(el: Element): boolean {
  return el.isConnected && el.closest('[aria-hidden="true"], [hidden], [inert]') === null;
}

function visibleHeading(root: HTMLElement): HTMLElement | null {
  for (const heading of root.querySelectorAll<HTMLElement>(headingSelector))
    if (isShown(heading)) return heading;
  return null;
}

function focusHeading(heading: HTMLElement): void {
  // A heading takes the focus from code only: it stays out of the Tab order.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/** Whether the focus is nowhere the passenger put it: on the body, or on `page` itself. */
function focusIsIdle(page: HTMLElement): boolean {
  const active = page.ownerDocument.activeElement;
  return active === null || active === page.ownerDocument.body || active === page;
}

/**
 * Puts the focus on the start of `page` (see above). Returns the stop of the wait for a late
 * heading; the wait also ends by itself once a heading took the focus or the focus moved.
 */
export function focusPageStart(page: HTMLElement): () => void {
  const heading = visibleHeading(page);
  if (heading) {
    focusHeading(heading);
    return () => undefined;
  }
  if (!page.hasAttribute('tabindex')) page.setAttribute('tabindex', '-1');
  page.focus({ preventScroll: true });
  const observer = new MutationObserver(() => {
    if (!focusIsIdle(page)) return observer.disconnect();
    const late = visibleHeading(page);
    if (!late) return;
    observer.disconnect();
    focusHeading(late);
  });
  // Only what can bring a heading: new elements, or a change of what `isShown` and the
  // selector read. A page that has none may stay open a long time with parts that change their
  // looks on every frame (a map's markers): those changes do not wake the wait.
  observer.observe(page, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['hidden', 'aria-hidden', 'inert', 'role'],
  });
  return () => observer.disconnect();
}

/** The page shown now (the top page of the navigator's stack), if any. */
export function currentPageElement(doc: Document): HTMLElement | null {
  return doc.querySelector<HTMLElement>('main[data-route][data-current="true"]');
}
