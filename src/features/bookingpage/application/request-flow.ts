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
import { madeRequest, madeScheduledRide } from './made-request';
import { RequestKeys } from './request-keys';
import type { CreateRequestInput } from '../domain/booking-inputs';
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
  /** The same for a scheduled ride, whose state is in the passenger's scheduled rides. */
  #unsettledLater = false;
  /** A create is on its way. */
  #creating = false;
  /** A cancel is on its way: quick taps and the countdown's own cancel send one. */
  #cancelling = false;
  readonly #keys = new RequestKeys();
  /** The countdown stopped for a cancel that is not yet confirmed. */
  #pausedSearch: { isNormal: boolean; seconds: number } | null = null;

  constructor(
    private readonly shared: RequestShared,
    private readonly search: SearchFields,
    private readonly quote: Pick<QuoteFields, 'selectedPackageId'>,
    private readonly prePaid: PrePaidRequest,
    private readonly instructionsController: TextEditingController,
    private readonly ctx: EngineContext,
    /** Shows a request the passenger record holds (made elsewhere): its search or its trip. */
    private readonly resume: (request: OnTripRequestData, emit: Emitter<BookingState>) => Promise<void>,
  ) {}

  /**
   * Creates the request, one create at a time (a second tap or event while one runs is dropped).
   * A ride now reads the passenger record first: a request made meanwhile (in another tab, on
   * another device, or by a create whose answer was lost) is followed instead of making a second.
   * Every create carries a key; a repeat of a create whose outcome is open carries the same one.
   * An answer that is lost (none, unreadable, a server error, or a success whose request cannot
   * be read) may hide a request the server made: a ride now is looked for in the passenger
   * record, a scheduled ride in the passenger's scheduled rides. Until that is known, the next
   * attempt looks first.
   */
  async createRequestEvent(e: E.BookingCreateRequestEvent, emit: Emitter<BookingState>): Promise<void> {
    if (this.#creating) return;
    this.#creating = true;
    try {
      await this.#create(e, emit);
    } finally {
      this.#creating = false;
    }
  }

  async #create(e: E.BookingCreateRequestEvent, emit: Emitter<BookingState>): Promise<void> {
    this.shared.isLoading = true;
    emit(new S.BookingUpdateState());
    const input = createRequestInput(e, {
      instructions: this.instructionsController.text,
      packageId: this.quote.selectedPackageId,
    });
    const later = e.scheduleDateTime !== '';
    if (later) {
      if (this.#unsettledLater && (await this.#settleScheduled(e, input, emit)) !== 'none') return;
    } else {
      const looked = await this.#followMadeRequest(e, emit, this.#unsettled ? 'afterLost' : 'before');
      if (looked !== 'none') return;
    }
    this.shared.isLoading = true;
    const keyed = { ...input, requestKey: this.#keys.keyFor(String(e.userData.id), input) };
    const result = await this.ctx.deps.usecase().createRequest(keyed);
    if (!result.ok) {
      this.shared.isLoading = false;
      if (result.failure.kind === 'sessionExpired') {
        this.prePaid.cancel();
        return emit(new S.LogoutState());
      }
      if (outcomeUnknown(result.failure)) return this.#afterLostAnswer(e, input, emit);
      this.#keys.settle();
      this.prePaid.settled(e, 'refused');
      return this.#requestRefused(result.failure, emit);
    }
    let request: OnTripRequestData | null = null;
    if (!later) {
      try {
        request = OnTripRequestData.fromJson(result.value['data']);
      } catch (error) {
        debugLog(`Created request: ${errorText(error)}`);
        return this.#afterLostAnswer(e, input, emit);
      }
    }
    this.#keys.settle();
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
  /** The create's answer was lost: what the server did is read from its own lists. */
  async #afterLostAnswer(
    e: E.BookingCreateRequestEvent,
    input: CreateRequestInput,
    emit: Emitter<BookingState>,
  ): Promise<void> {
    this.shared.isLoading = true;
    if (e.scheduleDateTime !== '') {
      if ((await this.#settleScheduled(e, input, emit)) !== 'none') return;
    } else {
      this.#unsettled = true;
      if ((await this.#followMadeRequest(e, emit, 'afterLost')) !== 'none') return;
    }
    // The server has no such request: the create was not done and may be tried again.
    this.prePaid.settled(e, 'retry');
    this.#requestRefused(null, emit);
  }
  /**
   * Looks for the scheduled ride of `input` among the passenger's scheduled rides. 'found': it
   * was made (the page shows it scheduled); 'unknown': the list could not be read (the passenger
   * is told, the next attempt looks again); 'none': the server has no such ride.
   */
  async #settleScheduled(
    e: E.BookingCreateRequestEvent,
    input: CreateRequestInput,
    emit: Emitter<BookingState>,
  ): Promise<'found' | 'unknown' | 'none'> {
    const made = await madeScheduledRide(this.ctx.deps.usecase(), input);
    this.shared.isLoading = false;
    if (made.kind === 'unknown') {
      debugLog(`Scheduled rides re-read after a lost create: ${made.failure.kind}`);
      if (made.failure.kind === 'sessionExpired') {
        this.prePaid.cancel();
        emit(new S.LogoutState());
        return 'unknown';
      }
      this.#unsettledLater = true;
      this.prePaid.settled(e, 'retry');
      this.ctx.deps.toast(this.ctx.texts.bookingRequestUnconfirmed);
      emit(new S.BookingCreateRequestFailureState());
      return 'unknown';
    }
    this.#unsettledLater = false;
    if (made.kind === 'none') return 'none';
    this.#keys.settle();
    this.prePaid.settled(e, 'created', made.ride.id);
    await Promise.all([
      this.shared.nearbyDriversSubscription?.cancel(),
      this.shared.etaDriversSubscription?.cancel(),
    ]);
    this.shared.isOnTrip = true;
    emit(new S.BookingLaterCreateRequestSuccessState(false));
    return 'found';
  }
  /**
   * Reads the passenger record: before a create ('before'), or after one whose outcome is
   * unknown ('afterLost'). 'followed': a request was there and is now followed; 'unknown': the
   * record could not be read after a lost answer (the passenger is told, the next attempt reads
   * again); 'none': the passenger has no request (before a create, also when the record cannot
   * be read: the server refuses a second request itself).
   */
  async #followMadeRequest(
    e: E.BookingCreateRequestEvent,
    emit: Emitter<BookingState>,
    when: 'before' | 'afterLost',
  ): Promise<'followed' | 'unknown' | 'none'> {
    const made = await madeRequest(this.ctx.deps.passengerUsecase());
    this.shared.isLoading = false;
    if (made.kind === 'unknown') {
      debugLog(`Passenger re-read around a create: ${made.failure.kind}`);
      if (made.failure.kind === 'sessionExpired') {
        this.prePaid.cancel();
        emit(new S.LogoutState());
        return 'unknown';
      }
      if (when === 'before') return 'none';
      this.prePaid.settled(e, 'retry');
      this.ctx.deps.toast(this.ctx.texts.bookingRequestUnconfirmed);
      emit(new S.BookingCreateRequestFailureState());
      return 'unknown';
    }
    this.#unsettled = false;
    if (made.kind === 'none') return 'none';
    this.#keys.settle();
    this.shared.userData = made.user;
    // A request found before this create is not the one this payment was for, unless it says so.
    const paidFor = e.tripPreRequestId === '' || made.request.tripPreRequestId === e.tripPreRequestId;
    this.prePaid.settled(e, when === 'afterLost' || paidFor ? 'created' : 'refused', made.request.id);
    await Promise.all([
      this.shared.nearbyDriversSubscription?.cancel(),
      this.shared.etaDriversSubscription?.cancel(),
    ]);
    this.shared.isOnTrip = true;
    if (when === 'before') {
      // Made elsewhere (another tab or device): shown as it stands instead of a second request.
      this.ctx.deps.toast(this.ctx.texts.bookingRequestAlreadyActive);
      this.shared.requestData = made.request;
      await this.resume(made.request, emit);
      return 'followed';
    }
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
    if (this.#cancelling) return false;
    this.#cancelling = true;
    try {
      return await this.#cancel(e, emit);
    } finally {
      this.#cancelling = false;
    }
  }

  async #cancel(e: E.BookingCancelRequestEvent, emit: Emitter<BookingState>): Promise<boolean> {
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
