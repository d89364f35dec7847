/** Base of the booking state holder's events. */
export abstract class BookingEvent {}
