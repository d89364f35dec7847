/** Base of the account state holder's events. */
export abstract class AccEvent {}
