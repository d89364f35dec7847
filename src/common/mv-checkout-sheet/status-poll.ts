/** The periodic status check of an open PIX charge: every 5 s, the check not awaited. */
export const STATUS_POLL_MS = 5_000;

export class StatusPoll {
  #timer: ReturnType<typeof setInterval> | null = null;

  /** (Re)starts the poll; the first tick comes one period from now. */
  start(tick: () => void): void {
    this.stop();
    this.#timer = setInterval(tick, STATUS_POLL_MS);
  }

  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  get running(): boolean {
    return this.#timer !== null;
  }
}
