/**
 * A replaying single-value stream: it always holds a latest value, hands it to every new
 * listener at once, then every later value.
 */
export class ValueStream<T> {
  #value: T;
  readonly #listeners = new Set<(value: T) => void>();

  constructor(seed: T) {
    this.#value = seed;
  }

  get value(): T {
    return this.#value;
  }

  add(value: T): void {
    this.#value = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  /** Calls `listener` with the latest value now and with every later one; returns the unsubscribe. */
  listen(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    listener(this.#value);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
