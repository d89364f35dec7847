import type { ApiManager } from '../../../core/network';

/** The REST calls of the booking feature. */
export class BookingApi {
  constructor(private readonly client: ApiManager) {}
}

export { bookingApiToken } from './booking-api-token';
