/**
 * Requests that the onboarding bloc maps to handlers by their class; only a slide change carries
 * data.
 */
export abstract class OnBoardingEvent {}

export class GetOnBoardingDataEvent extends OnBoardingEvent {}

export class OnBoardingDataChangeEvent extends OnBoardingEvent {
  constructor(readonly currentIndex: number) {
    super();
  }
}

export class SkipEvent extends OnBoardingEvent {}
