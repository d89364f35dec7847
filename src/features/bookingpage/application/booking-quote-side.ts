import type { RepeatingClock } from '../../../platform/animation';
import type { Emitter } from '../../../platform/bloc';
import { ScrollController, TextEditingController } from '../../../platform/controllers';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type { ContactsModel } from '../../passenger/domain/models/contacts-model';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { EtaDetails } from '../domain/models/eta-details';
import type { GoodsTypeData } from '../domain/models/goods-type-data';
import type { NearbyEtaModel } from '../domain/models/nearby-eta-model';
import type { PreferenceDetails } from '../domain/models/preference-details';
import type {
  RentalEtaDetails,
  RentalPackagesData,
  RentalPreferenceDetails,
} from '../domain/models/rental-packages-model';
import { BiddingFlow } from './bidding-flow';
import type { BookingBlocDeps } from './booking-bloc-deps';
import * as E from './booking-event';
import { BookingSharedSide } from './booking-shared-side';
import * as S from './booking-state';
import type { BookingState } from './booking-state';
import { type ChoosableType, EngineContext } from './engine-context';
import { FareQuoteFlow } from './fare-quote-flow';
import { GoodsAndContacts } from './goods-and-contacts';
import { NearbyFlow } from './nearby-flow';
import { PrePaidRequest } from './pre-paid-request';
import {
  GoodsFields,
  LoadFailure,
  NearbyFields,
  QuoteFields,
  type RouteAnimation,
  RouteFields,
  SearchFields,
} from './quote-stores';
import { RentalFlow } from './rental-flow';
import { RequestFlow } from './request-flow';
import { animatedPrefix } from './route-drawing';
import { RouteFlow } from './route-flow';

/**
 * The quote side of the booking holder: the quote's stores and the concerns that work on them
 * (the fare quote and the vehicle choice, rental packages, the route, the cars nearby, the ride
 * request and the driver search, bidding, a delivery's goods and contacts), the text fields of
 * their sheets, the handlers of their events, and the quote's fields the screens read through
 * the holder. It builds the `EngineContext` every concern of the booking is given.
 */
export abstract class BookingQuoteSide extends BookingSharedSide {
  /** The holder's services, queue and map helpers, as every concern is given them. */
  protected readonly ctx: EngineContext;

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
  /** Rental packages: their quote, the chosen package and its confirm. */
  readonly #rental: RentalFlow;
  /** Bidding: offer, bid record, bids, accept, decline and re-offer (the sheets use it too). */
  readonly bidding: BiddingFlow;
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
  get routeAnimationController(): RepeatingClock | null {
    return this.routeFields.routeAnimationController;
  }
  get routeAnimation(): RouteAnimation | null {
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
  // ---- end of the quote side ----

  // The text and scroll controllers of the quote's sheets.
  readonly couponController = new TextEditingController();
  readonly goodsQuantityController = new TextEditingController();
  readonly receiverNameController = new TextEditingController();
  readonly receiverMobileController = new TextEditingController();
  readonly bidFareController = new TextEditingController();
  readonly instructionsController = new TextEditingController();
  readonly etaListScrollController = new ScrollController();

  /** The request of a ride paid in the app before it was requested. */
  readonly prePaid: PrePaidRequest;

  protected constructor(deps: Partial<BookingBlocDeps>) {
    super(deps);
    this.ctx = new EngineContext(
      this.shared,
      this.quote,
      this.deps,
      (event) => this.post(event),
      () => this.isClosed,
      (event) => this.postMapRedraw(event),
    );
    // Quote side: each concern gets its stores, the booking's fields it shares and the calls it makes.
    this.loading = new LoadFailure(this.quote, (event) => this.post(event));
    this.nearby = new NearbyFlow(this.nearbyFields, this.shared, this.quote, this.ctx);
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
      this.ctx,
    );
    this.#rental = new RentalFlow(this.quote, this.shared, this.nearbyFields, quoteCalls, this.ctx);
    this.route = new RouteFlow(this.shared, this.routeFields, this.quote, this.loading, this.ctx);
    this.prePaid = new PrePaidRequest(
      (event) => this.post(event),
      () => this.post(new E.UpdateEvent()),
    );
    this.requests = new RequestFlow(
      this.shared,
      this.search,
      this.quote,
      this.prePaid,
      this.instructionsController,
      this.ctx,
      (request, emit) => this.resumeRequest(request, emit),
    );
    this.bidding = new BiddingFlow(
      this.shared,
      this.quote,
      this.search,
      {
        bidFareController: this.bidFareController,
        instructionsController: this.instructionsController,
        followDriver: (options) => this.driverStreamRide(options),
        resume: (request, emit) => this.resumeRequest(request, emit),
      },
      this.ctx,
    );
    this.goods = new GoodsAndContacts(
      new GoodsFields(),
      {
        receiverNameController: this.receiverNameController,
        receiverMobileController: this.receiverMobileController,
      },
      this.ctx,
      this.deps.devices,
    );
    this.on(E.ShowEtaInfoEvent, (e, emit) => emit(new S.ShowEtaInfoState(e.index)));
    this.on(E.BookingEtaRequestEvent, (e, emit) => this.fareQuote.bookingEtaRequest(e, emit));
    this.on(E.BookingRentalEtaRequestEvent, (e, emit) => this.#rental.bookingRentalEtaRequest(e, emit));
    this.on(E.ShowRentalPackageListEvent, (_e, emit) => emit(new S.RentalPackageSelectState()));
    this.on(E.RentalPackageConfirmEvent, (e, emit) => this.#rental.rentalPackageConfirm(e, emit));
    this.on(E.BookingEtaSelectEvent, (e, emit) => this.fareQuote.selectedEtaVehicleIndex(e, emit));
    this.on(E.BookingRentalPackageSelectEvent, (e, emit) => this.#rental.selectedRentalPackageIndex(e, emit));
    this.on(E.TimerEvent, (e, emit) => this.requests.timerEvent(e, emit));
    this.on(E.NoDriversEvent, (_e, emit) => emit(new S.BookingNoDriversFoundState()));
    this.on(E.BookingCreateRequestEvent, (e, emit) => this.requests.createRequestEvent(e, emit));
    this.on(E.BookingCancelRequestEvent, async (e, emit) => {
      await this.requests.cancelRequest(e, emit);
    });
    this.on(E.BookingStreamRequestEvent, (_e, emit) => emit(new S.BookingStreamRequestState()));
    this.on(E.GetGoodsTypeEvent, (_e, emit) => this.goods.getGoodsType(emit));
    this.on(E.EnableBiddingEvent, (_e, emit) => this.bidding.enableBiddingEvent(emit));
    this.on(E.BiddingIncreaseOrDecreaseEvent, (e, emit) => this.bidding.biddingFareIncreaseDecrease(e, emit));
    this.on(E.BiddingCreateRequestEvent, (e, emit) => this.bidding.biddingCreateRequest(e, emit));
    this.on(E.BiddingFareUpdateEvent, (_e, emit) => this.bidding.biddingFareUpdate(emit));
    this.on(E.BiddingAcceptOrDeclineEvent, (e, emit) => this.bidding.biddingAcceptOrDecline(e, emit));
    this.on(E.PolylineEvent, (e, emit) => this.route.getPolyline(e, emit));
    this.on(E.SelectBiddingOrDemandEvent, (e, emit) => this.fareQuote.typeEtaChange(e, emit));
    this.on(E.SelectContactDetailsEvent, (_e, emit) => this.goods.selectContactDetails(emit));
    this.on(E.ReceiverContactEvent, (e, emit) => this.goods.receiverContactDetails(e, emit));
    this.on(E.AddMarkersEvent, (e, emit) => this.route.addMarkers(e, emit));
    this.on(E.SelectedPreferenceEvent, (e, emit) => this.fareQuote.selectPreferenceEvent(e, emit));
    this.on(E.ConfirmPreferenceSelectionEvent, (_e, emit) => this.fareQuote.confirmPreferenceSelection(emit));
  }

  /** Follows the assigned driver (the trip side; the bidding flow starts it when a bid is accepted). */
  abstract driverStreamRide(options?: { driverId?: string; isFromRequstStream?: boolean }): void;
  /** Shows a request the passenger record holds: its search, its trip or its end. */
  abstract resumeRequest(request: OnTripRequestData, emit: Emitter<BookingState>): Promise<void>;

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
}
