import { debugLog } from '../../../core/utils/debug-log';
import { type Emitter } from '../../../platform/bloc';
import { RideRepository } from '../../../common/ride-repository';
import * as E from './booking-event';
import { isVehicleMarker } from './booking-markers';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import { type TripAction, tripActions } from './trip-listener';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import { RIDE_LISTENERS, type OwnedField } from './owned-fields';
import { openListener } from '../../../platform/realtime-node';
import { type Cancellable, type EngineContext, errorText } from './engine-context';
import type { MapMarker } from '../../../platform/maps/map-marker';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';

/** What `LiveTrip` uses of the booking holder (the holder passes itself). */
export type LiveTripHost = {
  rideRepository: RideRepository | null;
  waitingTimeSeconds: number;
  stopOwned(fields: readonly OwnedField[], options?: { clear?: boolean }): Promise<void>;
  requestData: OnTripRequestData | null;
  rideChangedSubscription: Cancellable | null;
  rideAddedSubscription: Cancellable | null;
  driverStreamRide(options?: { driverId?: string; isFromRequstStream?: boolean }): void;
  markers: MapMarker[];
  additionalChargesReason: string;
  additionalChargesAmount: string;
  routePolyline: string;
  routeDistance: string;
  routeDuration: string;
  isPaymentReceived: boolean;
  readonly invoiceRepository: RideRepository | null;
  isOnTrip: boolean;
};

/** The live trip: the request node during the trip, the trip cancel and the invoice start. */
export class LiveTrip {
  constructor(
    private readonly b: LiveTripHost,
    private readonly ctx: EngineContext,
  ) {}

  /** Listens to the trip's request node: each added or changed child, key by key. */
  streamRide(): void {
    this.b.rideRepository = new RideRepository();
    this.b.waitingTimeSeconds = 0;
    void this.b.stopOwned(RIDE_LISTENERS);
    const id = this.b.requestData?.id;
    if (id === undefined) return;
    const path = FirebaseTenant.path(`requests/${id}`);
    const open = (kind: 'added' | 'changed'): Cancellable => {
      const subscription = openListener(
        () =>
          this.ctx.deps.realtime.listenChildren(
            path,
            kind,
            (key, value) => this.#onTripChild(kind, key, value),
            () => subscription.cancel(),
          ),
        (error: unknown) => debugLog(`Trip listener: ${errorText(error)}`),
      );
      return subscription;
    };
    this.b.rideChangedSubscription = open('changed');
    this.b.rideAddedSubscription = open('added');
  }
  #onTripChild(kind: 'added' | 'changed', key: string, value: unknown): void {
    if (kind === 'changed') debugLog('rideStreamUpdate Listening');
    for (const action of tripActions(kind, key, value)) this.#applyTripAction(action);
  }
  #applyTripAction(action: TripAction): void {
    const id = this.b.requestData?.id;
    const reRead = (): void => {
      if (id !== undefined) this.ctx.post(new E.BookingGetUserDetailsEvent({ requestId: id }));
    };
    switch (action.kind) {
      case 'cancelledByDriver':
        this.ctx.post(new E.TripRideCancelEvent({ isCancelledByDriver: true }));
        this.ctx.post(new E.BookingGetUserDetailsEvent({ requestId: null }));
        this.ctx.playSound('assets/audio/cancelada.mp3', '🚫 Alerta de viagem cancelada reproduzido');
        return;
      case 'reRead':
        return reRead();
      case 'chat':
        if (id !== undefined) this.ctx.post(new E.GetChatHistoryEvent({ requestId: id }));
        return;
      case 'waitingTime':
        this.b.waitingTimeSeconds = action.seconds;
        return;
      case 'accepted':
        if (action.followDriver) this.b.driverStreamRide();
        this.b.markers = this.b.markers.filter((m) => !isVehicleMarker(m));
        return reRead();
      case 'chargesReason':
        this.b.additionalChargesReason = action.text;
        return this.ctx.post(new E.UpdateEvent());
      case 'chargesAmount':
        this.b.additionalChargesAmount = action.text;
        return this.ctx.post(new E.UpdateEvent());
      case 'polyline':
        this.b.routePolyline = action.text;
        this.b.driverStreamRide({ isFromRequstStream: true });
        return;
      case 'distance':
        this.b.routeDistance = action.text;
        return this.ctx.post(new E.UpdateEvent());
      case 'duration':
        this.b.routeDuration = action.text;
        return this.ctx.post(new E.UpdateEvent());
      case 'paymentReceived':
        this.b.isPaymentReceived = action.received;
        this.b.rideRepository?.updatePaymentReceived(action.received);
        this.b.invoiceRepository?.updatePaymentReceived(action.received);
        return this.ctx.post(new E.UpdateEvent());
    }
  }
  onTripRideCancel(e: E.TripRideCancelEvent, emit: Emitter<BookingState>): void {
    this.b.requestData = null;
    this.b.isOnTrip = false;
    void this.b.stopOwned(RIDE_LISTENERS, { clear: true });
    emit(new S.TripRideCancelState(e.isCancelledByDriver));
  }
}
