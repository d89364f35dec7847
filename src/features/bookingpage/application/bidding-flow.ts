import { serverRefusalText } from '../../../common/failure-text';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import { type Failure, outcomeUnknown } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { decimalText, isJsonObject } from '../../../core/utils/json-reader';
import { type Emitter } from '../../../platform/bloc';
import { openListener, SERVER_TIMESTAMP } from '../../../platform/realtime-node';
import { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { EtaDetails } from '../domain/models/eta-details';
import {
  BID_SOUND,
  type BidCountdown,
  bidCountdown,
  bidDriverId,
  type BidEntry,
  bidEntries,
  bidRecord,
  bidStep,
  type BidTerms,
  bidTerms,
  bidTimeOf,
  biddingCreateInput,
  baseFare,
  normalAmountText,
  offerProblem,
  offerProblemText,
  parseAmount,
  stepOffer,
} from './bidding-terms';
import * as E from './booking-event';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import { searchSeconds } from './driver-search';
import { madeRequest, madeScheduledRide } from './made-request';
import { RequestKeys } from './request-keys';
import type { CreateRequestInput } from '../domain/booking-inputs';
import { type EngineContext, errorText } from './engine-context';
import type { SharedFields } from './shared-fields';
import type { QuoteFields, SearchFields } from './quote-stores';
import type { TextEditingController } from '../../../platform/controllers';

const REFRESH_TICK_MS = 2000;

/** The booking's fields `BiddingFlow` reads and sets: the request, the search flags and the bid listeners. */
export type BiddingShared = Pick<
  SharedFields,
  | 'requestData'
  | 'userData'
  | 'isBidIncreaseDisabled'
  | 'isOnTrip'
  | 'isLoading'
  | 'isBidSearching'
  | 'isNormalSearching'
  | 'bidSubscription'
  | 'bidRefreshTimer'
  | 'stopOwned'
>;

/** What the offer reads of the quote: the chosen type and the outstation ride's kind. */
export type BiddingQuote = Pick<QuoteFields, 'selectedEtaIndex' | 'isOutstationRide' | 'isRoundTrip'>;

/** The booking's text fields and calls the bidding uses. */
export type BiddingCalls = {
  readonly bidFareController: TextEditingController;
  readonly instructionsController: TextEditingController;
  /** Follows the driver whose bid the passenger accepted. */
  followDriver(options?: { driverId?: string; isFromRequstStream?: boolean }): void;
  /** Shows a request the passenger record holds (made elsewhere): its search or its trip. */
  resume(request: OnTripRequestData, emit: Emitter<BookingState>): Promise<void>;
};

/**
 * Bidding: the passenger's offer inside the server's bounds, the bidding request and its public
 * bid record, the drivers' bids with their lifetimes (aged by the database server's clock), and
 * accept, decline and re-offer.
 */
export class BiddingFlow {
  /** How far the database server's clock is ahead of this device's (ms). */
  #serverOffset = 0;
  #offsetListener: { cancel(): void } | null = null;
  /** Bids already marked expired (by driver id), so each is written once. */
  readonly #expired = new Set<string>();
  /** When a bid without a readable "bid_time" was first seen (server time), by driver id. */
  readonly #firstSeen = new Map<string, number>();
  /** A create is on its way. */
  #creating = false;
  /** A create's answer was lost and the passenger record could not tell yet (a ride now). */
  #unsettled = false;
  /** The same for a scheduled ride, told by the passenger's scheduled rides. */
  #unsettledLater = false;
  readonly #keys = new RequestKeys();

  constructor(
    private readonly shared: BiddingShared,
    private readonly quote: BiddingQuote,
    private readonly search: SearchFields,
    private readonly calls: BiddingCalls,
    private readonly ctx: EngineContext,
  ) {}

  /** The vehicle type the offer is for (the tab's list when bidding is offered). */
  selectedType(): EtaDetails | undefined {
    return this.ctx.shownTypes()[this.quote.selectedEtaIndex];
  }

  /** The bounds in force: the chosen type's before the request exists, the request's after. */
  terms(options: { isOutstation?: boolean } = {}): BidTerms {
    const outstation = options.isOutstation ?? this.quote.isOutstationRide;
    return bidTerms({
      type: this.selectedType(),
      request: this.shared.requestData,
      doubled: outstation && this.quote.isRoundTrip,
    });
  }

  /** The offer sheet opens: its field starts at the base fare, and "+" is disabled from the ceiling on. */
  openOffer(): void {
    const type = this.selectedType();
    if (!type) return;
    const field = this.calls.bidFareController;
    field.text = decimalText(baseFare(type, this.quote.isOutstationRide && this.quote.isRoundTrip));
    const ceiling = this.termsOrNull()?.ceiling ?? null;
    this.shared.isBidIncreaseDisabled = ceiling !== null && (parseAmount(field.text) ?? 0) >= ceiling;
  }

  /** The passenger types an offer of `value`: "+" is disabled once it passes the ceiling in force. */
  typeOffer(value: number, options: { isOutstation?: boolean } = {}): void {
    const terms = this.termsOrNull(options);
    if (!terms) return;
    this.shared.isBidIncreaseDisabled =
      value >= terms.reference && terms.ceiling !== null && value > terms.ceiling;
  }

  /** The terms, or null (logged) when the server's bounds do not read. */
  termsOrNull(options: { isOutstation?: boolean } = {}): BidTerms | null {
    try {
      return this.terms(options);
    } catch (error) {
      debugLog(`Bidding terms: ${errorText(error)}`);
      return null;
    }
  }

  /** The message for an offer outside the bounds (or not a number); null when it may be sent. */
  offerCheck(offerText: string, terms: BidTerms | null = this.termsOrNull()): string | null {
    if (!terms) return this.ctx.texts.biddingUpdateFailed;
    const problem = offerProblem(offerText, terms);
    const currency = this.selectedType()?.currency ?? this.shared.userData?.currencySymbol ?? '';
    return problem ? offerProblemText(problem, currency, this.ctx.texts) : null;
  }

  enableBiddingEvent(emit: Emitter<BookingState>): void {
    try {
      const type = this.selectedType();
      if (!type) throw new RangeError(`No vehicle type at ${this.quote.selectedEtaIndex}`);
      const base = baseFare(type, this.quote.isOutstationRide && this.quote.isRoundTrip);
      const field = this.calls.bidFareController;
      if (field.text === '') field.text = decimalText(base);
      const value = parseAmount(field.text) ?? base;
      const { ceiling } = this.terms();
      this.shared.isBidIncreaseDisabled = ceiling !== null && value >= ceiling;
    } catch (error) {
      debugLog(`enableBiddingEvent init error: ${errorText(error)}`);
      this.shared.isBidIncreaseDisabled = false;
    }
    emit(new S.ShowBiddingState());
  }

  /**
   * The searching request the passenger record holds; 'followed' when a driver has it already;
   * null when there is none or it cannot be told. After a lost answer the passenger is told
   * which; before a create (`before`) a record that cannot be read counts as none (the server
   * refuses a second request itself), and a request found is followed with a word on why.
   */
  async #madeRequestOf(
    emit: Emitter<BookingState>,
    when: 'before' | 'afterLost',
  ): Promise<OnTripRequestData | 'followed' | 'unknown' | null> {
    const made = await madeRequest(this.ctx.deps.passengerUsecase());
    if (made.kind === 'unknown') {
      if (made.failure.kind === 'sessionExpired') {
        emit(new S.LogoutState());
        return 'unknown';
      }
      if (when === 'before') return null;
      this.ctx.deps.toast(this.ctx.texts.bookingRequestUnconfirmed);
      return 'unknown';
    }
    this.#unsettled = false;
    if (made.kind === 'none') {
      if (when === 'afterLost') this.ctx.deps.toast(this.ctx.texts.bookingRequestFailed);
      return null;
    }
    this.#keys.settle();
    this.shared.userData = made.user;
    if (when === 'before') {
      // Made elsewhere (another tab or device): shown as it stands, nothing of this offer is sent.
      this.ctx.deps.toast(this.ctx.texts.bookingRequestAlreadyActive);
      this.shared.requestData = made.request;
      this.shared.isOnTrip = true;
      await this.ctx.stopNearbyFeeds();
      await this.calls.resume(made.request, emit);
      return 'followed';
    }
    if (made.searching === null) {
      // A driver has it already: the trip interpreter takes it from the record.
      this.shared.requestData = made.request;
      this.shared.isOnTrip = true;
      this.ctx.post(new E.BookingGetUserDetailsEvent({ requestId: made.request.id }));
      return 'followed';
    }
    return made.searching;
  }

  /**
   * The scheduled ride of `input` among the passenger's scheduled rides, as a request record;
   * null when there is none, 'unknown' when the list cannot be read (the passenger is told).
   */
  async #scheduledRideOf(
    emit: Emitter<BookingState>,
    input: CreateRequestInput,
  ): Promise<OnTripRequestData | 'unknown' | null> {
    const made = await madeScheduledRide(this.ctx.deps.usecase(), input);
    if (made.kind === 'unknown') {
      this.#unsettledLater = true;
      if (made.failure.kind === 'sessionExpired') emit(new S.LogoutState());
      else this.ctx.deps.toast(this.ctx.texts.bookingRequestUnconfirmed);
      return 'unknown';
    }
    this.#unsettledLater = false;
    if (made.kind === 'none') return null;
    this.#keys.settle();
    try {
      return OnTripRequestData.fromJson(made.ride.toJson());
    } catch (error) {
      debugLog(`Scheduled ride found: ${errorText(error)}`);
      return null;
    }
  }

  biddingFareIncreaseDecrease(e: E.BiddingIncreaseOrDecreaseEvent, emit: Emitter<BookingState>): void {
    const field = this.calls.bidFareController;
    const request = this.shared.requestData;
    const type = this.selectedType();
    if (field.text === '') {
      if (request) field.text = request.offerredRideFare;
      else if (type) field.text = decimalText(baseFare(type, e.isOutStation && this.quote.isRoundTrip));
    }
    const terms = this.termsOrNull({ isOutstation: e.isOutStation });
    const step = bidStep(this.shared.userData);
    if (!terms || step === null) return;
    const result = stepOffer(field.text, step, terms, { increase: e.isIncrease, created: request !== null });
    if (!result) return;
    if (result.offer !== null) field.text = result.offer;
    this.shared.isBidIncreaseDisabled = result.increaseDisabled;
    emit(new S.BookingUpdateState());
    emit(new S.BookingUpdateState());
  }

  /**
   * Creates the bidding request, one create at a time, under a key. A ride now reads the
   * passenger record first and follows a request found there. A lost answer is settled by the
   * server's lists (the passenger record, or the scheduled rides for a ride later) and, until
   * that is known, the next attempt looks first.
   */
  async biddingCreateRequest(e: E.BiddingCreateRequestEvent, emit: Emitter<BookingState>): Promise<void> {
    if (this.#creating) return;
    this.#creating = true;
    try {
      await this.#createBidding(e, emit);
    } finally {
      this.#creating = false;
    }
  }

  async #createBidding(e: E.BiddingCreateRequestEvent, emit: Emitter<BookingState>): Promise<void> {
    const refusal = this.offerCheck(e.offeredRideFare, this.#createTerms(e));
    if (refusal !== null) {
      this.ctx.deps.toast(refusal);
      return emit(new S.BiddingCreateRequestFailureState());
    }
    this.shared.isLoading = true;
    emit(new S.BookingUpdateState());
    const input = biddingCreateInput(e, this.calls.instructionsController.text);
    const later = e.scheduleDateTime !== '';
    let request: OnTripRequestData | 'followed' | 'unknown' | null = null;
    if (later && this.#unsettledLater) request = await this.#scheduledRideOf(emit, input);
    else if (!later) request = await this.#madeRequestOf(emit, this.#unsettled ? 'afterLost' : 'before');
    if (request === null) {
      const keyed = { ...input, requestKey: this.#keys.keyFor(String(e.userData.id), input) };
      const result = await this.ctx.deps.usecase().createRequest(keyed);
      if (result.ok) {
        try {
          request = OnTripRequestData.fromJson(result.value['data']);
          this.#keys.settle();
        } catch (error) {
          debugLog(`Created bidding request: ${errorText(error)}`);
        }
      } else if (!outcomeUnknown(result.failure)) {
        this.#keys.settle();
        this.shared.isLoading = false;
        // An answer that came back with "success" false (a 2xx status) is still an answer: "+" is
        // enabled again, as after any answer; a refusal by status leaves it as it was.
        const status = result.failure.statusCode;
        if (result.failure.kind === 'refused' && status !== undefined && status >= 200 && status < 300)
          this.shared.isBidIncreaseDisabled = false;
        return this.#refused(result.failure, emit, this.ctx.texts.bookingRequestFailed);
      }
      // The answer was lost: the server's lists tell whether the request was made.
      if (request === null) {
        if (!later) this.#unsettled = true;
        request = later
          ? await this.#scheduledRideOf(emit, input)
          : await this.#madeRequestOf(emit, 'afterLost');
        if (later && request === null) this.ctx.deps.toast(this.ctx.texts.bookingRequestFailed);
      }
    }
    this.shared.isLoading = false;
    if (request === 'followed') return emit(new S.BookingUpdateState());
    if (request === null || request === 'unknown') return emit(new S.BiddingCreateRequestFailureState());
    this.shared.isBidIncreaseDisabled = false;
    this.shared.requestData = request;
    const record = bidRecord({
      request,
      user: e.userData,
      type: e.vehicleData,
      stops: e.dropAddressList,
      transportType: e.selectedTransportType,
      isOutstation: e.isOutstationRide,
      isRoundTrip: e.isRoundTrip,
      instructions: this.calls.instructionsController.text,
      preferenceIds: e.preferenceIds,
    });
    void this.ctx.deps.realtime
      .update(this.#recordPath(request.id), record)
      .catch((error: unknown) => debugLog(`Bid record: ${errorText(error)}`));
    if (e.scheduleDateTime !== '')
      return emit(new S.BookingLaterCreateRequestSuccessState(e.isOutstationRide));
    this.shared.isOnTrip = true;
    await this.ctx.stopNearbyFeeds();
    this.shared.isBidSearching = true;
    this.shared.isNormalSearching = false;
    this.biddingStreamRequest();
    const pickup = e.pickupAddressList[0];
    if (pickup) await this.ctx.cameraTo(pickup, 17);
    emit(new S.BiddingCreateRequestSuccessState());
  }

  /** The bounds of a create: the event's type and outstation round trip, no request yet. */
  #createTerms(e: E.BiddingCreateRequestEvent): BidTerms | null {
    try {
      return bidTerms({ type: e.vehicleData, request: null, doubled: e.isOutstationRide && e.isRoundTrip });
    } catch (error) {
      debugLog(`Bidding terms: ${errorText(error)}`);
      return null;
    }
  }

  /** (Re)starts the listener on the bid record of the held request. */
  biddingStreamRequest(): void {
    void this.shared.bidSubscription?.cancel();
    const id = this.shared.requestData?.id;
    if (id === undefined) return;
    this.#offsetListener ??= openListener(() =>
      this.ctx.deps.realtime.listenValue(
        '.info/serverTimeOffset',
        (value) => {
          if (typeof value === 'number' && Number.isFinite(value)) this.#serverOffset = value;
        },
        (error) => debugLog(`Server time offset: ${errorText(error)}`),
      ),
    );
    const offsetListener = this.#offsetListener;
    const listener = openListener(() =>
      this.ctx.deps.realtime.listenValue(
        this.#recordPath(id),
        (value) => this.#onRecord(value),
        () => void this.shared.bidSubscription?.cancel(),
      ),
    );
    this.shared.bidSubscription = {
      cancel: () => {
        listener.cancel();
        offsetListener.cancel();
        if (this.#offsetListener === offsetListener) this.#offsetListener = null;
      },
    };
  }

  #onRecord(value: unknown): void {
    debugLog('BIDDING STREAM');
    if (isJsonObject(value)) {
      if (value['request_id'] === undefined || value['request_id'] === null) {
        const request = this.shared.requestData;
        if (request && request.isOutStation === '0')
          this.ctx.post(new E.BookingCancelRequestEvent({ requestId: request.id }));
        return;
      }
      if (value['drivers'] !== undefined) {
        const { all, open } = bidEntries(value['drivers']);
        this.search.bidOffers = open;
        for (let i = 0; i < open.length; i += 1) this.#playBidSound();
        if (all.length > 0) this.biddingTimerEvent(this.#lifetime() + 5);
        this.#expireOld();
      }
    }
    this.ctx.post(new E.UpdateEvent());
  }

  #playBidSound(): void {
    void this.ctx.deps.audio
      .play(BID_SOUND)
      .catch((error: unknown) => debugLog(`Erro ao tocar som: ${errorText(error)}`));
  }

  /** A bid's lifetime in seconds (the passenger's bidding search time). */
  #lifetime(): number {
    return searchSeconds(this.shared.userData, false);
  }

  /** The database server's time now, by this device's clock and the server's offset. */
  serverNow(): number {
    return this.ctx.deps.now() + this.#serverOffset;
  }

  /** The countdown of one open bid, aged by the server's clock. */
  bidCountdown(bid: BidEntry): BidCountdown {
    const now = this.serverNow();
    const id = bidDriverId(bid);
    let made = bidTimeOf(bid);
    if (made === null) {
      made = this.#firstSeen.get(id) ?? now;
      this.#firstSeen.set(id, made);
    }
    return bidCountdown(made, this.#lifetime(), now);
  }

  /** Marks every open bid past its lifetime (and one second) as declined, once each. */
  #expireOld(): void {
    const lifetime = this.#lifetime();
    const id = this.shared.requestData?.id;
    if (id === undefined) return;
    const old = this.search.bidOffers.filter((bid) => this.bidCountdown(bid).elapsed >= lifetime + 1);
    if (old.length === 0) return;
    for (const bid of old) {
      const driver = bidDriverId(bid);
      if (this.#expired.has(driver)) continue;
      this.#expired.add(driver);
      void this.#decline(id, driver).catch((error: unknown) => debugLog(`Bid expiry: ${errorText(error)}`));
    }
    this.search.bidOffers = this.search.bidOffers.filter((bid) => !old.includes(bid));
  }

  /** The 2 s rebuild tick for `seconds`; each tick also retires the bids whose time is up. */
  biddingTimerEvent(seconds: number): void {
    void this.shared.bidRefreshTimer?.cancel();
    let left = seconds;
    const timer = setInterval(() => {
      left -= 2;
      if (left <= 0) clearInterval(timer);
      this.#expireOld();
      this.ctx.post(new E.UpdateEvent());
    }, REFRESH_TICK_MS);
    this.shared.bidRefreshTimer = { cancel: () => clearInterval(timer) };
  }

  async biddingAcceptOrDecline(e: E.BiddingAcceptOrDeclineEvent, emit: Emitter<BookingState>): Promise<void> {
    const driver = bidDriverId(e.driver);
    if (!e.isAccept) {
      const id = this.shared.requestData?.id;
      if (id !== undefined)
        await this.#decline(id, driver).catch((error: unknown) =>
          debugLog(`Bid decline: ${errorText(error)}`),
        );
      if (this.search.bidOffers.length > 0) {
        this.search.bidOffers = this.search.bidOffers.filter((bid) => bidDriverId(bid) !== driver);
        emit(new S.BookingUpdateState());
      }
      emit(new S.BookingUpdateState());
      return;
    }
    // One accept at a time: quick taps on a bid, or on two bids, send one.
    if (this.#accepting) return;
    this.#accepting = true;
    try {
      await this.#accept(e, driver, emit);
    } finally {
      this.#accepting = false;
    }
  }

  /** An accept is on its way. */
  #accepting = false;

  async #accept(
    e: E.BiddingAcceptOrDeclineEvent,
    driver: string,
    emit: Emitter<BookingState>,
  ): Promise<void> {
    const request = this.shared.requestData;
    const price = e.driver['price'];
    const result = await this.ctx.deps
      .usecase()
      .biddingAccept(
        typeof price === 'string' ? price : String(price ?? ''),
        driver,
        normalAmountText(this.calls.bidFareController.text),
        request?.id ?? '',
      );
    if (!result.ok) {
      this.shared.isLoading = false;
      return this.#refused(result.failure, emit, this.ctx.texts.biddingAcceptFailed);
    }
    if (request) {
      await this.shared.stopOwned(['bidSubscription', 'bidRefreshTimer'], { clear: true });
      await this.ctx.deps.realtime
        .remove(this.#recordPath(request.id))
        .catch((error: unknown) => debugLog(`Bid record removal: ${errorText(error)}`));
      this.calls.followDriver({ driverId: driver });
      this.search.bidOffers = this.search.bidOffers.filter((bid) => bidDriverId(bid) !== driver);
      this.ctx.post(new E.BookingGetUserDetailsEvent({ requestId: request.id }));
    }
    this.ctx.post(new E.UpdateEvent());
  }

  /** The re-offer: the record's new price, and the drivers' bids on the old one are gone. */
  async biddingFareUpdate(emit: Emitter<BookingState>): Promise<void> {
    const request = this.shared.requestData;
    const offer = this.calls.bidFareController.text;
    const refusal = this.offerCheck(offer);
    if (refusal !== null) {
      this.ctx.deps.toast(refusal);
      return emit(new S.BookingUpdateState());
    }
    if (!request) return;
    this.shared.isLoading = true;
    emit(new S.BookingUpdateState());
    const path = this.#recordPath(request.id);
    try {
      await this.ctx.deps.realtime.update(path, {
        price: normalAmountText(offer),
        updated_at: SERVER_TIMESTAMP,
      });
      await this.ctx.deps.realtime.remove(`${path}/drivers`);
      this.#expired.clear();
      this.#firstSeen.clear();
    } catch (error) {
      debugLog(`Re-offer: ${errorText(error)}`);
      this.shared.isLoading = false;
      this.ctx.deps.toast(this.ctx.texts.biddingUpdateFailed);
      return emit(new S.BookingUpdateState());
    }
    this.shared.isLoading = false;
    emit(new S.BiddingFareUpdateState());
  }

  #decline(requestId: string, driverId: string): Promise<void> {
    return this.ctx.deps.realtime.update(`${this.#recordPath(requestId)}/drivers/driver_${driverId}`, {
      is_rejected: 'by_user',
    });
  }

  #recordPath(requestId: string): string {
    return FirebaseTenant.path(`bid-meta/${requestId}`);
  }

  #refused(failure: Failure, emit: Emitter<BookingState>, fallback: string): void {
    if (failure.kind === 'sessionExpired') return emit(new S.LogoutState());
    this.ctx.deps.toast(serverRefusalText(failure) ?? fallback);
    emit(new S.BiddingCreateRequestFailureState());
  }
}
