import { Token } from '../../../di/service-locator';
import type { BookingRepository } from '../domain/booking-repository';

export class BookingUsecase {
  constructor(readonly bookingRepository: BookingRepository) {}
}

export const bookingUsecaseToken = new Token<BookingUsecase>('BookingUsecase');
