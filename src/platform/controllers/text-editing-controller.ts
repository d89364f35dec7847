import { Listenable } from './listenable';

/** A caret or selection range; -1/-1 means no selection. */
export type TextSelection = { readonly start: number; readonly end: number };

export const noSelection: TextSelection = { start: -1, end: -1 };

export type TextEditingValue = {
  readonly text: string;
  readonly selection: TextSelection;
  /** The composing (IME) range; -1/-1 when none. */
  readonly composing: TextSelection;
};

/**
 * The text of one input field, held outside the view so that state holders can read and set
 * it. A field view shows `value` and writes typed text back through `text`.
 */
export class TextEditingController extends Listenable {
  #value: TextEditingValue;

  constructor(text = '') {
    super();
    this.#value = { text, selection: noSelection, composing: noSelection };
  }

  get value(): TextEditingValue {
    return this.#value;
  }

  set value(value: TextEditingValue) {
    this.#value = value;
    this.notify();
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the text; the selection and composing range are reset. */
  set text(text: string) {
    this.value = { text, selection: noSelection, composing: noSelection };
  }

  clear(): void {
    this.text = '';
  }
}
