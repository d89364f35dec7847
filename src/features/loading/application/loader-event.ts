export abstract class LoaderEvent {}

/** Reads the stored language, login and onboarding flags (the loader screen's own holder). */
export class LoaderGetLocalDataEvent extends LoaderEvent {}

/** Uploads the current position when location is already allowed; never asks. */
export class UpdateUserLocationEvent extends LoaderEvent {}

/** Asks for location permission, then uploads the current position. */
export class GoogleUpdateUserLocationEvent extends LoaderEvent {}
