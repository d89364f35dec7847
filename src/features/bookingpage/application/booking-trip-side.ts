import { ScrollController, TextEditingController } from '../../../platform/controllers';
import type { Emitter } from '../../../platform/bloc';
import type { RideRepository } from '../../../common/ride-repository';
import type { DriverDetailData } from '../../passenger/domain/models/driver-detail-data';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { RequestBillData } from '../../passenger/domain/models/request-bill-data';
import type { CancelReasonsData } from '../domain/models/cancel-reasons-data';
import type { ChatHistoryData } from '../domain/models/chat-history-data';
import type { BookingBlocDeps } from './booking-bloc-deps';
import * as E from './booking-event';
import { BookingQuoteSide } from './booking-quote-side';
import * as S from './booking-state';
import type { BookingState } from './booking-state';
import { DriverChat } from './driver-chat';
import { DriverFollow } from './driver-follow';
import { LiveTrip } from './live-trip';
import type { OwnedField } from './owned-fields';
import { StopFields } from './quote-stores';
import { StopEditing } from './stop-editing';
import { type SosAlert, TripCancel } from './trip-cancel';
import { TripCompletion } from './trip-completion';
import { TripFlow } from './trip-flow';
import { ChatFields, TripCancelFields, TripEndFields, TripFields } from './trip-stores';

/**
 * The trip side of the booking holder: the trip's stores and the concerns that work on them
 * (the trip's state and its resume, the trip's request node, the assigned driver's node, the
 * chat with the driver, the cancel and the SOS, the rating, tip and invoice, and the stops of a
 * running trip on the edit-location page), the text fields of their sheets, the handlers of
 * their events, and the trip's fields the screens read through the holder.
 */
export abstract class BookingTripSide extends BookingQuoteSide {
  // ---- trip side: the trip's stores, its concerns, and the fields the screens read through the holder ----
  readonly trip = new TripFields();
  readonly chat = new ChatFields();
  readonly tripCancelFields = new TripCancelFields();
  readonly tripEnd = new TripEndFields();
  /** The phase of the ride from the passenger record, and the resume of a booking that has a request. */
  protected readonly tripFlow: TripFlow;
  /** The trip's request node: its listeners and the passenger's leave after a cancel. */
  readonly liveTrip: LiveTrip;
  /** The assigned driver's node: the car's slide and the route ahead of it. */
  readonly driverFollow: DriverFollow;
  readonly #chatFlow: DriverChat;
  readonly #tripCancel: TripCancel;
  readonly #completion: TripCompletion;
  /** The stops of a running trip on the edit-location page (the page reads its checks). */
  readonly stops: StopEditing;
  get driverData(): DriverDetailData | null {
    return this.trip.driverData;
  }
  get requestBill(): RequestBillData | null {
    return this.trip.requestBill;
  }
  get rideRepository(): RideRepository | null {
    return this.trip.rideRepository;
  }
  get invoiceRepository(): RideRepository | null {
    return this.trip.invoiceRepository;
  }
  get isPaymentReceived(): boolean {
    return this.trip.isPaymentReceived;
  }
  get waitingTimeSeconds(): number {
    return this.trip.waitingTimeSeconds;
  }
  get additionalChargesReason(): string {
    return this.trip.additionalChargesReason;
  }
  get additionalChargesAmount(): string {
    return this.trip.additionalChargesAmount;
  }
  get chatHistory(): ChatHistoryData[] {
    return this.chat.chatHistory;
  }
  get chatSendError(): string {
    return this.chat.chatSendError;
  }
  get cancelReasons(): CancelReasonsData[] {
    return this.tripCancelFields.cancelReasons;
  }
  get selectedCancelReason(): string {
    return this.tripCancelFields.selectedCancelReason;
  }
  get selectedCancelReasonId(): string {
    return this.tripCancelFields.selectedCancelReasonId;
  }
  get sosAlert(): SosAlert {
    return this.tripCancelFields.sosAlert;
  }
  get selectedRating(): number {
    return this.tripEnd.selectedRating;
  }
  get isRatingSending(): boolean {
    return this.tripEnd.isRatingSending;
  }
  get isChangingPaymentMethod(): boolean {
    return this.tripEnd.isChangingPaymentMethod;
  }
  get stopAddressControllers(): TextEditingController[] {
    return this.stops.fields.stopAddressControllers;
  }
  get editingStopIndex(): number {
    return this.stops.fields.editingStopIndex;
  }
  // ---- end of the trip side ----

  // The text and scroll controllers of the trip's sheets.
  readonly reviewCommentController = new TextEditingController();
  readonly chatMessageController = new TextEditingController();
  readonly cancelReasonController = new TextEditingController();
  readonly tipAmountController = new TextEditingController();
  readonly chatScrollController = new ScrollController();

  protected constructor(deps: Partial<BookingBlocDeps>) {
    super(deps);
    // Trip side: each concern gets its stores, the booking's fields it shares and the calls it makes.
    const stopOwned = (fields: readonly OwnedField[], options?: { clear?: boolean }) =>
      this.stopOwned(fields, options);
    const route = {
      mapBound: (lat1: number, lng1: number, lat2: number, lng2: number) =>
        this.mapBound(lat1, lng1, lat2, lng2),
      decodeEncodedPolyline: (encoded: string, options?: { isDriverStream?: boolean }) =>
        this.route.decodeEncodedPolyline(encoded, options),
    };
    const followTrip = () => this.liveTrip.streamRide();
    this.driverFollow = new DriverFollow(
      this.trip,
      this.shared,
      {
        ...route,
        addDistanceMarker: (at, metres, minutes) => this.route.addDistanceMarker(at, metres, minutes),
        isClosed: () => this.isClosed,
      },
      this.ctx,
    );
    this.liveTrip = new LiveTrip(
      this.trip,
      this.shared,
      { stopOwned, followDriver: (options) => this.driverFollow.driverStreamRide(options) },
      this.ctx,
    );
    this.tripFlow = new TripFlow(
      this.trip,
      this.shared,
      {
        ...route,
        stopOwned,
        followTrip,
        streamRequest: () => this.requests.streamRequest(),
        biddingStreamRequest: () => this.bidding.biddingStreamRequest(),
      },
      this.ctx,
    );
    this.#chatFlow = new DriverChat(this.chat, this.chatMessageController, this.ctx);
    this.#tripCancel = new TripCancel(
      this.tripCancelFields,
      this.shared,
      this.cancelReasonController,
      this.ctx,
      (e, emit) => this.requests.cancelRequest(e, emit),
    );
    this.#completion = new TripCompletion(this.trip, this.tripEnd, this.shared, followTrip, this.ctx);
    this.stops = new StopEditing(
      this.shared,
      new StopFields(),
      {
        mapBound: (...corners) => this.route.mapBound(...corners),
        addDistanceMarker: (at, metres, minutes) => this.route.addDistanceMarker(at, metres, minutes),
        decodeEncodedPolyline: (encoded, options) => this.route.decodeEncodedPolyline(encoded, options),
        add: (event) => this.add(event),
      },
      this.ctx,
      this.deps.devices,
    );
    this.on(E.BookingGetUserDetailsEvent, (e, emit) => this.tripFlow.getUserDetails(e, emit));
    this.on(E.TripRideCancelEvent, (e, emit) => this.liveTrip.onTripRideCancel(e, emit));
    this.on(E.BookingRatingsSelectEvent, (e, emit) => this.#completion.ratingsSelectEvent(e, emit));
    this.on(E.BookingUserRatingsEvent, (e, emit) => this.#completion.userRatings(e, emit));
    this.on(E.CancelReasonsEvent, (e, emit) => this.#tripCancel.getCancelReasons(e, emit));
    this.on(E.CancelWithReasonEvent, (e, emit) => this.#tripCancel.cancelWithReason(e, emit));
    this.on(E.GetChatHistoryEvent, (e, emit) => this.#chatFlow.getChatHistory(e, emit));
    this.on(E.ChatWithDriverEvent, (e, emit) => this.#chatFlow.chatWithDriver(e, emit));
    this.on(E.SendChatMessageEvent, (e, emit) => this.#chatFlow.sendChatMessage(e, emit));
    this.on(E.SeenChatMessageEvent, (e, emit) => this.#chatFlow.seenChatMessage(e, emit));
    this.on(E.SOSEvent, (_e, emit) => this.#tripCancel.sosEvent(emit));
    this.on(E.NotifyAdminEvent, (e, emit) => this.#tripCancel.notifyAdmin(e, emit));
    this.on(E.AddTipsEvent, (e, emit) => this.#completion.addTipEvent(e, emit));
    this.on(E.InvoiceInitEvent, (e, emit) => this.#completion.invoiceInit(e, emit));
    this.on(E.ChangePaymentMethodEvent, (e, emit) => this.#completion.changePaymentMethodListener(e, emit));
    this.on(E.BookingLocateMeEvent, (e) => this.stops.locateMe(e));
    this.on(E.EditLocationEvent, (e, emit) => this.stops.editLocation(e, emit));
    this.on(E.EditLocationPageInitEvent, (e, emit) => this.stops.editLocationInit(e, emit));
    this.on(E.ReorderEvent, (e, emit) => this.stops.reOrderAddress(e, emit));
    this.on(E.AddStopEvent, (_e, emit) => this.stops.addNewAddressStop(emit));
    this.on(E.SelectFromMapEvent, (_e, emit) => emit(new S.SelectFromMapState()));
    this.on(E.BookingAddOrEditStopAddressEvent, (e, emit) => this.stops.addOrEditStopAddress(e, emit));
    this.on(E.ChangeDestinationEvent, (e, emit) => this.stops.changeDestination(e, emit));
  }

  /** Follows the assigned driver (the bidding flow starts it when a bid is accepted). */
  resumeRequest(request: OnTripRequestData, emit: Emitter<BookingState>): Promise<void> {
    return this.tripFlow.resume(request, emit);
  }

  driverStreamRide(options: { driverId?: string; isFromRequstStream?: boolean } = {}): void {
    this.driverFollow.driverStreamRide(options);
  }
}
