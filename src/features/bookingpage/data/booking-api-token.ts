import { Token } from '../../../core/di/service-locator';
import type { BookingApi } from './booking-api';

/** Apart from the class, so that the locator set-up can name it without loading it. */
export const bookingApiToken = new Token<BookingApi>('BookingApi');
