/** The page document: language, title and the on-screen keyboard. */

/** Sets the document language (a BCP 47 tag such as "pt-BR"). */
export function setDocumentLanguage(tag: string): void {
  document.documentElement.lang = tag;
}

export function setDocumentTitle(title: string): void {
  document.title = title;
}

function isTextEntry(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(element.type);
}

/**
 * A tap at `target`: when a text field has the focus and the tap lands outside that field (its
 * input and the frame around it) and outside any other text field, the field loses the focus,
 * which closes the on-screen keyboard.
 */
export function dismissKeyboardOnTap(target: EventTarget | null): void {
  const focused = document.activeElement;
  if (!isTextEntry(focused)) return;
  const tapped = target instanceof Element ? target : null;
  if (tapped) {
    const frame = focused.parentElement ?? focused;
    if (frame.contains(tapped) || isTextEntry(tapped)) return;
  }
  focused.blur();
}
