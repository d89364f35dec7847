import { serviceLocator } from '../../../di/service-locator';
import { Bloc } from '../../../platform/bloc';
import { bookingRepositoryToken, type BookingRepository } from '../domain/booking-repository';
import type { BookingEvent } from './booking-event';
import { BookingInitialState, type BookingState } from './booking-state';
import { bookingBlocToken } from './booking-bloc-token';

/** The booking engine's state holder. Needs the service locator to be set up first. */
export class BookingBloc extends Bloc<BookingEvent, BookingState> {
  /** The root view provides this holder by its token, without loading this class. */
  static readonly providerKey = bookingBlocToken;

  readonly bookingRepository: BookingRepository;

  constructor() {
    super(new BookingInitialState());
    this.bookingRepository = serviceLocator.get(bookingRepositoryToken);
  }
}

export { bookingBlocToken };
