import { Token } from '../../../di/service-locator';

/** The booking engine's data operations. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the operations are added with the booking engine
export interface BookingRepository {}

export const bookingRepositoryToken = new Token<BookingRepository>('BookingRepository');
