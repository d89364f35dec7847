import { Token } from '../di/service-locator';

/**
 * Where the network layer reads the passenger's session. The app level provides it (the stored
 * token and login flag) and registers it under `sessionSourceToken`.
 */
export interface SessionSource {
  /** The value of the "Authorization" header ("Bearer " and the access token); empty when signed out. */
  token(): Promise<string>;
  /** The stored login flag. */
  isSignedIn(): Promise<boolean>;
}

export const sessionSourceToken = new Token<SessionSource>('SessionSource');

/** The one thing the app does when the server no longer accepts the sign-in. */
export type SessionExpiredReaction = () => Promise<void>;

/**
 * The expiry signal. The network layer raises it on a 401 that means the session; the app level
 * installs the one reaction at start-up. Signals that arrive while the reaction runs join it, so
 * several failing calls sign the passenger out once.
 */
export class SessionExpiry {
  #reaction: SessionExpiredReaction | null = null;
  #running: Promise<void> | null = null;

  /** Installs the reaction (null: none, as in tests that do not need one). */
  setReaction(reaction: SessionExpiredReaction | null): void {
    this.#reaction = reaction;
  }

  /** Runs the reaction, or joins the run in progress. Never fails towards the caller. */
  expire(): Promise<void> {
    const reaction = this.#reaction;
    if (!reaction) return Promise.resolve();
    this.#running ??= reaction()
      .catch(() => undefined)
      .finally(() => {
        this.#running = null;
      });
    return this.#running;
  }
}

export const sessionExpiry = new SessionExpiry();
