import type { BookingRepository } from '../domain/booking-repository';
import type { BookingApi } from './booking-api';

export class BookingRepositoryImpl implements BookingRepository {
  constructor(readonly bookingApi: BookingApi) {}
}
