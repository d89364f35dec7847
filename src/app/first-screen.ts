/**
 * The moment a while after the loader has given way to the first real screen: code that is not
 * part of the first download but should be at hand later is fetched then, and start-up work that
 * no screen waits for (the web push worker) runs then.
 */
let settle: (() => void) | undefined;
let settled = new Promise<void>((resolve) => (settle = resolve));

/** Resolves once the first screen has been left to itself for a while (at once after that). */
export function firstScreenSettled(): Promise<void> {
  return settled;
}

/** Called by the root view when that moment comes; later calls do nothing. */
export function markFirstScreenSettled(): void {
  settle?.();
  settle = undefined;
}

/** Tests only: back to before the first screen. */
export function resetFirstScreenForTest(): void {
  settled = new Promise<void>((resolve) => (settle = resolve));
}
