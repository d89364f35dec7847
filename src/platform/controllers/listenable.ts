/** A value holder that views subscribe to (for useSyncExternalStore). */
export abstract class Listenable {
  readonly #listeners = new Set<() => void>();

  /** Subscribes; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  protected notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
