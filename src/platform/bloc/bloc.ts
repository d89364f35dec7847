/**
 * Event/state holder. Each event class has one handler; handlers run concurrently
 * (a handler that awaits lets the next events run). Every emission reaches the
 * listeners, equal or not. After close() nothing is emitted and events are dropped.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<E> = abstract new (...args: any[]) => E;
export type Emitter<S> = (state: S) => void;
export type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
export type Listener<S> = (state: S) => void;

export abstract class Bloc<Event extends object, State> {
  #state: State;
  #version = 0;
  #closed = false;
  readonly #listeners = new Set<Listener<State>>();
  readonly #handlers: Array<{ type: EventType<Event>; handler: Handler<Event, State> }> = [];

  protected constructor(initialState: State) {
    this.#state = initialState;
  }

  get state(): State {
    return this.#state;
  }

  /** Grows by one at every emission; lets views re-render even when the state object repeats. */
  get version(): number {
    return this.#version;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected on<E extends Event>(type: EventType<E>, handler: Handler<E, State>): void {
    if (this.#handlers.some((h) => h.type === type)) {
      throw new Error(`${this.constructor.name}: handler for ${type.name} registered twice`);
    }
    this.#handlers.push({ type, handler: handler as Handler<Event, State> });
  }

  /**
   * Hands an event to its handler. The returned promise settles when that handler is done
   * (callers in views need not await it).
   */
  add(event: Event): Promise<void> {
    if (this.#closed) return Promise.resolve();
    const entry = this.#handlers.find((h) => event instanceof h.type);
    if (!entry) {
      return Promise.reject(new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`));
    }
    const emit: Emitter<State> = (state) => this.emit(state);
    try {
      return Promise.resolve(entry.handler(event, emit)).catch((error: unknown) =>
        this.onError(error, event),
      );
    } catch (error) {
      this.onError(error, event);
      return Promise.resolve();
    }
  }

  protected emit(state: State): void {
    if (this.#closed) return;
    this.#state = state;
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener(state);
  }

  /** Errors that escape a handler end that handler only; the holder keeps working. */
  protected onError(error: unknown, event: Event): void {
    if (import.meta.env.PROD) return;
    console.error(`${this.constructor.name} ${event.constructor.name}:`, error);
  }

  subscribe(listener: Listener<State>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Subclasses cancel their timers and subscriptions, then call super.close(). */
  async close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
  }
}
