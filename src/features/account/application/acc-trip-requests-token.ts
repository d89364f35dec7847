import { Token } from '../../../core/di/service-locator';
import type { TripRequestCalls } from './acc-trip-requests';

/**
 * The locator hands the booking engine's use case under this token. Apart from the calls'
 * module, so that the locator set-up can name it without loading the account engine.
 */
export const tripRequestCallsToken = new Token<TripRequestCalls>('TripRequestCalls');
