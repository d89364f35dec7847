/**
 * Markers without fields: listeners tell them apart with `instanceof` and read the data from the
 * bloc.
 */
export abstract class OnBoardingState {}

export class OnBoardingInitialState extends OnBoardingState {}
export class OnBoardingLoadingState extends OnBoardingState {}
export class OnBoardingSuccessState extends OnBoardingState {}
export class OnBoardingFailureState extends OnBoardingState {}
export class OnBoardingDataChangeState extends OnBoardingState {}
export class SkipState extends OnBoardingState {}
