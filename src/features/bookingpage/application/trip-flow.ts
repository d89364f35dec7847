import { debugLog } from '../../../core/utils/debug-log';
import { type Emitter } from '../../../platform/bloc';
import { RideRepository } from '../../../common/ride-repository';
import type { DriverDetailData } from '../../passenger/domain/models/driver-detail-data';
import * as E from './booking-event';
import { dropMarker, pickMarker } from './booking-markers';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import { paymentReceivedAtCompletion, tripPhase } from './trip-interpreter';
import { vehicleIcon } from '../../../core/utils/vehicle-markers';
import { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import { type EngineContext, type Cancellable } from './engine-context';
import { searchElapsedSeconds } from './search-start';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { FeedSubscription } from '../../../platform/realtime-subscription';
import type { MapMarker } from '../../../platform/maps/map-marker';
import type { OwnedField } from './owned-fields';
import type { RequestBillData } from '../../passenger/domain/models/request-bill-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';

/** What `TripFlow` uses of the booking holder (the holder passes itself). */
export type TripFlowHost = {
  userData: UserDetail | null;
  requestData: OnTripRequestData | null;
  readonly requestSubscription: Cancellable | null;
  streamRequest(): void;
  driverData: DriverDetailData | null;
  readonly rideChangedSubscription: Cancellable | null;
  readonly rideAddedSubscription: Cancellable | null;
  streamRide(): void;
  isOnTrip: boolean;
  isNormalSearching: boolean;
  isBidSearching: boolean;
  rideRepository: RideRepository | null;
  stopOwned(fields: readonly OwnedField[], options?: { clear?: boolean }): Promise<void>;
  additionalChargesReason: string;
  additionalChargesAmount: string;
  requestBill: RequestBillData | null;
  isPaymentReceived: boolean;
  readonly driverSubscription: Cancellable | null;
  readonly etaDriversSubscription: FeedSubscription | null;
  markers: MapMarker[];
  mapBound(
    lat1: number,
    lng1: number,
    lat2: number,
    lng2: number,
    options?: { isInitCall?: boolean; isRentalRide?: boolean },
  ): void;
  decodeEncodedPolyline(encoded: string, options?: { isDriverStream?: boolean }): void;
  readonly stopAddressList: AddressModel[];
  readonly pickupAddressList: AddressModel[];
  searchElapsedSeconds: number;
  biddingStreamRequest(): void;
  isBidIncreaseDisabled: boolean;
};

/** The phase of a ride from the passenger record, and the resume of a booking that has a request. */
export class TripFlow {
  constructor(
    private readonly b: TripFlowHost,
    private readonly ctx: EngineContext,
  ) {}

  /** Re-reads the passenger with the ride and derives its phase from the record. */
  async getUserDetails(e: E.BookingGetUserDetailsEvent, emit: Emitter<BookingState>): Promise<void> {
    const result = await this.ctx.deps
      .passengerUsecase()
      .userDetails({ requestId: e.requestId ?? undefined });
    if (!result.ok) {
      debugLog(`Passenger re-read: ${result.failure.message ?? result.failure.kind}`);
      if (result.failure.kind === 'sessionExpired') emit(new S.LogoutState());
      return;
    }
    this.b.userData = result.value.data;
    const phase = tripPhase(this.b.userData);
    if (phase.kind === 'searching') {
      this.b.requestData = phase.request;
      if (!this.b.requestSubscription) this.b.streamRequest();
      return;
    }
    if (phase.kind === 'reset') {
      this.#resetRide();
      emit(new S.BookingUpdateState());
      return;
    }
    this.b.requestData = phase.request;
    this.b.driverData = phase.driver;
    if (!this.b.rideChangedSubscription || !this.b.rideAddedSubscription) {
      await this.#readCharges(phase.request.id);
      this.b.streamRide();
      this.b.isOnTrip = true;
      await this.ctx.stopNearbyFeeds();
      this.b.isNormalSearching = false;
      this.b.isBidSearching = false;
      emit(new S.BookingUpdateState());
    }
    if (phase.waiting)
      this.ctx.playSound('assets/audio/embarque.mp3', '🔔 Motorista chegou e está aguardando passageiro');
    if (phase.coming) await this.ctx.stopNearbyFeeds();
    if (phase.cameraToPickup) await this.ctx.cameraTo(this.ctx.requestPoint('pick'), 17);
    else this.#drawArrival(phase.request, phase.driver);
    if (phase.completed) {
      await this.#complete(phase.request);
      emit(new S.TripCompletedState(this.b.rideRepository ?? new RideRepository()));
    } else {
      void this.b.stopOwned([
        'normalSearchTimer',
        'bidSearchTimer',
        'bidRefreshTimer',
        'requestSubscription',
        'bidSubscription',
      ]);
    }
    emit(new S.BookingUpdateState());
  }
  #resetRide(): void {
    this.b.requestData = null;
    this.b.isOnTrip = false;
    this.b.isNormalSearching = false;
    this.b.isBidSearching = false;
    void this.b.stopOwned(
      [
        'normalSearchTimer',
        'bidSearchTimer',
        'requestSubscription',
        'requestMetaSubscription',
        'rideChangedSubscription',
        'rideAddedSubscription',
        'bidSubscription',
        'driverSubscription',
        'etaDriversSubscription',
      ],
      { clear: true },
    );
  }
  async #readCharges(id: string): Promise<void> {
    const node = await this.ctx.readNode(id);
    const text = (value: unknown): string | null =>
      value === undefined || value === null ? null : String(value);
    this.b.additionalChargesReason =
      text(node['additional_charges_reason']) ?? this.b.additionalChargesReason;
    this.b.additionalChargesAmount =
      text(node['additional_charges_amount']) ?? this.b.additionalChargesAmount;
  }
  async #complete(request: OnTripRequestData): Promise<void> {
    this.b.rideRepository = new RideRepository();
    if (request.requestBill) this.b.requestBill = request.requestBill.data;
    const node = await this.ctx.readNode(request.id);
    this.b.isPaymentReceived = paymentReceivedAtCompletion(node['is_payment_received'], request.isPaid);
    this.b.rideRepository.updatePaymentReceived(this.b.isPaymentReceived);
    void this.b.driverSubscription?.cancel();
    void this.b.etaDriversSubscription?.cancel();
  }
  /** The driver waits at the pickup (or an outstation trip runs): pickup, drop and the trip's route. */
  #drawArrival(request: OnTripRequestData, driver: DriverDetailData): void {
    const icon = vehicleIcon(typeof driver.vehicleTypeIcon === 'string' ? driver.vehicleTypeIcon : '');
    const pickup = this.ctx.requestPoint('pick');
    const drop = this.ctx.requestPoint('drop');
    this.b.markers = [];
    if (request.polyLine !== '') {
      this.b.markers.push(pickMarker(pickup));
      if ((request.requestStops?.data.length ?? 0) === 0) this.b.markers.push(dropMarker(drop));
      this.b.mapBound(pickup.latitude, pickup.longitude, drop.latitude, drop.longitude);
      this.b.decodeEncodedPolyline(request.polyLine);
      return;
    }
    this.ctx.post(
      new E.PolylineEvent({
        pickLat: pickup.latitude,
        pickLng: pickup.longitude,
        dropLat: drop.latitude,
        dropLng: drop.longitude,
        pickAddress: '',
        dropAddress: '',
        stops: this.b.stopAddressList.length >= 2 ? this.b.stopAddressList : [],
        icon,
      }),
    );
  }
  /** A booking opened with a request in the passenger's record: the search, the trip or its end. */
  async resume(request: OnTripRequestData, emit: Emitter<BookingState>): Promise<void> {
    const user = this.b.userData;
    const searching = user !== null && user.metaRequest !== '';
    if (!searching) {
      this.b.driverData = request.driverDetail?.data ?? null;
      this.b.isNormalSearching = false;
      this.b.isBidSearching = false;
      if (request.isCompleted === 1) {
        this.b.rideRepository = new RideRepository();
        if (request.requestBill) this.b.requestBill = request.requestBill.data;
        void this.b.driverSubscription?.cancel();
        void this.b.etaDriversSubscription?.cancel();
        const received = (await this.ctx.readNode(request.id))['is_payment_received'];
        if (received !== undefined && received !== null) {
          this.b.isPaymentReceived = received === true;
          this.b.rideRepository.updatePaymentReceived(this.b.isPaymentReceived);
        }
        emit(new S.TripCompletedState(this.b.rideRepository));
        return;
      }
      this.b.streamRide();
      this.b.isOnTrip = true;
      await this.ctx.stopNearbyFeeds();
      emit(new S.BookingUpdateState());
      return;
    }
    const pickup = this.b.pickupAddressList[0];
    // The countdown goes on from where the search stands, not from its full length.
    this.b.searchElapsedSeconds = await searchElapsedSeconds(request.id, this.ctx.deps.now());
    if (request.isBidRide === 1) {
      this.b.biddingStreamRequest();
      this.b.isBidSearching = true;
      await this.ctx.stopNearbyFeeds();
      this.b.isBidIncreaseDisabled = false;
      if (pickup) await this.ctx.cameraTo(pickup, 17);
      emit(new S.BiddingCreateRequestSuccessState());
      return;
    }
    this.b.streamRequest();
    this.b.isNormalSearching = true;
    if (pickup) await this.ctx.cameraTo(pickup, 17);
    emit(new S.BookingCreateRequestSuccessState());
  }
}
