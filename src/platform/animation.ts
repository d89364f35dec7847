/**
 * Frame tickers and a linear animation controller. Screens hand their ticker provider to
 * the state holders that animate (a slide of a map marker); tests use the timer-driven one
 * under fake timers.
 */

export interface Ticker {
  /** Calls `onTick` with the milliseconds elapsed since start, once per frame, until stopped. */
  start(onTick: (elapsedMs: number) => void): void;
  stop(): void;
}

export interface TickerProvider {
  createTicker(): Ticker;
}

/** Frames by requestAnimationFrame (falls back to timers where there is none). */
export const frameTickerProvider: TickerProvider = {
  createTicker: () =>
    typeof requestAnimationFrame === 'function' ? new FrameTicker() : timerTickerProvider.createTicker(),
};

/** Frames every 16 ms by setTimeout and Date.now. */
export const timerTickerProvider: TickerProvider = {
  createTicker: () => new TimerTicker(),
};

class FrameTicker implements Ticker {
  #handle: number | null = null;

  start(onTick: (elapsedMs: number) => void): void {
    this.stop();
    // The clock runs from the start, not from the first frame: the first frame already shows
    // the time gone since (a car moves on the frame after its driver's update, not one later).
    const startedAt = typeof performance === 'object' ? performance.now() : null;
    let first: number | null = null;
    const frame = (now: number): void => {
      first ??= now;
      this.#handle = requestAnimationFrame(frame);
      onTick(Math.max(0, now - (startedAt ?? first)));
    };
    this.#handle = requestAnimationFrame(frame);
  }

  stop(): void {
    if (this.#handle !== null) cancelAnimationFrame(this.#handle);
    this.#handle = null;
  }
}

class TimerTicker implements Ticker {
  #handle: ReturnType<typeof setTimeout> | null = null;

  start(onTick: (elapsedMs: number) => void): void {
    this.stop();
    const startedAt = Date.now();
    const frame = (): void => {
      this.#handle = setTimeout(frame, 16);
      onTick(Date.now() - startedAt);
    };
    this.#handle = setTimeout(frame, 16);
  }

  stop(): void {
    if (this.#handle !== null) clearTimeout(this.#handle);
    this.#handle = null;
  }
}

/** A value running linearly from 0 to 1 over `durationMs`. */
export class AnimationController {
  readonly durationMs: number;
  readonly #ticker: Ticker;
  readonly #listeners = new Set<(value: number) => void>();
  #value = 0;
  #running = false;
  #done: (() => void) | null = null;
  /** Running without frames: when it started, and the timer of its end. */
  #unticked: { startedAt: number; end: ReturnType<typeof setTimeout> } | null = null;

  constructor(options: { durationMs: number; vsync: TickerProvider }) {
    this.durationMs = options.durationMs;
    this.#ticker = options.vsync.createTicker();
  }

  get value(): number {
    if (this.#unticked && this.#running)
      return this.durationMs <= 0
        ? 1
        : Math.min(1, (Date.now() - this.#unticked.startedAt) / this.durationMs);
    return this.#value;
  }

  get isAnimating(): boolean {
    return this.#running;
  }

  addListener(listener: (value: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Runs from 0 to 1. The promise settles with true when the end is reached, with false
   * when the controller is stopped or disposed first. With `frames` false nothing runs on the
   * way (for a move the browser draws itself): the listeners hear only the end, and `value`
   * reads the clock.
   */
  forward(options: { frames?: boolean } = {}): Promise<boolean> {
    this.stop();
    this.#value = 0;
    this.#running = true;
    return new Promise<boolean>((resolve) => {
      this.#done = () => resolve(this.#value >= 1);
      if (options.frames === false) {
        const end = setTimeout(
          () => {
            this.#value = 1;
            for (const listener of [...this.#listeners]) listener(1);
            this.#finish();
          },
          Math.max(0, this.durationMs),
        );
        this.#unticked = { startedAt: Date.now(), end };
        return;
      }
      this.#ticker.start((elapsed) => {
        this.#value = this.durationMs <= 0 ? 1 : Math.min(1, elapsed / this.durationMs);
        for (const listener of [...this.#listeners]) listener(this.#value);
        if (this.#value >= 1) this.#finish();
      });
    });
  }

  /** Runs from 0 to 1 again and again (no reverse) until stopped or disposed. */
  repeat(): void {
    this.stop();
    this.#value = 0;
    this.#running = true;
    this.#ticker.start((elapsed) => {
      this.#value = this.durationMs <= 0 ? 1 : (elapsed % this.durationMs) / this.durationMs;
      for (const listener of [...this.#listeners]) listener(this.#value);
    });
  }

  stop(): void {
    if (this.#running) this.#finish();
  }

  dispose(): void {
    this.stop();
    this.#listeners.clear();
  }

  #finish(): void {
    this.#ticker.stop();
    if (this.#unticked) {
      clearTimeout(this.#unticked.end);
      // A stop on the way keeps where the clock stood, short of the end its listeners never heard.
      if (this.#value < 1) this.#value = Math.min(this.value, 1 - Number.EPSILON);
      this.#unticked = null;
    }
    this.#running = false;
    const done = this.#done;
    this.#done = null;
    done?.();
  }
}

/**
 * A value running linearly from 0 to 1 over `durationMs`, again and again, read from the clock
 * when asked: nothing runs per frame. For an animation that changes only at some values (a
 * route drawn point by point), which waits `msUntil` the next of them on a timer of its own.
 */
export class RepeatingClock {
  readonly durationMs: number;
  readonly #now: () => number;
  #startedAt: number | null = null;
  #value = 0;

  constructor(options: { durationMs: number; now?: () => number }) {
    this.durationMs = options.durationMs;
    this.#now = options.now ?? (() => Date.now());
  }

  get isAnimating(): boolean {
    return this.#startedAt !== null;
  }

  /** Where the cycle stands now; where it stood when stopped. */
  get value(): number {
    if (this.#startedAt === null) return this.#value;
    if (this.durationMs <= 0) return 1;
    return ((this.#now() - this.#startedAt) % this.durationMs) / this.durationMs;
  }

  start(): void {
    this.#startedAt = this.#now();
  }

  /** Milliseconds until the value next reaches `value` (0..1); Infinity while stopped. */
  msUntil(value: number): number {
    if (this.#startedAt === null || this.durationMs <= 0) return Infinity;
    const now = this.value;
    return (value >= now ? value - now : 1 - now + value) * this.durationMs;
  }

  stop(): void {
    this.#value = this.value;
    this.#startedAt = null;
  }

  dispose(): void {
    this.stop();
  }
}
