import { serverRefusalText } from '../../../common/failure-text';
import type { Failure } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { type Emitter } from '../../../platform/bloc';
import * as E from './booking-event';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import { createRequestInput, searchListeners, startCountdown } from './driver-search';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import { OnTripRequestData } from '../../home/domain/models/on-trip-request-data';
import type { BookingBloc } from './booking-bloc';
import { RIDE_LISTENERS } from './owned-fields';
import { type EngineContext, errorText } from './engine-context';

/** The ride request and the driver search: creating, the search listeners, the countdown and the cancel. */
export class RequestFlow {
  constructor(
    private readonly b: BookingBloc,
    private readonly ctx: EngineContext,
  ) {}

  async createRequestEvent(e: E.BookingCreateRequestEvent, emit: Emitter<BookingState>): Promise<void> {
    this.b.isLoading = true;
    emit(new S.BookingUpdateState());
    const input = createRequestInput(e, {
      instructions: this.b.instructionsController.text,
      packageId: this.b.selectedPackageId,
    });
    const result = await this.ctx.deps.usecase().createRequest(input);
    this.b.isLoading = false;
    if (!result.ok) {
      if (result.failure.kind === 'sessionExpired') {
        this.b.prePaid.cancel();
        return emit(new S.LogoutState());
      }
      this.b.prePaid.settled(e, false);
      return this.#requestRefused(result.failure, emit);
    }
    this.b.prePaid.settled(e, true);
    await Promise.all([this.b.nearbyDriversSubscription?.cancel(), this.b.etaDriversSubscription?.cancel()]);
    this.b.isOnTrip = true;
    if (e.scheduleDateTime !== '') return emit(new S.BookingLaterCreateRequestSuccessState(false));
    try {
      this.b.requestData = OnTripRequestData.fromJson(result.value['data']);
    } catch (error) {
      debugLog(`Created request: ${errorText(error)}`);
      this.b.isOnTrip = false;
      return this.#requestRefused(null, emit);
    }
    this.streamRequest();
    this.b.isNormalSearching = true;
    this.b.isBidSearching = false;
    const pickup = e.pickupAddressList[0];
    if (pickup) await this.ctx.cameraTo(pickup, 15.5);
    emit(new S.BookingCreateRequestSuccessState());
  }
  #requestRefused(failure: Failure | null, emit: Emitter<BookingState>): void {
    const text = (failure ? serverRefusalText(failure) : null) ?? this.ctx.texts.bookingRequestFailed;
    this.ctx.deps.toast(text);
    emit(new S.BookingCreateRequestFailureState());
  }
  /** Listens to the request and its "request-meta" entries; any change re-reads the passenger. */
  streamRequest(): void {
    void this.b.stopOwned([
      'requestSubscription',
      'requestMetaSubscription',
      'rideChangedSubscription',
      'rideAddedSubscription',
    ]);
    const id = this.b.requestData?.id;
    if (id === undefined) return;
    const listeners = searchListeners(this.ctx.deps.realtime, id, () => {
      const current = this.b.requestData?.id;
      if (current === undefined) return;
      this.ctx.post(new E.BookingGetUserDetailsEvent({ requestId: current }));
      this.ctx.post(new E.BookingStreamRequestEvent());
    });
    this.b.requestSubscription = listeners.request;
    this.b.requestMetaSubscription = listeners.meta;
  }
  /**
   * The search countdown of a normal or bidding search (`isCloseTimer` absent); at 0 it reports
   * that no driver was found and cancels the request. With `isCloseTimer` true it stops early
   * and closes the confirmation on top (`closeTopRoute`).
   */
  timerCount(
    seconds: number,
    isNormal: boolean,
    options: { isCloseTimer?: boolean; closeTopRoute?: () => void } = {},
  ): void {
    const running = isNormal ? this.b.normalSearchTimer : this.b.bidSearchTimer;
    if (options.isCloseTimer === false) return;
    void running?.cancel();
    if (options.isCloseTimer === true) {
      options.closeTopRoute?.();
      this.b.isNormalSearching = false;
      this.b.isBidSearching = false;
      this.ctx.post(new E.TimerEvent({ seconds: 0 }));
      return;
    }
    const timer = startCountdown(
      seconds,
      (left) => this.ctx.post(new E.TimerEvent({ seconds: left })),
      () => {
        this.ctx.post(new E.NoDriversEvent());
        this.b.isNormalSearching = false;
        this.b.isBidSearching = false;
        const id = this.b.requestData?.id;
        if (id !== undefined)
          this.ctx.post(new E.BookingCancelRequestEvent({ requestId: id, timerCancel: true }));
      },
    );
    if (isNormal) this.b.normalSearchTimer = timer;
    else this.b.bidSearchTimer = timer;
  }
  timerEvent(e: E.TimerEvent, emit: Emitter<BookingState>): void {
    this.b.searchTimerSeconds = e.seconds;
    emit(new S.TimerState());
  }
  /**
   * Cancels the request. Only an answer that confirms it clears the request and marks it
   * cancelled by the passenger; a refusal is shown and the search or trip goes on. True once
   * the server has confirmed it.
   */
  async cancelRequest(e: E.BookingCancelRequestEvent, emit: Emitter<BookingState>): Promise<boolean> {
    emit(new S.BookingLoadingStartState());
    const result = await this.ctx.deps.usecase().cancelRequest(e.requestId, e.reasonId ?? null, {
      customReason: e.customReason ?? null,
      timerCancel: e.timerCancel === true,
    });
    if (!result.ok) {
      emit(new S.BookingLoadingStopState());
      if (result.failure.kind === 'sessionExpired') {
        emit(new S.LogoutState());
        return false;
      }
      const { kind, message } = result.failure;
      this.ctx.deps.toast(kind === 'refused' && message ? message : this.ctx.texts.bookingCancelFailed);
      return false;
    }
    const kept = this.b.requestData;
    this.b.requestData = null;
    this.b.isOnTrip = false;
    this.b.isNormalSearching = false;
    this.b.isBidSearching = false;
    this.b.isBidIncreaseDisabled = false;
    emit(new S.BookingUpdateState());
    if (kept) {
      if (kept.isBidRide === 1) {
        await this.#write(() => this.ctx.deps.realtime.remove(FirebaseTenant.path(`bid-meta/${kept.id}`)));
        void this.b.bidSubscription?.cancel();
        emit(new S.BookingRequestCancelState());
      }
      await this.#write(() =>
        this.ctx.deps.realtime.update(FirebaseTenant.path(`requests/${kept.id}`), {
          cancelled_by_user: true,
        }),
      );
    }
    await this.b.stopOwned(RIDE_LISTENERS, { clear: true });
    emit(new S.BookingLoadingStopState());
    return true;
  }
  async #write(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      debugLog(`Realtime write: ${errorText(error)}`);
    }
  }
}
