import type { ApiManager } from '../../../core/network';
import { Token } from '../../../di/service-locator';

/** The REST calls of the booking feature. */
export class BookingApi {
  constructor(private readonly client: ApiManager) {}
}

export const bookingApiToken = new Token<BookingApi>('BookingApi');
