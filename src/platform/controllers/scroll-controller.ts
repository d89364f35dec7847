import { Listenable } from './listenable';

/**
 * The position of one scrolling list, reported by the view and read by its state holder. A list
 * view reports its offset and its greatest offset on every scroll; listeners then run.
 */
export class ScrollController extends Listenable {
  #offset = 0;
  #maxExtent = 0;
  #attached = false;

  /** True once a list view reports to this controller. */
  get hasClients(): boolean {
    return this.#attached;
  }

  get offset(): number {
    return this.#offset;
  }

  get maxScrollExtent(): number {
    return this.#maxExtent;
  }

  /** True when the list is scrolled exactly to its end. */
  get atEnd(): boolean {
    return this.#attached && this.#offset === this.#maxExtent;
  }

  /** The view reports where the list stands. */
  report(offset: number, maxExtent: number): void {
    this.#attached = true;
    this.#offset = offset;
    this.#maxExtent = maxExtent;
    this.notify();
  }
}
