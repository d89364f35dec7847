import type { RangeQuery, RangeSnapshot, RealtimeRangeListener } from './realtime-range-listener';

/** An open realtime feed that its owner can pause (app in the background), resume and cancel. */
export interface FeedSubscription {
  readonly isPaused: boolean;
  readonly isCancelled: boolean;
  pause(): void;
  resume(): void;
  cancel(): Promise<void>;
}

/**
 * A feed opened by `startListening` (which resolves with its stop function). Pausing stops it,
 * resuming opens it again; a cancel or pause that comes while it is still opening takes effect
 * once it has opened.
 */
export class PausableSubscription implements FeedSubscription {
  #off: (() => void) | null = null;
  #paused = false;
  #cancelled = false;
  #starting: Promise<void> | null = null;

  constructor(
    private readonly startListening: () => Promise<() => void>,
    private readonly onStartError: (error: unknown) => void = () => undefined,
  ) {}

  get isPaused(): boolean {
    return this.#paused;
  }

  get isCancelled(): boolean {
    return this.#cancelled;
  }

  start(): Promise<void> {
    const starting = this.startListening().then(
      (off) => {
        if (this.#cancelled || this.#paused) off();
        else this.#off = off;
      },
      (error: unknown) => this.onStartError(error),
    );
    this.#starting = starting;
    return starting;
  }

  pause(): void {
    if (this.#paused || this.#cancelled) return;
    this.#paused = true;
    this.#off?.();
    this.#off = null;
  }

  resume(): void {
    if (!this.#paused || this.#cancelled) return;
    this.#paused = false;
    void this.start();
  }

  async cancel(): Promise<void> {
    this.#cancelled = true;
    this.#off?.();
    this.#off = null;
    await this.#starting;
  }
}

/**
 * Listens to several ranges of one node at once and reports their union on every change: the
 * children of each range in range order, each child once. Resolves with the function that
 * stops every range; when one range cannot be opened, those already open are stopped.
 */
export async function listenRanges(
  listener: RealtimeRangeListener,
  queries: readonly RangeQuery[],
  onSnapshot: (snapshot: RangeSnapshot) => void,
  onError?: (error: unknown) => void,
): Promise<() => void> {
  const latest: Array<RangeSnapshot | null> = queries.map(() => null);
  const report = (): void => {
    const seen = new Set<string>();
    const children = [];
    for (const snapshot of latest) {
      for (const child of snapshot?.children ?? []) {
        if (seen.has(child.key)) continue;
        seen.add(child.key);
        children.push(child);
      }
    }
    onSnapshot({ exists: children.length > 0, children });
  };
  const offs: Array<() => void> = [];
  try {
    for (const [index, query] of queries.entries()) {
      offs.push(
        await listener.listen(
          query,
          (snapshot) => {
            latest[index] = snapshot;
            // Report once every range has answered, then on each change.
            if (latest.every((s) => s !== null)) report();
          },
          onError,
        ),
      );
    }
  } catch (error) {
    for (const off of offs) off();
    throw error;
  }
  return () => {
    for (const off of offs.splice(0)) off();
  };
}
