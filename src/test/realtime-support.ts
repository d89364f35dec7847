import type { RealtimeValueListener } from '../platform/realtime-value-listener';

/** In-memory stand-in for tests: the test pushes values to the paths listened to. */
export class FakeValueListener implements RealtimeValueListener {
  readonly #listeners = new Map<number, { path: string; onValue: (value: unknown) => void }>();
  #next = 0;
  /** Every path ever listened to, in order. */
  readonly paths: string[] = [];

  async listen(path: string, onValue: (value: unknown) => void): Promise<() => void> {
    const id = this.#next++;
    this.paths.push(path);
    this.#listeners.set(id, { path, onValue });
    return () => void this.#listeners.delete(id);
  }

  /** The paths listened to now. */
  get active(): string[] {
    return [...this.#listeners.values()].map((l) => l.path);
  }

  push(path: string, value: unknown): void {
    for (const l of [...this.#listeners.values()]) if (l.path === path) l.onValue(value);
  }
}
