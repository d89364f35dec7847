/** Base of the account state holder's states. */
export abstract class AccState {}

export class AccInitialState extends AccState {}
