import type { Failure } from '../../../core/network';

/** The words a quote answers with, in its "message", when it refuses the trip itself. */
export const QUOTE_REFUSALS = ['distanceTooLong', 'outstationDistanceTooLong'] as const;

/** Why the server refused to quote a trip, as its failure's code carries it. */
export type QuoteRefusal = (typeof QUOTE_REFUSALS)[number];

/** The quote's own refusal a failure carries, if any. */
export function quoteRefusal(failure: Failure): QuoteRefusal | undefined {
  return QUOTE_REFUSALS.find((refusal) => refusal === failure.code);
}
