import { textFormOf } from '../../../core/utils/json-reader';

/**
 * What one child of the trip's request node, added or changed, asks of the holder. Most keys
 * only ask for a re-read of the passenger's record, which decides the phase; the others carry
 * live figures of the trip.
 */
export type TripAction =
  | { kind: 'cancelledByDriver' }
  | { kind: 'reRead' }
  | { kind: 'chat' }
  | { kind: 'waitingTime'; seconds: number }
  | { kind: 'accepted'; followDriver: boolean }
  | { kind: 'chargesReason'; text: string }
  | { kind: 'chargesAmount'; text: string }
  | { kind: 'polyline'; text: string }
  | { kind: 'distance'; text: string }
  | { kind: 'duration'; text: string }
  | { kind: 'paymentReceived'; received: boolean };

const WAITING_KEYS = ['waiting_time_after_start', 'waiting_time_before_start'];

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The first matching action of the key, then the four route and payment keys. */
export function tripActions(event: 'added' | 'changed', key: string, value: unknown): TripAction[] {
  const actions: TripAction[] = [];
  const first = ((): TripAction | null => {
    if (key === 'cancelled_by_driver') return { kind: 'cancelledByDriver' };
    if (key === 'modified_by_driver') return { kind: 'reRead' };
    if (key === 'message_by_driver') return { kind: 'chat' };
    // Both waiting times are taken whenever they arrive or change.
    if (WAITING_KEYS.includes(key)) {
      return typeof value === 'number' && Number.isInteger(value)
        ? { kind: 'waitingTime', seconds: value }
        : null;
    }
    if (key === 'is_accept') return { kind: 'accepted', followDriver: event === 'added' };
    if (!present(value)) return null;
    if (key === 'is_user_paid') return { kind: 'reRead' };
    if (key === 'additional_charges_reason') return { kind: 'chargesReason', text: textFormOf(value) };
    if (key === 'additional_charges_amount') return { kind: 'chargesAmount', text: textFormOf(value) };
    return null;
  })();
  if (first) actions.push(first);
  if (key === 'polyline') actions.push({ kind: 'polyline', text: textFormOf(value) });
  if (key === 'distance') actions.push({ kind: 'distance', text: textFormOf(value) });
  if (key === 'duration') actions.push({ kind: 'duration', text: textFormOf(value) });
  if (key === 'is_payment_received') actions.push({ kind: 'paymentReceived', received: value === true });
  return actions;
}
