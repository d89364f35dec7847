/**
 * The explicit direction embeddings, overrides and isolates (U+202A to U+202E, U+2066 to U+2069).
 * None of our own texts holds one; in a text from the server (a driver's name, an address) an
 * unclosed right-to-left override turns the rest of the text around.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A text as shown: every character but the explicit direction controls. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
