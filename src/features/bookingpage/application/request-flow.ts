import { serverRefusalText } from '../../../common/failure-text';
import { type Failure, outcomeUnknown } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { type Emitter } from '../../../platform/bloc';
import * as E from './booking-event';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import { createRequestInput, searchListeners, startCountdown } from './driver-search';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import { RIDE_LISTENERS } from './owned-fields';
import { madeRequest } from './made-request';
import { keepSearchStart } from './search-start';
import { type EngineContext, errorText } from './engine-context';
import type { SharedFields } from './shared-fields';
import type { QuoteFields, SearchFields } from './quote-stores';
import type { PrePaidRequest } from './pre-paid-request';
import type { TextEditingController } from '../../../platform/controllers';

/** The booking's fields `RequestFlow` reads and sets: the request, the search flags and its listeners. */
export type RequestShared = Pick<
  SharedFields,
  | 'isLoading'
  | 'nearbyDriversSubscription'
  | 'etaDriversSubscription'
  | 'isOnTrip'
  | 'requestData'
  | 'searchElapsedSeconds'
  | 'isNormalSearching'
  | 'isBidSearching'
  | 'userData'
  | 'stopOwned'
  | 'requestSubscription'
  | 'requestMetaSubscription'
  | 'normalSearchTimer'
  | 'bidSearchTimer'
  | 'isBidIncreaseDisabled'
  | 'bidSubscription'
>;

/** The ride request and the driver search: creating, the search listeners, the countdown and the cancel. */
export class RequestFlow {
  /** A create ended without a readable answer and the server's state is not known yet. */
  #unsettled = false;
  /** The countdown stopped for a cancel that is not yet confirmed. */
  #pausedSearch: { isNormal: boolean; seconds: number } | null = null;

  constructor(
    private readonly shared: RequestShared,
    private readonly search: SearchFields,
    private readonly quote: Pick<QuoteFields, 'selectedPackageId'>,
    private readonly prePaid: PrePaidRequest,
    private readonly instructionsController: TextEditingController,
    private readonly ctx: EngineContext,
  ) {}

  /**
   * Creates the request. An answer that is lost (none, unreadable, a server error, or a success
   * whose request cannot be read) may hide a request the server made: the passenger record is
   * read again and a request found there is followed instead of offering a second one. Until that
   * is known, the next attempt reads the record first.
   */
  async createRequestEvent(e: E.BookingCreateRequestEvent, emit: Emitter<BookingState>): Promise<void> {
    this.shared.isLoading = true;
    emit(new S.BookingUpdateState());
    if (this.#unsettled && (await this.#followMadeRequest(e, emit)) !== 'none') return;
    const input = createRequestInput(e, {
      instructions: this.instructionsController.text,
      packageId: this.quote.selectedPackageId,
    });
    const result = await this.ctx.deps.usecase().createRequest(input);
    if (!result.ok) {
      this.shared.isLoading = false;
      if (result.failure.kind === 'sessionExpired') {
        this.prePaid.cancel();
        return emit(new S.LogoutState());
      }
      if (outcomeUnknown(result.failure)) return this.#afterLostAnswer(e, emit);
      this.prePaid.settled(e, 'refused');
      return this.#requestRefused(result.failure, emit);
    }
    let request: OnTripRequestData | null = null;
    if (e.scheduleDateTime === '') {
      try {
        request = OnTripRequestData.fromJson(result.value['data']);
      } catch (error) {
        debugLog(`Created request: ${errorText(error)}`);
        return this.#afterLostAnswer(e, emit);
      }
    }
    this.shared.isLoading = false;
    this.prePaid.settled(e, 'created', request?.id ?? '');
    await Promise.all([
      this.shared.nearbyDriversSubscription?.cancel(),
      this.shared.etaDriversSubscription?.cancel(),
    ]);
    this.shared.isOnTrip = true;
    if (request === null) return emit(new S.BookingLaterCreateRequestSuccessState(false));
    await this.#openSearch(request, e, emit);
  }
  /** The request is searching: its listeners, the flags and the camera on the pickup. */
  async #openSearch(
    request: OnTripRequestData,
    e: E.BookingCreateRequestEvent,
    emit: Emitter<BookingState>,
  ): Promise<void> {
    this.shared.requestData = request;
    this.shared.searchElapsedSeconds = 0;
    void keepSearchStart(request.id, this.ctx.deps.now());
    this.streamRequest();
    this.shared.isNormalSearching = true;
    this.shared.isBidSearching = false;
    const pickup = e.pickupAddressList[0];
    if (pickup) await this.ctx.cameraTo(pickup, 15.5);
    emit(new S.BookingCreateRequestSuccessState());
  }
  /** The create's answer was lost: what the server did is read from the passenger record. */
  async #afterLostAnswer(e: E.BookingCreateRequestEvent, emit: Emitter<BookingState>): Promise<void> {
    if (e.scheduleDateTime !== '') {
      // A scheduled ride is not in the passenger record: there is nothing to read it from.
      this.shared.isLoading = false;
      this.ctx.deps.toast(this.ctx.texts.bookingRequestUnconfirmed);
      return emit(new S.BookingCreateRequestFailureState());
    }
    this.#unsettled = true;
    this.shared.isLoading = true;
    const found = await this.#followMadeRequest(e, emit);
    if (found !== 'none') return;
    // The server has no request: the create was not done and may be tried again.
    this.prePaid.settled(e, 'retry');
    this.#requestRefused(null, emit);
  }
  /**
   * Reads the passenger record after a create whose outcome is unknown. 'followed': a request
   * was there and is now followed; 'unknown': the record could not be read (the passenger is
   * told, the next attempt reads again); 'none': the server made no request.
   */
  async #followMadeRequest(
    e: E.BookingCreateRequestEvent,
    emit: Emitter<BookingState>,
  ): Promise<'followed' | 'unknown' | 'none'> {
    const made = await madeRequest(this.ctx.deps.passengerUsecase());
    this.shared.isLoading = false;
    if (made.kind === 'unknown') {
      debugLog(`Passenger re-read after a lost create: ${made.failure.kind}`);
      if (made.failure.kind === 'sessionExpired') {
        this.prePaid.cancel();
        emit(new S.LogoutState());
        return 'unknown';
      }
      this.prePaid.settled(e, 'retry');
      this.ctx.deps.toast(this.ctx.texts.bookingRequestUnconfirmed);
      emit(new S.BookingCreateRequestFailureState());
      return 'unknown';
    }
    this.#unsettled = false;
    if (made.kind === 'none') return 'none';
    this.shared.userData = made.user;
    this.prePaid.settled(e, 'created', made.request.id);
    await Promise.all([
      this.shared.nearbyDriversSubscription?.cancel(),
      this.shared.etaDriversSubscription?.cancel(),
    ]);
    this.shared.isOnTrip = true;
    const searching = made.searching;
    if (searching === null) {
      // Already taken by a driver: the trip interpreter takes it from the record.
      this.shared.requestData = made.request;
      this.ctx.post(new E.BookingGetUserDetailsEvent({ requestId: made.request.id }));
      emit(new S.BookingUpdateState());
      return 'followed';
    }
    await this.#openSearch(searching, e, emit);
    return 'followed';
  }
  #requestRefused(failure: Failure | null, emit: Emitter<BookingState>): void {
    const text = (failure ? serverRefusalText(failure) : null) ?? this.ctx.texts.bookingRequestFailed;
    this.ctx.deps.toast(text);
    emit(new S.BookingCreateRequestFailureState());
  }
  /** Listens to the request and its "request-meta" entries; any change re-reads the passenger. */
  streamRequest(): void {
    void this.shared.stopOwned([
      'requestSubscription',
      'requestMetaSubscription',
      'rideChangedSubscription',
      'rideAddedSubscription',
    ]);
    const id = this.shared.requestData?.id;
    if (id === undefined) return;
    const listeners = searchListeners(this.ctx.deps.realtime, id, () => {
      const current = this.shared.requestData?.id;
      if (current === undefined) return;
      this.ctx.post(new E.BookingGetUserDetailsEvent({ requestId: current }));
      this.ctx.post(new E.BookingStreamRequestEvent());
    });
    this.shared.requestSubscription = listeners.request;
    this.shared.requestMetaSubscription = listeners.meta;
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
    const running = isNormal ? this.shared.normalSearchTimer : this.shared.bidSearchTimer;
    if (options.isCloseTimer === false) return;
    void running?.cancel();
    if (options.isCloseTimer === true) {
      // The search (its flags and sheet) stays until the server confirms the cancel that follows;
      // the countdown stands still meanwhile and goes on should the cancel not be confirmed.
      options.closeTopRoute?.();
      if (isNormal) this.shared.normalSearchTimer = null;
      else this.shared.bidSearchTimer = null;
      this.#pausedSearch = { isNormal, seconds: this.search.searchTimerSeconds };
      return;
    }
    this.#pausedSearch = null;
    // Where a cancel before the first tick stops the countdown (and resumes it, if refused).
    this.search.searchTimerSeconds = seconds;
    const timer = startCountdown(
      seconds,
      (left) => this.ctx.post(new E.TimerEvent({ seconds: left })),
      () => {
        this.ctx.post(new E.NoDriversEvent());
        const id = this.shared.requestData?.id;
        if (id !== undefined)
          this.ctx.post(new E.BookingCancelRequestEvent({ requestId: id, timerCancel: true }));
      },
    );
    if (isNormal) this.shared.normalSearchTimer = timer;
    else this.shared.bidSearchTimer = timer;
  }
  timerEvent(e: E.TimerEvent, emit: Emitter<BookingState>): void {
    this.search.searchTimerSeconds = e.seconds;
    emit(new S.TimerState());
  }
  /**
   * Cancels the request. Only the server's word clears the request and marks it cancelled by the
   * passenger: a confirmed answer, or, when the answer is lost, a passenger record without the
   * request. A refusal is shown and the search or trip goes on. True once cancelled.
   */
  async cancelRequest(e: E.BookingCancelRequestEvent, emit: Emitter<BookingState>): Promise<boolean> {
    emit(new S.BookingLoadingStartState());
    const result = await this.ctx.deps.usecase().cancelRequest(e.requestId, e.reasonId ?? null, {
      customReason: e.customReason ?? null,
      timerCancel: e.timerCancel === true,
    });
    if (result.ok) return this.#cancelled(emit);
    const failure = result.failure;
    if (failure.kind === 'sessionExpired') {
      emit(new S.BookingLoadingStopState());
      emit(new S.LogoutState());
      return false;
    }
    let text = serverRefusalText(failure) ?? this.ctx.texts.bookingCancelFailed;
    if (outcomeUnknown(failure)) {
      const gone = await this.#requestGone(e.requestId);
      if (gone === true) {
        this.ctx.deps.toast(this.ctx.texts.bookingCancelConfirmed);
        return this.#cancelled(emit);
      }
      text = gone === false ? this.ctx.texts.bookingCancelFailed : this.ctx.texts.bookingCancelUnconfirmed;
    }
    emit(new S.BookingLoadingStopState());
    this.ctx.deps.toast(text);
    this.#resumeCountdown();
    emit(new S.BookingUpdateState());
    return false;
  }
  /** Whether the passenger record still holds the request; null when it cannot be read. */
  async #requestGone(id: string): Promise<boolean | null> {
    const read = await this.ctx.deps.passengerUsecase().userDetails({ requestId: id });
    if (!read.ok) {
      debugLog(`Passenger re-read after a lost cancel: ${read.failure.kind}`);
      return null;
    }
    const user = read.value.data;
    const held = [user.onTripRequest, user.metaRequest].some((r) => r !== '' && r.data.id === id);
    return !held;
  }
  /** A search whose cancel did not go through counts down again from where it stood. */
  #resumeCountdown(): void {
    const paused = this.#pausedSearch;
    this.#pausedSearch = null;
    if (paused === null || (!this.shared.isNormalSearching && !this.shared.isBidSearching)) return;
    this.timerCount(paused.seconds, paused.isNormal);
  }
  async #cancelled(emit: Emitter<BookingState>): Promise<boolean> {
    this.#pausedSearch = null;
    const kept = this.shared.requestData;
    // A pre-paid ride cancelled before a driver took it leaves its payment unused: offered again.
    if (kept && kept.tripPreRequestId !== '' && (this.shared.isNormalSearching || this.shared.isBidSearching))
      await this.prePaid.requestCancelled(kept.tripPreRequestId);
    this.shared.requestData = null;
    this.shared.isOnTrip = false;
    this.shared.isNormalSearching = false;
    this.shared.isBidSearching = false;
    this.shared.isBidIncreaseDisabled = false;
    this.search.searchTimerSeconds = 0;
    emit(new S.BookingUpdateState());
    if (kept) {
      if (kept.isBidRide === 1) {
        await this.#write(() => this.ctx.deps.realtime.remove(FirebaseTenant.path(`bid-meta/${kept.id}`)));
        void this.shared.bidSubscription?.cancel();
        emit(new S.BookingRequestCancelState());
      }
      await this.#write(() =>
        this.ctx.deps.realtime.update(FirebaseTenant.path(`requests/${kept.id}`), {
          cancelled_by_user: true,
        }),
      );
    }
    await this.shared.stopOwned([...RIDE_LISTENERS, 'normalSearchTimer', 'bidSearchTimer'], { clear: true });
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
