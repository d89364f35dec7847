import { Token } from '../../../di/service-locator';

/** The REST calls of the booking feature. */
export class BookingApi {}

export const bookingApiToken = new Token<BookingApi>('BookingApi');
