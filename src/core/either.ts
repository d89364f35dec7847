/** Failure-or-value result used by every repository. */
export type Either<L, R> =
  { readonly ok: false; readonly failure: L } | { readonly ok: true; readonly value: R };

/**
 * The never side lets the result fit an Either with whatever value type the caller expects.
 */
export const left = <L>(failure: L): Either<L, never> => ({ ok: false, failure });
export const right = <R>(value: R): Either<never, R> => ({ ok: true, value });
