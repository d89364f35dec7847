import { Listenable } from './listenable';

/** The page shown by a pager, settable from outside the view. */
export class PageController extends Listenable {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  #page: number;

  constructor(options: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {}) {
    super();
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1;
    this.#page = this.initialPage;
  }

  get page(): number {
    return this.#page;
  }

  /** Asks the pager to show `page` (the view follows), or reports the page a swipe reached. */
  jumpToPage(page: number): void {
    if (page === this.#page) return;
    this.#page = page;
    this.notify();
  }
}
