import { AppSharedPreference } from '../../../common/app-shared-preference';
import { debugLog } from '../../../core/utils/debug-log';
import { easeInOut } from '../../../core/utils/widgets/curves';
import { AnimationController, type TickerProvider } from '../../../platform/animation';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { ScrollController, TextEditingController } from '../../../platform/controllers';
import type { AppMapPolyline } from '../../../platform/maps/app-map-types';
import { type LatLng, type LatLngBounds } from '../../../platform/maps/lat-lng';
import {
  type GoogleMapController,
  type GoogleMapDisplayType,
  TileMapController,
} from '../../../platform/maps/map-controllers';
import type { MapMarker } from '../../../platform/maps/map-marker';
import { MarkerMoves } from '../../../platform/maps/marker-moves';
import { MarkerRedraws } from './booking-markers';
import type { AudioPlayer } from '../../../platform/audio-player';
import { RideRepository } from '../../../common/ride-repository';
import type { FeedSubscription } from '../../../platform/realtime-subscription';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import { ContactsModel } from '../../passenger/domain/models/contacts-model';
import type { DriverDetailData } from '../../passenger/domain/models/driver-detail-data';
import type { RequestBillData } from '../../passenger/domain/models/request-bill-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { EtaDetails } from '../domain/models/eta-details';
import type { NearbyEtaModel } from '../domain/models/nearby-eta-model';
import type { PreferenceDetails } from '../domain/models/preference-details';
import type {
  RentalEtaDetails,
  RentalPackagesData,
  RentalPreferenceDetails,
} from '../domain/models/rental-packages-model';
import { BiddingFlow } from './bidding-flow';
import { DriverFollow } from './driver-follow';
import { FareQuoteFlow } from './fare-quote-flow';
import { RentalFlow } from './rental-flow';
import { NearbyFlow } from './nearby-flow';
import { type OwnedField, RIDE_LISTENERS } from './owned-fields';
import { RouteFlow } from './route-flow';
import {
  type Cancellable,
  type ChoosableType,
  EngineContext,
  errorText,
  numberOr,
  SHEET_SCROLLABLE_AT,
} from './engine-context';
import { type BookingBlocDeps, defaultBookingBlocDeps } from './booking-bloc-deps';
import { LiveTrip } from './live-trip';
import { RequestFlow } from './request-flow';
import { TripFlow } from './trip-flow';
import { DriverChat } from './driver-chat';
import { type SosAlert, TripCancel } from './trip-cancel';
import type { CancelReasonsData } from '../domain/models/cancel-reasons-data';
import type { ChatHistoryData } from '../domain/models/chat-history-data';
import { TripCompletion } from './trip-completion';
import { ChatFields, TripCancelFields, TripEndFields, TripFields } from './trip-stores';
import { PrePaidRequest } from './pre-paid-request';
import { GoodsAndContacts } from './goods-and-contacts';
import { StopEditing } from './stop-editing';
import type { GoodsTypeData } from '../domain/models/goods-type-data';
import * as E from './booking-event';
import { type BookingEvent } from './booking-event';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import { animatedPrefix } from './route-drawing';
import { bookingInitPlan } from './booking-start';
import { BookingShared } from './shared-fields';
import {
  GoodsFields,
  LoadFailure,
  NearbyFields,
  QuoteFields,
  RouteFields,
  SearchFields,
  StopFields,
} from './quote-stores';

export type { Cancellable, ChoosableType };
export type { BookingBlocDeps };

export { type OwnedField, RIDE_LISTENERS } from './owned-fields';

const ROUTE_ANIMATION_MS = 8000;

/**
 * The state holder of a booking: from the first route and fare quote through the driver search
 * and the trip. Each page that needs one creates its own and closes it when it goes. The
 * concerns live in their own modules (fare choice, route drawing, markers, nearby drivers);
 * the handlers here set the fields the screens read and emit the states they act on. The fields
 * both the quote and the trip work on (`SharedFields`) are the holder's own; each concern is given
 * the ones it names.
 */
export class BookingBloc extends Bloc<BookingEvent, BookingState> {
  readonly #deps: BookingBlocDeps;
  readonly #ctx: EngineContext;
  readonly #rental: RentalFlow;
  /** The stops of a running trip on the edit-location page (the page reads its checks). */
  readonly stops: StopEditing;
  /** Bidding: offer, bid record, bids, accept, decline and re-offer (the sheets use it too). */
  readonly bidding: BiddingFlow;

  // ---- quote side: the quote's stores, its concerns, and the fields the screens read through the holder ----
  /** The fare quote and the passenger's choices on it. */
  readonly quote = new QuoteFields();
  readonly nearbyFields = new NearbyFields();
  readonly routeFields = new RouteFields();
  readonly search = new SearchFields();
  /** The fare quote and the vehicle choice (the payment sheet sets the method through it). */
  readonly fareQuote: FareQuoteFlow;
  /** The route: its line, pins and distance box (the map widget hands it its map). */
  readonly route: RouteFlow;
  /** The route or the first quote that failed; the sheet's retry asks again. */
  readonly loading: LoadFailure;
  /** The free cars around the pickup and the arrival estimates (the vehicle lists call it). */
  readonly nearby: NearbyFlow;
  /** The ride request and the driver search (the waiting sheets run its countdown). */
  readonly requests: RequestFlow;
  /** A delivery's goods, contacts and receiver. */
  readonly goods: GoodsAndContacts;
  get transportType(): string {
    return this.quote.transportType;
  }
  get etaDetailsList(): EtaDetails[] {
    return this.quote.etaDetailsList;
  }
  get filteredEtaList(): EtaDetails[] {
    return this.quote.filteredEtaList;
  }
  get rentalEtaList(): RentalEtaDetails[] {
    return this.quote.rentalEtaList;
  }
  get rentalPackages(): RentalPackagesData[] {
    return this.quote.rentalPackages;
  }
  get selectedEtaIndex(): number {
    return this.quote.selectedEtaIndex;
  }
  get selectedPackageIndex(): number {
    return this.quote.selectedPackageIndex;
  }
  get selectedPackageId(): string | null {
    return this.quote.selectedPackageId;
  }
  get selectedFare(): number {
    return this.quote.selectedFare;
  }
  get paymentMethods(): string[] {
    return this.quote.paymentMethods;
  }
  get canChangePaymentMethod(): boolean {
    return this.quote.canChangePaymentMethod;
  }
  get isBiddingAvailable(): boolean {
    return this.quote.isBiddingAvailable;
  }
  get isBiddingSelected(): boolean {
    return this.quote.isBiddingSelected;
  }
  get isRentalRide(): boolean {
    return this.quote.isRentalRide;
  }
  get isRoundTrip(): boolean {
    return this.quote.isRoundTrip;
  }
  get isOutstationRide(): boolean {
    return this.quote.isOutstationRide;
  }
  get showDetailView(): boolean {
    return this.quote.showDetailView;
  }
  get loadFailure(): string | null {
    return this.quote.loadFailure;
  }
  get couponError(): string {
    return this.quote.couponError;
  }
  get appliedPromoCode(): string {
    return this.quote.appliedPromoCode;
  }
  get scheduleDateText(): string {
    return this.quote.scheduleDateText;
  }
  get scheduleDateTime(): string {
    return this.quote.scheduleDateTime;
  }
  get returnDateText(): string {
    return this.quote.returnDateText;
  }
  get returnDateTime(): string {
    return this.quote.returnDateTime;
  }
  get etaPreferences(): readonly PreferenceDetails[] | null {
    return this.quote.etaPreferences;
  }
  get rentalPreferences(): readonly RentalPreferenceDetails[] | null {
    return this.quote.rentalPreferences;
  }
  get pendingPreferenceIds(): number[] {
    return this.quote.pendingPreferenceIds;
  }
  get confirmedPreferenceIds(): number[] {
    return this.quote.confirmedPreferenceIds;
  }
  get quotePreferenceIds(): number[] {
    return this.quote.quotePreferenceIds;
  }
  get isEtaListScrollable(): boolean {
    return this.quote.isEtaListScrollable;
  }
  get minSheetHeight(): number {
    return this.quote.minSheetHeight;
  }
  get sheetHeightOneStop(): number {
    return this.quote.sheetHeightOneStop;
  }
  get sheetHeightTwoStops(): number {
    return this.quote.sheetHeightTwoStops;
  }
  get sheetHeightMoreStops(): number {
    return this.quote.sheetHeightMoreStops;
  }
  get nearbyEtaList(): NearbyEtaModel[] {
    return this.nearbyFields.nearbyEtaList;
  }
  get nearbyDrivers(): Array<Record<string, unknown>> {
    return this.nearbyFields.nearbyDrivers;
  }
  get openStreetMapRoutePoints(): LatLng[] {
    return this.routeFields.openStreetMapRoutePoints;
  }
  get markerDistance(): string {
    return this.routeFields.markerDistance;
  }
  get markerDurationMinutes(): number {
    return this.routeFields.markerDurationMinutes;
  }
  get routeAnimationController(): AnimationController | null {
    return this.routeFields.routeAnimationController;
  }
  get routeAnimation(): { readonly value: number } | null {
    return this.routeFields.routeAnimation;
  }
  get searchTimerSeconds(): number {
    return this.search.searchTimerSeconds;
  }
  get bidOffers(): Array<Record<string, unknown>> {
    return this.search.bidOffers;
  }
  get goodsTypes(): GoodsTypeData[] {
    return this.goods.fields.goodsTypes;
  }
  get selectedGoodsTypeId(): number {
    return this.goods.fields.selectedGoodsTypeId;
  }
  get goodsQuantityType(): string {
    return this.goods.fields.goodsQuantityType;
  }
  get contacts(): ContactsModel[] {
    return this.goods.fields.contacts;
  }
  get selectedContact(): ContactsModel {
    return this.goods.fields.selectedContact;
  }
  get isMyselfContact(): boolean {
    return this.goods.fields.isMyselfContact;
  }
  get isReceiverPaying(): boolean {
    return this.quote.isReceiverPaying;
  }
  get stopAddressControllers(): TextEditingController[] {
    return this.stops.fields.stopAddressControllers;
  }
  get editingStopIndex(): number {
    return this.stops.fields.editingStopIndex;
  }
  // ---- end of the quote side ----

  // ---- trip side: the trip's stores, its concerns, and the fields the screens read through the holder ----
  readonly trip = new TripFields();
  readonly chat = new ChatFields();
  readonly tripCancelFields = new TripCancelFields();
  readonly tripEnd = new TripEndFields();
  readonly #tripFlow: TripFlow;
  /** The trip's request node: its listeners and the passenger's leave after a cancel. */
  readonly liveTrip: LiveTrip;
  /** The assigned driver's node: the car's slide and the route ahead of it. */
  readonly driverFollow: DriverFollow;
  readonly #chatFlow: DriverChat;
  readonly #tripCancel: TripCancel;
  readonly #completion: TripCompletion;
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
  // ---- end of the trip side ----

  // ---- shared by the quote and the trip: one store, read through the holder ----
  /** The fields the quote and the trip both work on (`SharedFields`). */
  readonly shared = new BookingShared();
  get userData(): UserDetail | null {
    return this.shared.userData;
  }
  get requestData(): OnTripRequestData | null {
    return this.shared.requestData;
  }
  get isLoading(): boolean {
    return this.shared.isLoading;
  }
  get isOnTrip(): boolean {
    return this.shared.isOnTrip;
  }
  get paymentMethod(): string {
    return this.shared.paymentMethod;
  }
  get pickupAddressList(): AddressModel[] {
    return this.shared.pickupAddressList;
  }
  get stopAddressList(): AddressModel[] {
    return this.shared.stopAddressList;
  }
  get mapType(): string {
    return this.shared.mapType;
  }
  get googleMapController(): GoogleMapController | null {
    return this.shared.googleMapController;
  }
  get openStreetMapController(): TileMapController {
    return this.shared.openStreetMapController;
  }
  get markerMoves(): MarkerMoves {
    return this.shared.markerMoves;
  }
  get pageState(): TickerProvider | null {
    return this.shared.pageState;
  }
  get markers(): MapMarker[] {
    return this.shared.markers;
  }
  get polylines(): Set<AppMapPolyline> {
    return this.shared.polylines;
  }
  get mapBounds(): LatLngBounds | null {
    return this.shared.mapBounds;
  }
  get routePolyline(): string {
    return this.shared.routePolyline;
  }
  get routeDistance(): string {
    return this.shared.routeDistance;
  }
  get routeDuration(): string {
    return this.shared.routeDuration;
  }
  get googleRoutePoints(): LatLng[] {
    return this.shared.googleRoutePoints;
  }
  get carAnimationController(): AnimationController | null {
    return this.shared.carAnimationController;
  }
  get carPosition(): LatLng | null {
    return this.shared.carPosition;
  }
  get isNormalSearching(): boolean {
    return this.shared.isNormalSearching;
  }
  get isBidSearching(): boolean {
    return this.shared.isBidSearching;
  }
  get isBidIncreaseDisabled(): boolean {
    return this.shared.isBidIncreaseDisabled;
  }
  get searchElapsedSeconds(): number {
    return this.shared.searchElapsedSeconds;
  }
  get normalSearchTimer(): Cancellable | null {
    return this.shared.normalSearchTimer;
  }
  get bidSearchTimer(): Cancellable | null {
    return this.shared.bidSearchTimer;
  }
  get bidRefreshTimer(): Cancellable | null {
    return this.shared.bidRefreshTimer;
  }
  get requestSubscription(): Cancellable | null {
    return this.shared.requestSubscription;
  }
  get requestMetaSubscription(): Cancellable | null {
    return this.shared.requestMetaSubscription;
  }
  get rideAddedSubscription(): Cancellable | null {
    return this.shared.rideAddedSubscription;
  }
  get rideChangedSubscription(): Cancellable | null {
    return this.shared.rideChangedSubscription;
  }
  get bidSubscription(): Cancellable | null {
    return this.shared.bidSubscription;
  }
  get driverSubscription(): Cancellable | null {
    return this.shared.driverSubscription;
  }
  get etaDriversSubscription(): FeedSubscription | null {
    return this.shared.etaDriversSubscription;
  }
  get nearbyDriversSubscription(): FeedSubscription | null {
    return this.shared.nearbyDriversSubscription;
  }
  // ---- end of the shared fields ----

  // Text and scroll controllers.
  readonly couponController = new TextEditingController();
  readonly reviewCommentController = new TextEditingController();
  readonly goodsQuantityController = new TextEditingController();
  readonly receiverNameController = new TextEditingController();
  readonly receiverMobileController = new TextEditingController();
  readonly bidFareController = new TextEditingController();
  readonly chatMessageController = new TextEditingController();
  readonly cancelReasonController = new TextEditingController();
  readonly tipAmountController = new TextEditingController();
  readonly instructionsController = new TextEditingController();
  readonly chatScrollController = new ScrollController();
  readonly etaListScrollController = new ScrollController();
  readonly #draggableScrollableController = new ScrollController();

  // Map, route and animation.
  googleMapType: GoogleMapDisplayType = 'normal';
  /** The emissions that changed only what the map draws (see `MarkerRedraws`). */
  readonly markerRedraws = new MarkerRedraws();
  /** The posted update events that redraw only the map. */
  readonly #mapRedraws = new WeakSet<BookingEvent>();
  /** Counts the emissions the booking page rebuilds on: all but those of the map alone. */
  get pageVersion(): number {
    return this.version - this.markerRedraws.count;
  }
  lightMapStyle = '';
  darkMapStyle = '';

  // Flags.
  isNavigatorPopped = false;

  // Counters and indexes.

  // Texts.
  textDirection = 'ltr';
  languageCode = '';

  // Lists.

  // Single records.
  readonly audioPlayer: AudioPlayer;
  /** The request of a ride paid in the app before it was requested. */
  readonly prePaid: PrePaidRequest;

  // Timers and subscriptions.

  constructor(deps: Partial<BookingBlocDeps> = {}) {
    super(new S.BookingInitialState());
    this.#deps = { ...defaultBookingBlocDeps(), ...deps };
    this.audioPlayer = this.#deps.audio;
    this.#ctx = new EngineContext(
      this.shared,
      this.quote,
      this.#deps,
      (event) => this.#post(event),
      () => this.isClosed,
      (event) => {
        this.#mapRedraws.add(event);
        this.#post(event);
      },
    );
    // Quote side: each concern gets its stores, the booking's fields it shares and the calls it makes.
    this.loading = new LoadFailure(this.quote, (event) => this.#post(event));
    this.nearby = new NearbyFlow(this.nearbyFields, this.shared, this.quote, this.#ctx);
    const quoteCalls = {
      followArrivals: (types: readonly ChoosableType[], lat: number, lng: number) =>
        this.nearby.etaDurationGetStream(types, lat, lng),
      couponController: this.couponController,
    };
    this.fareQuote = new FareQuoteFlow(
      this.quote,
      this.shared,
      this.nearbyFields,
      this.loading,
      quoteCalls,
      this.#ctx,
    );
    this.#rental = new RentalFlow(this.quote, this.shared, this.nearbyFields, quoteCalls, this.#ctx);
    this.route = new RouteFlow(this.shared, this.routeFields, this.quote, this.loading, this.#ctx);
    this.prePaid = new PrePaidRequest(
      (event) => this.#post(event),
      () => this.#post(new E.UpdateEvent()),
    );
    this.requests = new RequestFlow(
      this.shared,
      this.search,
      this.quote,
      this.prePaid,
      this.instructionsController,
      this.#ctx,
    );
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
      this.#ctx,
    );
    this.liveTrip = new LiveTrip(
      this.trip,
      this.shared,
      { stopOwned, followDriver: (options) => this.driverFollow.driverStreamRide(options) },
      this.#ctx,
    );
    this.#tripFlow = new TripFlow(
      this.trip,
      this.shared,
      {
        ...route,
        stopOwned,
        followTrip,
        streamRequest: () => this.requests.streamRequest(),
        biddingStreamRequest: () => this.bidding.biddingStreamRequest(),
      },
      this.#ctx,
    );
    this.#chatFlow = new DriverChat(this.chat, this.chatMessageController, this.#ctx);
    this.#tripCancel = new TripCancel(
      this.tripCancelFields,
      this.shared,
      this.cancelReasonController,
      this.#ctx,
      (e, emit) => this.requests.cancelRequest(e, emit),
    );
    this.#completion = new TripCompletion(this.trip, this.tripEnd, this.shared, followTrip, this.#ctx);
    this.bidding = new BiddingFlow(
      this.shared,
      this.quote,
      this.search,
      {
        bidFareController: this.bidFareController,
        instructionsController: this.instructionsController,
        followDriver: (options) => this.driverStreamRide(options),
      },
      this.#ctx,
    );
    this.goods = new GoodsAndContacts(new GoodsFields(), this, this.#ctx, this.#deps.devices);
    this.stops = new StopEditing(
      this.shared,
      new StopFields(),
      {
        mapBound: (...corners) => this.route.mapBound(...corners),
        addDistanceMarker: (at, metres, minutes) => this.route.addDistanceMarker(at, metres, minutes),
        decodeEncodedPolyline: (encoded, options) => this.route.decodeEncodedPolyline(encoded, options),
        add: (event) => this.add(event),
      },
      this.#ctx,
      this.#deps.devices,
    );
    this.on(E.UpdateEvent, (e, emit) => {
      if (this.#mapRedraws.delete(e)) this.#countMapRedraw();
      emit(new S.BookingUpdateState());
    });
    this.on(E.GetDirectionEvent, (e, emit) => this.getDirection(e, emit));
    this.on(E.BookingInitEvent, (e, emit) => this.bookingInitEvent(e, emit));
    this.on(E.BookingNavigatorPopEvent, (_e, emit) => this.navigatorPop(emit));
    this.on(E.ShowEtaInfoEvent, (e, emit) => emit(new S.ShowEtaInfoState(e.index)));
    this.on(E.BookingEtaRequestEvent, (e, emit) => this.fareQuote.bookingEtaRequest(e, emit));
    this.on(E.BookingRentalEtaRequestEvent, (e, emit) => this.#rental.bookingRentalEtaRequest(e, emit));
    this.on(E.ShowRentalPackageListEvent, (_e, emit) => emit(new S.RentalPackageSelectState()));
    this.on(E.RentalPackageConfirmEvent, (e, emit) => this.#rental.rentalPackageConfirm(e, emit));
    this.on(E.BookingEtaSelectEvent, (e, emit) => this.fareQuote.selectedEtaVehicleIndex(e, emit));
    this.on(E.BookingRentalPackageSelectEvent, (e, emit) => this.#rental.selectedRentalPackageIndex(e, emit));
    this.on(E.BookingGetUserDetailsEvent, (e, emit) => this.#tripFlow.getUserDetails(e, emit));
    this.on(E.TimerEvent, (e, emit) => this.requests.timerEvent(e, emit));
    this.on(E.NoDriversEvent, (_e, emit) => emit(new S.BookingNoDriversFoundState()));
    this.on(E.BookingCreateRequestEvent, (e, emit) => this.requests.createRequestEvent(e, emit));
    this.on(E.BookingCancelRequestEvent, async (e, emit) => {
      await this.requests.cancelRequest(e, emit);
    });
    this.on(E.BookingStreamRequestEvent, (_e, emit) => emit(new S.BookingStreamRequestState()));
    this.on(E.TripRideCancelEvent, (e, emit) => this.liveTrip.onTripRideCancel(e, emit));
    this.on(E.BookingRatingsSelectEvent, (e, emit) => this.#completion.ratingsSelectEvent(e, emit));
    this.on(E.BookingUserRatingsEvent, (e, emit) => this.#completion.userRatings(e, emit));
    this.on(E.GetGoodsTypeEvent, (_e, emit) => this.goods.getGoodsType(emit));
    this.on(E.EnableBiddingEvent, (_e, emit) => this.bidding.enableBiddingEvent(emit));
    this.on(E.BiddingIncreaseOrDecreaseEvent, (e, emit) => this.bidding.biddingFareIncreaseDecrease(e, emit));
    this.on(E.BiddingCreateRequestEvent, (e, emit) => this.bidding.biddingCreateRequest(e, emit));
    this.on(E.BiddingFareUpdateEvent, (_e, emit) => this.bidding.biddingFareUpdate(emit));
    this.on(E.BiddingAcceptOrDeclineEvent, (e, emit) => this.bidding.biddingAcceptOrDecline(e, emit));
    this.on(E.CancelReasonsEvent, (e, emit) => this.#tripCancel.getCancelReasons(e, emit));
    this.on(E.CancelWithReasonEvent, (e, emit) => this.#tripCancel.cancelWithReason(e, emit));
    this.on(E.PolylineEvent, (e, emit) => this.route.getPolyline(e, emit));
    this.on(E.GetChatHistoryEvent, (e, emit) => this.#chatFlow.getChatHistory(e, emit));
    this.on(E.ChatWithDriverEvent, (e, emit) => this.#chatFlow.chatWithDriver(e, emit));
    this.on(E.SendChatMessageEvent, (e, emit) => this.#chatFlow.sendChatMessage(e, emit));
    this.on(E.SeenChatMessageEvent, (e, emit) => this.#chatFlow.seenChatMessage(e, emit));
    this.on(E.SOSEvent, (_e, emit) => this.#tripCancel.sosEvent(emit));
    this.on(E.NotifyAdminEvent, (e, emit) => this.#tripCancel.notifyAdmin(e, emit));
    this.on(E.SelectBiddingOrDemandEvent, (e, emit) => this.fareQuote.typeEtaChange(e, emit));
    this.on(E.UpdateScrollPhysicsEvent, (e, emit) => this.enableEtaScrollingList(e, emit));
    this.on(E.DetailViewUpdateEvent, (e, emit) => this.enableDetailsViewFunction(e, emit));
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
    this.on(E.SelectContactDetailsEvent, (_e, emit) => this.goods.selectContactDetails(emit));
    this.on(E.ReceiverContactEvent, (e, emit) => this.goods.receiverContactDetails(e, emit));
    this.on(E.ChangeDestinationEvent, (e, emit) => this.stops.changeDestination(e, emit));
    this.on(E.AddMarkersEvent, (e, emit) => this.route.addMarkers(e, emit));
    this.on(E.UpdateMarkersEvent, (e, emit) => this.updateMarkers(e, emit));
    this.on(E.UpdateMapTypeEvent, (e, emit) => this.updateMapType(e, emit));
    this.on(E.SelectedPreferenceEvent, (e, emit) => this.fareQuote.selectPreferenceEvent(e, emit));
    this.on(E.ConfirmPreferenceSelectionEvent, (_e, emit) => this.fareQuote.confirmPreferenceSelection(emit));
  }

  #post(event: BookingEvent): void {
    if (!this.isClosed) void this.add(event);
  }

  // ---- generic handlers ----

  updateMapType(e: E.UpdateMapTypeEvent, emit: Emitter<BookingState>): void {
    this.googleMapType = e.mapType;
    emit(new S.BookingUpdateState());
  }

  enableEtaScrollingList(e: E.UpdateScrollPhysicsEvent, emit: Emitter<BookingState>): void {
    this.quote.isEtaListScrollable = e.isScrollable;
    emit(new S.BookingScrollPhysicsUpdated());
  }

  enableDetailsViewFunction(e: E.DetailViewUpdateEvent, emit: Emitter<BookingState>): void {
    this.quote.showDetailView = e.isVisible;
    emit(new S.DetailViewUpdateState());
  }

  /** Called by the vehicle lists with the number of stops. */
  scrollToBottomFunction(stops: number): void {
    if (stops === 1) this.quote.sheetHeightOneStop = this.minSheetHeight;
    else if (stops === 2) this.quote.sheetHeightTwoStops = 0.41;
    else this.quote.sheetHeightMoreStops = 0.45;
  }

  /** Called by the vehicle lists with the sheet height: the list scrolls once the sheet is up. */
  updateScrollHeight(height: number): void {
    this.quote.isEtaListScrollable = height >= SHEET_SCROLLABLE_AT;
    this.#post(new E.UpdateScrollPhysicsEvent({ isScrollable: this.isEtaListScrollable }));
  }

  /** "mm:ss" for a number of seconds; the minutes are not folded into hours. */
  formatDuration(seconds: number): string {
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
  }

  // ---- start ----

  async getDirection(e: E.GetDirectionEvent, emit: Emitter<BookingState>): Promise<void> {
    this.routeFields.routeAnimationController?.dispose();
    const controller = new AnimationController({ durationMs: ROUTE_ANIMATION_MS, vsync: e.tickerProvider });
    controller.repeat();
    this.routeFields.routeAnimationController = controller;
    this.routeFields.routeAnimation = {
      get value() {
        return easeInOut(controller.value);
      },
    };
    emit(new S.BookingLoadingStartState());
    this.languageCode = await AppSharedPreference.getSelectedLanguageCode();
    this.textDirection = await AppSharedPreference.getLanguageDirection();
    const [light, dark] = await Promise.all(
      ['assets/light-theme.json', 'assets/dark-theme.json'].map((path) =>
        this.#deps.loadAsset(path).catch((error: unknown) => {
          debugLog(`Map style ${path}: ${errorText(error)}`);
          return '';
        }),
      ),
    );
    this.lightMapStyle = light ?? '';
    this.darkMapStyle = dark ?? '';
    emit(new S.BookingLoadingStopState());
  }

  /**
   * The booking start: the working state from the page arguments; a new booking gets its
   * markers, route and first quote, a rental its packages, a known request the resume.
   */
  async bookingInitEvent(e: E.BookingInitEvent, emit: Emitter<BookingState>): Promise<void> {
    const plan = bookingInitPlan(e.arguments, this.#deps.now());
    this.shared.pageState = e.pageState;
    this.#assignStartFields(plan.fields);
    if (plan.requestId !== null) {
      this.#post(new E.BookingGetUserDetailsEvent({ requestId: plan.requestId }));
      return;
    }
    for (const event of plan.events) this.#post(event);
    this.shared.markers = [...this.shared.markers, ...plan.markers];
    // The box of a resumed request may lack its length and time: it shows 0 rather than stop the start.
    if (plan.distanceAt)
      await this.route.addDistanceMarker(
        plan.distanceAt,
        numberOr(this.shared.routeDistance, 0),
        numberOr(this.shared.routeDuration, 0),
      );
    this.shared.markers = [...this.shared.markers, ...plan.pins];
    if (plan.bounds) {
      this.shared.mapBounds = plan.bounds;
      if (plan.decode) this.route.decodeEncodedPolyline(e.arguments.polyLine);
      else await this.#ctx.cameraToBounds();
    }
    if (plan.isRental) return emit(new S.RentalPackageSelectState());
    if (this.shared.requestData) await this.#tripFlow.resume(this.shared.requestData, emit);
    emit(new S.BookingUpdateState());
  }

  /** The start's working fields: each to the store that has it, the holder's own here. */
  #assignStartFields(fields: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(fields)) {
      const store = [this.quote, this.goods.fields, this.shared].find((s) => name in s);
      Object.assign(store ?? this, { [name]: value });
    }
  }

  // ---- fare quote, route and markers, nearby vehicles ----

  // The trip's concerns still reach these through the holder; the quote's concerns have them.
  decodeEncodedPolyline(encoded: string, options: { isDriverStream?: boolean } = {}): void {
    this.route.decodeEncodedPolyline(encoded, options);
  }

  addDistanceMarker(position: LatLng, metres: number, minutes: number): Promise<void> {
    return this.route.addDistanceMarker(position, metres, minutes);
  }

  mapBound(lat1: number, lng1: number, lat2: number, lng2: number): void {
    this.route.mapBound(lat1, lng1, lat2, lng2);
  }

  streamRequest(): void {
    this.requests.streamRequest();
  }

  biddingStreamRequest(): void {
    this.bidding.biddingStreamRequest();
  }

  getGoogleMapAnimatedPolyline(points: readonly LatLng[], t: number): LatLng[] {
    return animatedPrefix(points, t);
  }

  getOpenStreetMapAnimatedPolyline(points: readonly LatLng[], t: number): LatLng[] {
    return animatedPrefix(points, t);
  }

  updateMarkers(e: E.UpdateMarkersEvent, emit: Emitter<BookingState>): void {
    this.shared.markers = [...e.markers];
    this.#countMapRedraw();
    emit(new S.BookingUpdateState());
  }

  /** Counted before the emission: the page's view of the holder sees no change in it. */
  #countMapRedraw(): void {
    if (!this.isClosed) this.markerRedraws.count += 1;
  }

  // ---- request creation and driver search, trip state, live trip, following the driver ----

  /** Follows the assigned driver (the bidding flow starts it when a bid is accepted). */
  driverStreamRide(options: { driverId?: string; isFromRequstStream?: boolean } = {}): void {
    this.driverFollow.driverStreamRide(options);
  }

  /** Stops the named timers and listeners; with `clear` their fields become null. */
  stopOwned(fields: readonly OwnedField[], options: { clear?: boolean } = {}): Promise<void> {
    return this.shared.stopOwned(fields, options);
  }

  // ---- leaving ----

  /** Stops the animations, listeners and timers of the page; the first call emits `BookingNavigatorPopState`. */
  async navigatorPop(emit: Emitter<BookingState>): Promise<void> {
    this.shared.pageState = null;
    this.routeFields.routeAnimationController?.dispose();
    this.routeFields.routeAnimationController = null;
    this.shared.carAnimationController?.dispose();
    this.shared.carAnimationController = null;
    this.shared.googleMapController = null;
    const listeners = this.stopOwned([
      ...RIDE_LISTENERS,
      'bidSubscription',
      'etaDriversSubscription',
      'nearbyDriversSubscription',
    ]);
    this.search.searchTimerSeconds = 0;
    await Promise.all([
      listeners,
      this.stopOwned(['normalSearchTimer', 'bidSearchTimer', 'bidRefreshTimer']),
    ]);
    if (this.isNavigatorPopped) return;
    this.isNavigatorPopped = true;
    emit(new S.BookingNavigatorPopState());
  }

  /**
   * Ends the holder. The two trip listeners stay: after a completed trip they go on publishing
   * the payment receipt on `rideRepository` for the invoice page.
   */
  override async close(): Promise<void> {
    this.#draggableScrollableController.dispose();
    this.prePaid.cancel();
    this.stops.dispose();
    this.routeFields.routeAnimationController?.dispose();
    this.shared.carAnimationController?.dispose();
    // Not the trip pair (see above).
    await this.stopOwned([
      'requestSubscription',
      'bidSubscription',
      'driverSubscription',
      'etaDriversSubscription',
      'nearbyDriversSubscription',
      'requestMetaSubscription',
      'normalSearchTimer',
      'bidSearchTimer',
      'bidRefreshTimer',
    ]);
    await super.close();
  }
}
