/**
 * One run at a time of a call that creates or changes something: the mark is set before the
 * first await, so taps that arrive within one task (before any answer or re-render) start no
 * second call; they are dropped, not queued.
 */
export class InFlight {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  async run(work: () => Promise<void>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      await work();
    } finally {
      this.#busy = false;
    }
  }
}
