/*
 * Turns onboarding events into states: it loads the slides, follows the slide in view and ends the
 * onboarding. The states carry no data, so slides, index and text direction live in fields of the
 * bloc. A handler therefore sets a field before it emits the state that announces it, and
 * listeners read the new value from the bloc.
 */
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { debugLog } from '../../../core/utils/debug-log';
import { serviceLocator } from '../../../core/di/service-locator';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { PageController } from '../../../platform/controllers';
import type { OnBoardingData } from '../domain/models/on-boarding-response-model';
import {
  GetOnBoardingDataEvent,
  OnBoardingDataChangeEvent,
  SkipEvent,
  type OnBoardingEvent,
} from './on-boarding-event';
import {
  OnBoardingDataChangeState,
  OnBoardingFailureState,
  OnBoardingInitialState,
  OnBoardingLoadingState,
  OnBoardingSuccessState,
  SkipState,
  type OnBoardingState,
} from './on-boarding-state';
import { onBoardingUsecaseToken } from './on-boarding-usecase-token';

export class OnBoardingBloc extends Bloc<OnBoardingEvent, OnBoardingState> {
  /** Replaced by the stored direction when the slides load. */
  textDirection = 'rtl';
  /** The slide now in view. */
  currentIndex = 0;
  slides: OnBoardingData[] = [];
  /** Drives the slides' pager (first page at creation). */
  readonly pageController = new PageController();

  constructor() {
    super(new OnBoardingInitialState());
    this.on(GetOnBoardingDataEvent, (_e, emit) => this.#onBoardingDataList(emit));
    this.on(OnBoardingDataChangeEvent, (e, emit) => this.#onBoardChangeIndex(e, emit));
    this.on(SkipEvent, (_e, emit) => this.#onSkipEventCalled(emit));
  }

  async #onBoardingDataList(emit: Emitter<OnBoardingState>): Promise<void> {
    emit(new OnBoardingLoadingState());
    // Read before the request, so the direction is already right when the load fails and the
    // screen shows its message.
    this.textDirection = await AppSharedPreference.getLanguageDirection();
    const result = await serviceLocator.get(onBoardingUsecaseToken).getOnboarding();
    if (!result.ok) {
      // No answer counts like any other failure: the loading ends and the screen can offer a retry.
      debugLog('Onboarding load failed', result.failure.kind);
      emit(new OnBoardingFailureState());
      return;
    }
    const slides = result.value.data.onboarding.data;
    // With nothing to show, success ends the loading and the skip follows at once. `slides` is
    // left alone and the landing status is not stored.
    if (slides.length === 0) {
      emit(new OnBoardingSuccessState());
      emit(new SkipState());
      return;
    }
    this.slides = slides;
    emit(new OnBoardingSuccessState());
  }

  #onBoardChangeIndex(event: OnBoardingDataChangeEvent, emit: Emitter<OnBoardingState>): void {
    this.currentIndex = event.currentIndex;
    emit(new OnBoardingDataChangeState());
  }

  override async close(): Promise<void> {
    // The bloc created the controller, so it also disposes of it when it closes.
    this.pageController.dispose();
    await super.close();
  }

  async #onSkipEventCalled(emit: Emitter<OnBoardingState>): Promise<void> {
    // Stored before the skip is emitted, because listeners leave the screen on that state. If the
    // write rejects, no skip follows.
    await AppSharedPreference.setLandingStatus();
    emit(new SkipState());
  }
}
