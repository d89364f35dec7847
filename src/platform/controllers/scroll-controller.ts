/**
 * Command channel to a scrolling view (a list, or a draggable sheet whose position is its
 * extent): holders read the last position and ask for moves; the view attaches itself and
 * carries them out.
 */
export class ScrollController {
  #offset = 0;
  #view: ((offset: number) => void) | null = null;
  #disposed = false;

  get offset(): number {
    return this.#offset;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  jumpTo(offset: number): void {
    if (this.#disposed) return;
    this.#offset = offset;
    this.#view?.(offset);
  }

  /** The view reports where it is now. */
  report(offset: number): void {
    this.#offset = offset;
  }

  attach(view: (offset: number) => void): () => void {
    this.#view = view;
    return () => {
      if (this.#view === view) this.#view = null;
    };
  }

  dispose(): void {
    this.#disposed = true;
    this.#view = null;
  }
}
