import { Token } from '../../../core/di/service-locator';
import type { BookingBloc } from './booking-bloc';

/** Apart from the class, so that the locator set-up and the root view can name it without loading it. */
export const bookingBlocToken = new Token<BookingBloc>('BookingBloc');
