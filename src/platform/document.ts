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
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(
    element.type,
  );
}

// Elements that take a tap themselves; a tap on them leaves the focus alone.
const CONTROLS = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  'label',
  '[contenteditable]',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="slider"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * A tap at `target`: when a text field has the focus and no control takes the tap, the field
 * loses the focus, which closes the on-screen keyboard.
 */
export function dismissKeyboardOnTap(target: EventTarget | null): void {
  const focused = document.activeElement;
  if (!isTextEntry(focused)) return;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  focused.blur();
}

/** Takes the focus from the text field that has it, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (isTextEntry(focused)) focused.blur();
}
