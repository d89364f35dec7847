import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export type SnackBarRequest = {
  content: ReactNode;
  /** A colour, or one read from the theme the snack bar is shown under. */
  backgroundColor?: string | ((theme: Theme) => string);
  /** How long it stays, in ms (default 4000). */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
};

export type SnackBarEntry = SnackBarRequest & { id: number };

/** The app-wide snack-bar messenger; a host view renders the current snack bar. */
export class ScaffoldMessengerController {
  #current: SnackBarEntry | null = null;
  #hostMounted = false;
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  /** Whether a host view is mounted (the messenger "has a current state"). */
  get hasState(): boolean {
    return this.#hostMounted;
  }

  get current(): SnackBarEntry | null {
    return this.#current;
  }

  attachHost(): () => void {
    this.#hostMounted = true;
    return () => {
      this.#hostMounted = false;
    };
  }

  showSnackBar(request: SnackBarRequest): number {
    const id = this.#nextId++;
    this.#current = { ...request, id };
    this.#changed();
    return id;
  }

  hideCurrentSnackBar(): void {
    if (!this.#current) return;
    this.#current = null;
    this.#changed();
  }

  /** Closes the snack bar `id` if it is still the one shown. */
  hide(id: number): void {
    if (this.#current?.id === id) this.hideCurrentSnackBar();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const l of [...this.#listeners]) l();
  }
}
