/** Base of the booking state holder's states. */
export abstract class BookingState {}

export class BookingInitialState extends BookingState {}
