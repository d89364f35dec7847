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
import { animatedPrefix, routeBounds } from './route-drawing';
import { bookingInitPlan } from './booking-start';

export type { Cancellable, ChoosableType };
export type { BookingBlocDeps };

export { type OwnedField, RIDE_LISTENERS } from './owned-fields';

const ROUTE_ANIMATION_MS = 8000;

/**
 * The state holder of a booking: from the first route and fare quote through the driver search
 * and the trip. Each page that needs one creates its own and closes it when it goes. The
 * concerns live in their own modules (fare choice, route drawing, markers, nearby drivers);
 * the handlers here set the fields the screens read and emit the states they act on.
 */
export class BookingBloc extends Bloc<BookingEvent, BookingState> {
  readonly #deps: BookingBlocDeps;
  readonly #ctx: EngineContext;
  readonly #fareQuote: FareQuoteFlow;
  readonly #rental: RentalFlow;
  readonly #route: RouteFlow;
  readonly #nearby: NearbyFlow;
  readonly #requests: RequestFlow;
  readonly #goods: GoodsAndContacts;
  /** The stops of a running trip on the edit-location page (the page reads its checks). */
  readonly stops: StopEditing;
  /** Bidding: offer, bid record, bids, accept, decline and re-offer (the sheets use it too). */
  readonly bidding: BiddingFlow;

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
  mapType = 'google_map';
  googleMapType: GoogleMapDisplayType = 'normal';
  googleMapController: GoogleMapController | null = null;
  readonly openStreetMapController = new TileMapController();
  /** A sliding car's frames move its marker on the shown map without a rebuild. */
  readonly markerMoves = new MarkerMoves();
  openStreetMapRoutePoints: LatLng[] = [];
  googleRoutePoints: LatLng[] = [];
  markers: MapMarker[] = [];
  polylines = new Set<AppMapPolyline>();
  mapBounds: LatLngBounds | null = null;
  routeDistance = '';
  routeDuration = '';
  routePolyline = '';
  markerDistance = '';
  markerDurationMinutes = 0;
  lightMapStyle = '';
  darkMapStyle = '';
  routeAnimationController: AnimationController | null = null;
  /** The ease-in-out value of the route animation (0 when there is none). */
  routeAnimation: { readonly value: number } | null = null;
  carAnimationController: AnimationController | null = null;
  carPosition: LatLng | null = null;
  pageState: TickerProvider | null = null;

  // Flags.
  isLoading = false;
  /** Why the route or the first quote could not be had; the sheet offers to try again. */
  loadFailure: string | null = null;
  #retryOnFailure: BookingEvent | null = null;
  showDetailView = false;
  isMyselfContact = false;
  isOnTrip = false;
  isNormalSearching = false;
  isBidSearching = false;
  isBidIncreaseDisabled = false;
  isBiddingAvailable = false;
  isEtaListScrollable = false;
  canChangePaymentMethod = false;
  isReceiverPaying = false;
  isBiddingSelected = false;
  isNavigatorPopped = false;
  isRentalRide = false;
  isRoundTrip = false;
  isOutstationRide = false;

  // Counters and indexes.
  searchTimerSeconds = 0;
  /** Seconds the search had already run when this booking resumed it. */
  searchElapsedSeconds = 0;
  selectedEtaIndex = 0;
  selectedPackageIndex = 0;
  selectedGoodsTypeId = 0;
  editingStopIndex = 0;

  // Sheet heights (fractions of the screen height).
  minSheetHeight = 0.37;
  sheetHeightOneStop = 0.37;
  sheetHeightTwoStops = 0.41;
  sheetHeightMoreStops = 0.45;

  // Texts.
  transportType = '';
  paymentMethod = 'cash';
  scheduleDateText = '';
  scheduleDateTime = '';
  returnDateText = '';
  returnDateTime = '';
  textDirection = 'ltr';
  languageCode = '';
  goodsQuantityType = 'Loose';
  couponError = '';
  /** The coupon code the shown quote was made with; every re-quote carries it until it is removed. */
  appliedPromoCode = '';
  selectedPackageId: string | null = null;

  // Lists.
  etaDetailsList: EtaDetails[] = [];
  filteredEtaList: EtaDetails[] = [];
  rentalEtaList: RentalEtaDetails[] = [];
  rentalPackages: RentalPackagesData[] = [];
  paymentMethods: string[] = [];
  goodsTypes: GoodsTypeData[] = [];
  bidOffers: Array<Record<string, unknown>> = [];
  pickupAddressList: AddressModel[] = [];
  stopAddressList: AddressModel[] = [];
  stopAddressControllers: TextEditingController[] = [];
  nearbyEtaList: NearbyEtaModel[] = [];
  nearbyDrivers: Array<Record<string, unknown>> = [];
  contacts: ContactsModel[] = [];
  etaPreferences: readonly PreferenceDetails[] | null = null;
  rentalPreferences: readonly RentalPreferenceDetails[] | null = null;
  pendingPreferenceIds: number[] = [];
  confirmedPreferenceIds: number[] = [];
  quotePreferenceIds: number[] = [];

  // Single records.
  selectedFare = 0;
  selectedContact: ContactsModel = new ContactsModel('', '');
  userData: UserDetail | null = null;
  requestData: OnTripRequestData | null = null;
  readonly audioPlayer: AudioPlayer;
  /** The request of a ride paid in the app before it was requested. */
  readonly prePaid: PrePaidRequest;

  // Timers and subscriptions.
  normalSearchTimer: Cancellable | null = null;
  bidSearchTimer: Cancellable | null = null;
  bidRefreshTimer: Cancellable | null = null;
  requestSubscription: Cancellable | null = null;
  requestMetaSubscription: Cancellable | null = null;
  rideAddedSubscription: Cancellable | null = null;
  rideChangedSubscription: Cancellable | null = null;
  bidSubscription: Cancellable | null = null;
  driverSubscription: Cancellable | null = null;
  etaDriversSubscription: FeedSubscription | null = null;
  nearbyDriversSubscription: FeedSubscription | null = null;

  constructor(deps: Partial<BookingBlocDeps> = {}) {
    super(new S.BookingInitialState());
    this.#deps = { ...defaultBookingBlocDeps(), ...deps };
    this.audioPlayer = this.#deps.audio;
    this.#ctx = new EngineContext(this, this.#deps, (event) => this.#post(event));
    this.#fareQuote = new FareQuoteFlow(this, this.#ctx);
    this.#rental = new RentalFlow(this, this.#ctx);
    this.#route = new RouteFlow(this, this.#ctx);
    this.#nearby = new NearbyFlow(this, this.#ctx);
    this.#requests = new RequestFlow(this, this.#ctx);
    // Trip side: each concern gets its stores, the booking's fields it shares and the calls it makes.
    const stopOwned = (fields: readonly OwnedField[], options?: { clear?: boolean }) =>
      this.stopOwned(fields, options);
    const route = {
      mapBound: (lat1: number, lng1: number, lat2: number, lng2: number) =>
        this.mapBound(lat1, lng1, lat2, lng2),
      decodeEncodedPolyline: (encoded: string, options?: { isDriverStream?: boolean }) =>
        this.#route.decodeEncodedPolyline(encoded, options),
    };
    const followTrip = () => this.liveTrip.streamRide();
    this.driverFollow = new DriverFollow(
      this.trip,
      this,
      {
        ...route,
        addDistanceMarker: (at, metres, minutes) => this.#route.addDistanceMarker(at, metres, minutes),
        isClosed: () => this.isClosed,
      },
      this.#ctx,
    );
    this.liveTrip = new LiveTrip(
      this.trip,
      this,
      { stopOwned, followDriver: (options) => this.driverFollow.driverStreamRide(options) },
      this.#ctx,
    );
    this.#tripFlow = new TripFlow(
      this.trip,
      this,
      {
        ...route,
        stopOwned,
        followTrip,
        streamRequest: () => this.#requests.streamRequest(),
        biddingStreamRequest: () => this.bidding.biddingStreamRequest(),
      },
      this.#ctx,
    );
    this.#chatFlow = new DriverChat(this.chat, this.chatMessageController, this.#ctx);
    this.#tripCancel = new TripCancel(
      this.tripCancelFields,
      this,
      this.cancelReasonController,
      this.#ctx,
      (e, emit) => this.#requests.cancelRequest(e, emit),
    );
    this.#completion = new TripCompletion(this.trip, this.tripEnd, this, followTrip, this.#ctx);
    this.prePaid = new PrePaidRequest(
      (event) => this.#post(event),
      () => this.#post(new E.UpdateEvent()),
    );
    this.bidding = new BiddingFlow(this, this.#ctx);
    this.#goods = new GoodsAndContacts(this, this.#ctx, this.#deps.devices);
    this.stops = new StopEditing(this, this.#ctx, this.#deps.devices);
    this.on(E.UpdateEvent, (_e, emit) => emit(new S.BookingUpdateState()));
    this.on(E.GetDirectionEvent, (e, emit) => this.getDirection(e, emit));
    this.on(E.BookingInitEvent, (e, emit) => this.bookingInitEvent(e, emit));
    this.on(E.BookingNavigatorPopEvent, (_e, emit) => this.navigatorPop(emit));
    this.on(E.ShowEtaInfoEvent, (e, emit) => emit(new S.ShowEtaInfoState(e.index)));
    this.on(E.BookingEtaRequestEvent, (e, emit) => this.bookingEtaRequest(e, emit));
    this.on(E.BookingRentalEtaRequestEvent, (e, emit) => this.#rental.bookingRentalEtaRequest(e, emit));
    this.on(E.ShowRentalPackageListEvent, (_e, emit) => emit(new S.RentalPackageSelectState()));
    this.on(E.RentalPackageConfirmEvent, (e, emit) => this.#rental.rentalPackageConfirm(e, emit));
    this.on(E.BookingEtaSelectEvent, (e, emit) => this.selectedEtaVehicleIndex(e, emit));
    this.on(E.BookingRentalPackageSelectEvent, (e, emit) => this.#rental.selectedRentalPackageIndex(e, emit));
    this.on(E.BookingGetUserDetailsEvent, (e, emit) => this.#tripFlow.getUserDetails(e, emit));
    this.on(E.TimerEvent, (e, emit) => this.timerEvent(e, emit));
    this.on(E.NoDriversEvent, (_e, emit) => emit(new S.BookingNoDriversFoundState()));
    this.on(E.BookingCreateRequestEvent, (e, emit) => this.createRequestEvent(e, emit));
    this.on(E.BookingCancelRequestEvent, (e, emit) => this.cancelRequest(e, emit));
    this.on(E.BookingStreamRequestEvent, (_e, emit) => emit(new S.BookingStreamRequestState()));
    this.on(E.TripRideCancelEvent, (e, emit) => this.liveTrip.onTripRideCancel(e, emit));
    this.on(E.BookingRatingsSelectEvent, (e, emit) => this.#completion.ratingsSelectEvent(e, emit));
    this.on(E.BookingUserRatingsEvent, (e, emit) => this.#completion.userRatings(e, emit));
    this.on(E.GetGoodsTypeEvent, (_e, emit) => this.#goods.getGoodsType(emit));
    this.on(E.EnableBiddingEvent, (_e, emit) => this.bidding.enableBiddingEvent(emit));
    this.on(E.BiddingIncreaseOrDecreaseEvent, (e, emit) => this.bidding.biddingFareIncreaseDecrease(e, emit));
    this.on(E.BiddingCreateRequestEvent, (e, emit) => this.bidding.biddingCreateRequest(e, emit));
    this.on(E.BiddingFareUpdateEvent, (_e, emit) => this.bidding.biddingFareUpdate(emit));
    this.on(E.BiddingAcceptOrDeclineEvent, (e, emit) => this.bidding.biddingAcceptOrDecline(e, emit));
    this.on(E.CancelReasonsEvent, (e, emit) => this.#tripCancel.getCancelReasons(e, emit));
    this.on(E.CancelWithReasonEvent, (e, emit) => this.#tripCancel.cancelWithReason(e, emit));
    this.on(E.PolylineEvent, (e, emit) => this.getPolyline(e, emit));
    this.on(E.GetChatHistoryEvent, (e, emit) => this.#chatFlow.getChatHistory(e, emit));
    this.on(E.ChatWithDriverEvent, (e, emit) => this.#chatFlow.chatWithDriver(e, emit));
    this.on(E.SendChatMessageEvent, (e, emit) => this.#chatFlow.sendChatMessage(e, emit));
    this.on(E.SeenChatMessageEvent, (e, emit) => this.#chatFlow.seenChatMessage(e, emit));
    this.on(E.SOSEvent, (_e, emit) => this.#tripCancel.sosEvent(emit));
    this.on(E.NotifyAdminEvent, (e, emit) => this.#tripCancel.notifyAdmin(e, emit));
    this.on(E.SelectBiddingOrDemandEvent, (e, emit) => this.typeEtaChange(e, emit));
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
    this.on(E.SelectContactDetailsEvent, (_e, emit) => this.#goods.selectContactDetails(emit));
    this.on(E.ReceiverContactEvent, (e, emit) => this.#goods.receiverContactDetails(e, emit));
    this.on(E.ChangeDestinationEvent, (e, emit) => this.stops.changeDestination(e, emit));
    this.on(E.AddMarkersEvent, (e, emit) => this.addMarkers(e, emit));
    this.on(E.UpdateMarkersEvent, (e, emit) => this.updateMarkers(e, emit));
    this.on(E.UpdateMapTypeEvent, (e, emit) => this.updateMapType(e, emit));
    this.on(E.SelectedPreferenceEvent, (e, emit) => this.selectPreferenceEvent(e, emit));
    this.on(E.ConfirmPreferenceSelectionEvent, (_e, emit) => this.confirmPreferenceSelection(emit));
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
    this.isEtaListScrollable = e.isScrollable;
    emit(new S.BookingScrollPhysicsUpdated());
  }

  enableDetailsViewFunction(e: E.DetailViewUpdateEvent, emit: Emitter<BookingState>): void {
    this.showDetailView = e.isVisible;
    emit(new S.DetailViewUpdateState());
  }

  /** Called by the vehicle lists with the number of stops. */
  scrollToBottomFunction(stops: number): void {
    if (stops === 1) this.sheetHeightOneStop = this.minSheetHeight;
    else if (stops === 2) this.sheetHeightTwoStops = 0.41;
    else this.sheetHeightMoreStops = 0.45;
  }

  /** Called by the vehicle lists with the sheet height: the list scrolls once the sheet is up. */
  updateScrollHeight(height: number): void {
    this.isEtaListScrollable = height >= SHEET_SCROLLABLE_AT;
    this.#post(new E.UpdateScrollPhysicsEvent({ isScrollable: this.isEtaListScrollable }));
  }

  /** "mm:ss" for a number of seconds; the minutes are not folded into hours. */
  formatDuration(seconds: number): string {
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
  }

  // ---- start ----

  async getDirection(e: E.GetDirectionEvent, emit: Emitter<BookingState>): Promise<void> {
    this.routeAnimationController?.dispose();
    const controller = new AnimationController({ durationMs: ROUTE_ANIMATION_MS, vsync: e.tickerProvider });
    controller.repeat();
    this.routeAnimationController = controller;
    this.routeAnimation = {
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
    this.pageState = e.pageState;
    Object.assign(this, plan.fields);
    if (plan.requestId !== null) {
      this.#post(new E.BookingGetUserDetailsEvent({ requestId: plan.requestId }));
      return;
    }
    for (const event of plan.events) this.#post(event);
    this.markers.push(...plan.markers);
    // The box of a resumed request may lack its length and time: it shows 0 rather than stop the start.
    if (plan.distanceAt)
      await this.addDistanceMarker(
        plan.distanceAt,
        numberOr(this.routeDistance, 0),
        numberOr(this.routeDuration, 0),
      );
    this.markers.push(...plan.pins);
    if (plan.bounds) {
      this.mapBounds = plan.bounds;
      if (plan.decode) this.decodeEncodedPolyline(e.arguments.polyLine);
      else await this.#ctx.cameraToBounds();
    }
    if (plan.isRental) return emit(new S.RentalPackageSelectState());
    if (this.requestData) await this.#tripFlow.resume(this.requestData, emit);
    emit(new S.BookingUpdateState());
  }

  // ---- fare quote, route and markers, nearby vehicles ----

  bookingEtaRequest(e: E.BookingEtaRequestEvent, emit: Emitter<BookingState>): Promise<void> {
    return this.#fareQuote.bookingEtaRequest(e, emit);
  }

  selectedEtaVehicleIndex(e: E.BookingEtaSelectEvent, emit: Emitter<BookingState>): void {
    return this.#fareQuote.selectedEtaVehicleIndex(e, emit);
  }

  typeEtaChange(e: E.SelectBiddingOrDemandEvent, emit: Emitter<BookingState>): void {
    return this.#fareQuote.typeEtaChange(e, emit);
  }

  selectPreferenceEvent(e: E.SelectedPreferenceEvent, emit: Emitter<BookingState>): void {
    return this.#fareQuote.selectPreferenceEvent(e, emit);
  }

  confirmPreferenceSelection(emit: Emitter<BookingState>): void {
    return this.#fareQuote.confirmPreferenceSelection(emit);
  }

  getPolyline(e: E.PolylineEvent, emit: Emitter<BookingState>): Promise<void> {
    return this.#route.getPolyline(e, emit);
  }

  decodeEncodedPolyline(encoded: string, options: { isDriverStream?: boolean } = {}): void {
    return this.#route.decodeEncodedPolyline(encoded, options);
  }

  addDistanceMarker(position: LatLng, metres: number, minutes: number): Promise<void> {
    return this.#route.addDistanceMarker(position, metres, minutes);
  }

  addMarkers(e: E.AddMarkersEvent, emit: Emitter<BookingState>): Promise<void> {
    return this.#route.addMarkers(e, emit);
  }

  nearByVechileCheckStream(frameSource: TickerProvider, pickup: LatLng): Promise<void> {
    return this.#nearby.nearByVechileCheckStream(frameSource, pickup);
  }

  checkNearByEta(drivers: readonly unknown[], frameSource: TickerProvider): Promise<void> {
    return this.#nearby.checkNearByEta(drivers, frameSource);
  }

  etaDurationGetStream(types: readonly ChoosableType[], pickLat: number, pickLng: number): Promise<void> {
    return this.#nearby.etaDurationGetStream(types, pickLat, pickLng);
  }

  mapBound(
    lat1: number,
    lng1: number,
    lat2: number,
    lng2: number,
    options: { isInitCall?: boolean; isRentalRide?: boolean } = {},
  ): void {
    this.mapBounds = routeBounds(
      { latitude: lat1, longitude: lng1 },
      { latitude: lat2, longitude: lng2 },
      options,
    );
  }

  getGoogleMapAnimatedPolyline(points: readonly LatLng[], t: number): LatLng[] {
    return animatedPrefix(points, t);
  }

  getOpenStreetMapAnimatedPolyline(points: readonly LatLng[], t: number): LatLng[] {
    return animatedPrefix(points, t);
  }

  updateMarkers(e: E.UpdateMarkersEvent, emit: Emitter<BookingState>): void {
    this.markers = [...e.markers];
    emit(new S.BookingUpdateState());
  }

  // ---- request creation and driver search, trip state, live trip, following the driver ----

  createRequestEvent(e: E.BookingCreateRequestEvent, emit: Emitter<BookingState>): Promise<void> {
    return this.#requests.createRequestEvent(e, emit);
  }

  streamRequest(): void {
    return this.#requests.streamRequest();
  }

  /** The route or the first quote failed: `message` is shown with a retry that adds `retry` again. */
  loadFailed(message: string, retry: BookingEvent): void {
    this.loadFailure = message;
    this.#retryOnFailure = retry;
  }

  /** The route or quote came: nothing to try again. */
  loadSucceeded(): void {
    this.loadFailure = null;
    this.#retryOnFailure = null;
  }

  /** Tries the failed route or quote again (the sheet's skeleton shows meanwhile). */
  retryLoad(): void {
    const retry = this.#retryOnFailure;
    this.loadSucceeded();
    if (retry) this.#post(retry);
    this.#post(new E.UpdateEvent());
  }

  timerCount(
    seconds: number,
    isNormal: boolean,
    options: { isCloseTimer?: boolean; closeTopRoute?: () => void } = {},
  ): void {
    return this.#requests.timerCount(seconds, isNormal, options);
  }

  timerEvent(e: E.TimerEvent, emit: Emitter<BookingState>): void {
    return this.#requests.timerEvent(e, emit);
  }

  async cancelRequest(e: E.BookingCancelRequestEvent, emit: Emitter<BookingState>): Promise<void> {
    await this.#requests.cancelRequest(e, emit);
  }

  biddingStreamRequest(): void {
    return this.bidding.biddingStreamRequest();
  }

  biddingTimerEvent(seconds: number): void {
    return this.bidding.biddingTimerEvent(seconds);
  }

  /** Follows the assigned driver (the bidding flow starts it when a bid is accepted). */
  driverStreamRide(options: { driverId?: string; isFromRequstStream?: boolean } = {}): void {
    this.driverFollow.driverStreamRide(options);
  }

  /** Stops the named timers and listeners; with `clear` their fields become null. */
  async stopOwned(fields: readonly OwnedField[], options: { clear?: boolean } = {}): Promise<void> {
    const stopping = fields.map((field) => this[field]?.cancel());
    if (options.clear === true) for (const field of fields) this[field] = null;
    await Promise.all(stopping);
  }

  // ---- leaving ----

  /** Stops the animations, listeners and timers of the page; the first call emits `BookingNavigatorPopState`. */
  async navigatorPop(emit: Emitter<BookingState>): Promise<void> {
    this.pageState = null;
    this.routeAnimationController?.dispose();
    this.routeAnimationController = null;
    this.carAnimationController?.dispose();
    this.carAnimationController = null;
    this.googleMapController = null;
    const listeners = this.stopOwned([
      ...RIDE_LISTENERS,
      'bidSubscription',
      'etaDriversSubscription',
      'nearbyDriversSubscription',
    ]);
    this.searchTimerSeconds = 0;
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
    this.routeAnimationController?.dispose();
    this.carAnimationController?.dispose();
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
