import { Listenable } from './listenable';

/** Focus of one input, requestable from outside the view. The view binds its element. */
export class FocusNode extends Listenable {
  #hasFocus = false;
  #element: { focus(): void; blur(): void } | null = null;

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  /** The view binds its focusable element; returns the unbind function. */
  attach(element: { focus(): void; blur(): void }): () => void {
    this.#element = element;
    return () => {
      if (this.#element === element) this.#element = null;
    };
  }

  /** The view reports focus changes. */
  setHasFocus(hasFocus: boolean): void {
    if (this.#hasFocus === hasFocus) return;
    this.#hasFocus = hasFocus;
    this.notify();
  }

  requestFocus(): void {
    this.#element?.focus();
  }

  unfocus(): void {
    this.#element?.blur();
  }
}
