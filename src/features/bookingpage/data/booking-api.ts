/** The REST calls of the booking feature. */
export class BookingApi {}

export { bookingApiToken } from './booking-api-token';
