/**
 * The pauses a holder's handlers wait on. Closing the holder cancels them: a cancelled pause
 * resolves with false, and the handler stops there.
 */
export class HolderPauses {
  readonly #pending = new Map<ReturnType<typeof setTimeout>, (ran: boolean) => void>();

  /** Resolves with true after `ms` milliseconds, or with false once cancelled. */
  pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.#pending.delete(timer);
        resolve(true);
      }, ms);
      this.#pending.set(timer, resolve);
    });
  }

  cancelAll(): void {
    for (const [timer, resolve] of this.#pending) {
      clearTimeout(timer);
      resolve(false);
    }
    this.#pending.clear();
  }
}
