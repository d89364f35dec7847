import { appEnv } from '../../config/env';

/** Debug output; silent in production builds. */
export function debugLog(...parts: unknown[]): void {
  if (appEnv.production) return;
  console.debug(...parts);
}

/** Writes long text in runs of at most 800 characters, never across a line break. */
export function printWrapped(text: string): void {
  for (const run of splitWrapped(text)) debugLog(run);
}

export function splitWrapped(text: string): string[] {
  return text.match(/.{1,800}/g) ?? [];
}

/** A thrown value's own description, for the log only: it is never shown to the passenger. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
