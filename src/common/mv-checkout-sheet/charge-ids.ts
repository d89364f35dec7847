/** Ids the checkout makes itself: the trip pre-request id and a top-up's own charge key. */

/** Microseconds since the Unix epoch. */
export function nowMicros(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

/** A random whole number from 0 up to, not including, `bound` (below 2^32), from the system's secure source. */
export function secureRandomBelow(bound: number): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    const value = word[0] ?? 0;
    if (value < limit) return value % bound;
  }
}

export type IdSource = { nowMicros: () => number; randomBelow: (bound: number) => number };

export const systemIdSource: IdSource = { nowMicros, randomBelow: secureRandomBelow };

/** "trip_" + the user id as given + "_" + microseconds + "." + a random number below 999999999. */
export function makeChargeKey(
  prefix: 'trip' | 'wallet' | 'pix',
  userId: string,
  ids: IdSource = systemIdSource,
): string {
  return `${prefix}_${userId}_${ids.nowMicros()}.${ids.randomBelow(999_999_999)}`;
}
