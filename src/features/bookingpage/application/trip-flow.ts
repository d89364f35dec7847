/*
 * Derives the ride's phase from the passenger's record and puts the booking into it, through
 * fields and calls shared with the rest of the booking. A re-read fetches the record, has
 * `tripPhase` name the phase, and then goes on with the search, clears the ride, or follows the
 * trip up to its completion. `resume` does the same for a booking that opens with a request
 * already at hand, so it starts listeners without checking for earlier ones. Listeners and flags
 * are set before the state is emitted, so a screen that rebuilds on it finds them current.
 */
import { debugLog } from '../../../core/utils/debug-log';
import { type Emitter } from '../../../platform/bloc';
import { RideRepository } from '../../../common/ride-repository';
import type { DriverDetailData } from '../../passenger/domain/models/driver-detail-data';
import type { TripFields } from './trip-stores';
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
import type { UserDetail } from '../../passenger/domain/models/user-detail';

/** The booking's fields `TripFlow` reads and sets: the passenger, the request, the search flags and listeners. */
export type TripFlowShared = {
  userData: UserDetail | null;
  requestData: OnTripRequestData | null;
  readonly requestSubscription: Cancellable | null;
  readonly rideChangedSubscription: Cancellable | null;
  readonly rideAddedSubscription: Cancellable | null;
  readonly driverSubscription: Cancellable | null;
  readonly etaDriversSubscription: FeedSubscription | null;
  isOnTrip: boolean;
  isNormalSearching: boolean;
  isBidSearching: boolean;
  isBidIncreaseDisabled: boolean;
  searchElapsedSeconds: number;
  markers: MapMarker[];
  readonly stopAddressList: AddressModel[];
  readonly pickupAddressList: AddressModel[];
};

/** The calls `TripFlow` makes on the rest of the booking. */
export type TripFlowCalls = {
  stopOwned(fields: readonly OwnedField[], options?: { clear?: boolean }): Promise<void>;
  /** Listens to the searching request (the normal search). */
  streamRequest(): void;
  /** Listens to the bids of a searching bid ride. */
  biddingStreamRequest(): void;
  /** Listens to the trip's request node. */
  followTrip(): void;
  mapBound(lat1: number, lng1: number, lat2: number, lng2: number): void;
  decodeEncodedPolyline(encoded: string): void;
};

/** The phase of a ride from the passenger record, and the resume of a booking that has a request. */
export class TripFlow {
  constructor(
    private readonly trip: TripFields,
    private readonly shared: TripFlowShared,
    private readonly calls: TripFlowCalls,
    private readonly ctx: EngineContext,
  ) {}

  /** Re-reads the passenger with the ride and derives its phase from the record. */
  async getUserDetails(e: E.BookingGetUserDetailsEvent, emit: Emitter<BookingState>): Promise<void> {
    // A failed read returns before anything is written, so the last known passenger, request and
    // driver stay in place. Only an expired session is passed on, as a logout state; other
    // failures go to the debug log.
    const result = await this.ctx.deps
      .passengerUsecase()
      .userDetails({ requestId: e.requestId ?? undefined });
    if (!result.ok) {
      debugLog(`Passenger re-read: ${result.failure.message ?? result.failure.kind}`);
      if (result.failure.kind === 'sessionExpired') emit(new S.LogoutState());
      return;
    }
    this.shared.userData = result.value.data;
    const phase = tripPhase(this.shared.userData);
    if (phase.kind === 'searching') {
      this.shared.requestData = phase.request;
      // Re-reads can repeat while the search lasts, so the request listener is opened only when
      // none is held. Nothing is emitted on this path, as the search already on screen simply goes
      // on.
      if (!this.shared.requestSubscription) this.calls.streamRequest();
      return;
    }
    if (phase.kind === 'reset') {
      this.#resetRide();
      emit(new S.BookingUpdateState());
      return;
    }
    this.shared.requestData = phase.request;
    this.trip.driverData = phase.driver;
    // True the first time a driver is found, or when either child listener is missing. Later
    // re-reads skip the block, so the trip node is not listened to twice and the charges are not
    // read again.
    if (!this.shared.rideChangedSubscription || !this.shared.rideAddedSubscription) {
      // The charges are read once from the node and awaited before the listeners open, so a newer
      // charge that a listener brings is not overwritten by this older reading.
      await this.#readCharges(phase.request.id);
      this.calls.followTrip();
      this.shared.isOnTrip = true;
      await this.ctx.stopNearbyFeeds();
      this.shared.isNormalSearching = false;
      this.shared.isBidSearching = false;
      emit(new S.BookingUpdateState());
    }
    if (phase.waiting)
      this.ctx.playSound('assets/audio/embarque.mp3', '🔔 Motorista chegou e está aguardando passageiro');
    // Unlike the block above, this runs on every re-read while the ride is accepted and not
    // started, so idle cars that came back in between are taken off again.
    if (phase.coming) await this.ctx.stopNearbyFeeds();
    // Either the camera moves to the pickup or the route is drawn, not both. An arrived driver
    // with an ordinary drop gets the route; once a town trip has started, the camera goes to the
    // pickup instead.
    if (phase.cameraToPickup) await this.ctx.cameraTo(this.ctx.requestPoint('pick'), 17);
    else this.#drawArrival(phase.request, phase.driver);
    if (phase.completed) {
      // Awaited before the state goes out, because the completed state carries the repository
      // created there, and its payment receipt has to be in it by then.
      await this.#complete(phase.request);
      emit(new S.TripCompletedState(this.trip.rideRepository ?? new RideRepository()));
    } else {
      // A driver is assigned, so the search timers and the request and bid listeners have no more
      // work. The ride's own added and changed listeners are left out of the list on purpose: they
      // feed the running trip.
      void this.calls.stopOwned([
        'normalSearchTimer',
        'bidSearchTimer',
        'bidRefreshTimer',
        'requestSubscription',
        'bidSubscription',
      ]);
    }
    emit(new S.BookingUpdateState());
  }
  /**
   * Takes the booking back to having no ride. The fields are reset at once, while the listeners
   * are stopped without waiting; `clear` also empties the fields that held them, so the guards in
   * `getUserDetails` can open new ones for the next ride.
   */
  #resetRide(): void {
    this.shared.requestData = null;
    this.shared.isOnTrip = false;
    this.shared.isNormalSearching = false;
    this.shared.isBidSearching = false;
    void this.calls.stopOwned(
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
    // Numbers become text, so an amount of 12.5 is kept as "12.5". A missing or null value gives
    // null, and the lines below then keep the text already held.
    const text = (value: unknown): string | null =>
      value === undefined || value === null ? null : String(value);
    this.trip.additionalChargesReason =
      text(node['additional_charges_reason']) ?? this.trip.additionalChargesReason;
    this.trip.additionalChargesAmount =
      text(node['additional_charges_amount']) ?? this.trip.additionalChargesAmount;
  }
  /**
   * A fresh repository is made for each completion. The node's boolean flag wins over `isPaid`: a
   * node that says false gives false even when `isPaid` is 1, and a node without a flag gives true
   * for the same trip.
   */
  async #complete(request: OnTripRequestData): Promise<void> {
    this.trip.rideRepository = new RideRepository();
    if (request.requestBill) this.trip.requestBill = request.requestBill.data;
    const node = await this.ctx.readNode(request.id);
    this.trip.isPaymentReceived = paymentReceivedAtCompletion(node['is_payment_received'], request.isPaid);
    this.trip.rideRepository.updatePaymentReceived(this.trip.isPaymentReceived);
    void this.shared.driverSubscription?.cancel();
    void this.shared.etaDriversSubscription?.cancel();
  }
  /** The driver waits at the pickup (or an outstation trip runs): pickup, drop and the trip's route. */
  #drawArrival(request: OnTripRequestData, driver: DriverDetailData): void {
    const icon = vehicleIcon(typeof driver.vehicleTypeIcon === 'string' ? driver.vehicleTypeIcon : '');
    const pickup = this.ctx.requestPoint('pick');
    const drop = this.ctx.requestPoint('drop');
    this.shared.markers = [];
    // With an encoded route on the request, the pins and the line are drawn straight from it.
    // Without one, the event posted below asks for a route between the two points.
    if (request.polyLine !== '') {
      this.shared.markers.push(pickMarker(pickup));
      // The drop pin is added only when the request has no stops.
      if ((request.requestStops?.data.length ?? 0) === 0) this.shared.markers.push(dropMarker(drop));
      this.calls.mapBound(pickup.latitude, pickup.longitude, drop.latitude, drop.longitude);
      this.calls.decodeEncodedPolyline(request.polyLine);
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
        stops: this.shared.stopAddressList.length >= 2 ? this.shared.stopAddressList : [],
        icon,
      }),
    );
  }
  /** A booking opened with a request in the passenger's record: the search, the trip or its end. */
  async resume(request: OnTripRequestData, emit: Emitter<BookingState>): Promise<void> {
    const user = this.shared.userData;
    // A search in the record is looked for first here, whereas `tripPhase` looks for a driver
    // first. With no passenger loaded, the request counts as a trip.
    const searching = user !== null && user.metaRequest !== '';
    if (!searching) {
      this.trip.driverData = request.driverDetail?.data ?? null;
      this.shared.isNormalSearching = false;
      this.shared.isBidSearching = false;
      if (request.isCompleted === 1) {
        this.trip.rideRepository = new RideRepository();
        if (request.requestBill) this.trip.requestBill = request.requestBill.data;
        void this.shared.driverSubscription?.cancel();
        void this.shared.etaDriversSubscription?.cancel();
        const received = (await this.ctx.readNode(request.id))['is_payment_received'];
        // Without a flag on the node, `isPaymentReceived` keeps the value it had and the new
        // repository gets no update. Any value other than true counts as not received.
        if (received !== undefined && received !== null) {
          this.trip.isPaymentReceived = received === true;
          this.trip.rideRepository.updatePaymentReceived(this.trip.isPaymentReceived);
        }
        emit(new S.TripCompletedState(this.trip.rideRepository));
        return;
      }
      this.calls.followTrip();
      this.shared.isOnTrip = true;
      await this.ctx.stopNearbyFeeds();
      emit(new S.BookingUpdateState());
      return;
    }
    // Undefined when the address list is empty; the search then resumes without moving the camera.
    const pickup = this.shared.pickupAddressList[0];
    // The countdown goes on from where the search stands, not from its full length.
    this.shared.searchElapsedSeconds = await searchElapsedSeconds(request.id, this.ctx.deps.now());
    // A bid ride and a normal search differ in listener, flag and emitted state. The bid branch
    // also stops the nearby cars and enables raising the bid again.
    if (request.isBidRide === 1) {
      this.calls.biddingStreamRequest();
      this.shared.isBidSearching = true;
      await this.ctx.stopNearbyFeeds();
      this.shared.isBidIncreaseDisabled = false;
      if (pickup) await this.ctx.cameraTo(pickup, 17);
      emit(new S.BiddingCreateRequestSuccessState());
      return;
    }
    this.calls.streamRequest();
    this.shared.isNormalSearching = true;
    if (pickup) await this.ctx.cameraTo(pickup, 17);
    emit(new S.BookingCreateRequestSuccessState());
  }
}
