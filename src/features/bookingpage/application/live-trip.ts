/*
 * Follows a running trip through the children of its realtime database node and turns each one
 * into field changes, events or a sound. `streamRide` opens two listeners, `tripActions`
 * translates every child into actions, and `#applyTripAction` carries them out. Most actions end
 * by posting an event to the booking, either to redraw or to read the user's details again, since
 * these callbacks have no emitter of their own. The request id in `requestData` ties it together:
 * it picks the node, and without it re-reads and chat loads are skipped.
 */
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
import type { TripFields } from './trip-stores';

/** The booking's fields `LiveTrip` reads and sets: the request, its listeners, its route and pins. */
export type LiveTripShared = {
  requestData: OnTripRequestData | null;
  rideChangedSubscription: Cancellable | null;
  rideAddedSubscription: Cancellable | null;
  markers: MapMarker[];
  routePolyline: string;
  routeDistance: string;
  routeDuration: string;
  isOnTrip: boolean;
};

/** The calls `LiveTrip` makes on the rest of the booking. */
export type LiveTripCalls = {
  stopOwned(fields: readonly OwnedField[], options?: { clear?: boolean }): Promise<void>;
  followDriver(options?: { driverId?: string; isFromRequstStream?: boolean }): void;
};

/** The live trip: the request node during the trip, the trip cancel and the invoice start. */
export class LiveTrip {
  /**
   * `shared` holds fields other parts of the booking can change too, so the request is looked up
   * at the time of use instead of being kept here.
   */
  constructor(
    private readonly trip: TripFields,
    private readonly shared: LiveTripShared,
    private readonly calls: LiveTripCalls,
    private readonly ctx: EngineContext,
  ) {}

  /** Listens to the trip's request node: each added or changed child, key by key. */
  streamRide(): void {
    this.trip.rideRepository = new RideRepository();
    // Waiting time starts from zero on each start, until a `waitingTime` action brings the node's
    // value.
    this.trip.waitingTimeSeconds = 0;
    // Requested before the id check, so the old listeners are told to stop even when there is no
    // request to follow. The stop is not awaited.
    void this.calls.stopOwned(RIDE_LISTENERS);
    const id = this.shared.requestData?.id;
    if (id === undefined) return;
    const path = FirebaseTenant.path(`requests/${id}`);
    // Opens one listener per kind on the same path. The last callback names `subscription` inside
    // its own initializer, so it may run only after `openListener` has returned. A failure to open
    // is logged and does not stop the booking.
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
    this.shared.rideChangedSubscription = open('changed');
    this.shared.rideAddedSubscription = open('added');
  }
  #onTripChild(kind: 'added' | 'changed', key: string, value: unknown): void {
    if (kind === 'changed') debugLog('rideStreamUpdate Listening');
    // One child can give several actions or none; they are applied in the order `tripActions`
    // returns them.
    for (const action of tripActions(kind, key, value)) this.#applyTripAction(action);
  }
  #applyTripAction(action: TripAction): void {
    const id = this.shared.requestData?.id;
    // Uses the id captured when this action began, and does nothing if no request is held.
    const reRead = (): void => {
      if (id !== undefined) this.ctx.post(new E.BookingGetUserDetailsEvent({ requestId: id }));
    };
    switch (action.kind) {
      case 'cancelledByDriver':
        // The cancel goes first and the user read second, with a null id because the request it
        // would name has just ended.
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
        this.trip.waitingTimeSeconds = action.seconds;
        return;
      case 'accepted':
        if (action.followDriver) this.calls.followDriver();
        // Drops the markers that `isVehicleMarker` matches and keeps the rest, such as [vehicle,
        // pin] becoming [pin]. A new array is assigned instead of changing the old one.
        this.shared.markers = this.shared.markers.filter((m) => !isVehicleMarker(m));
        return reRead();
      case 'chargesReason':
        this.trip.additionalChargesReason = action.text;
        return this.ctx.post(new E.UpdateEvent());
      case 'chargesAmount':
        this.trip.additionalChargesAmount = action.text;
        return this.ctx.post(new E.UpdateEvent());
      case 'polyline':
        // Stored before `followDriver` is called, so anything reading the field from there meets
        // the new line.
        this.shared.routePolyline = action.text;
        this.calls.followDriver({ isFromRequstStream: true });
        return;
      case 'distance':
        this.shared.routeDistance = action.text;
        return this.ctx.post(new E.UpdateEvent());
      case 'duration':
        this.shared.routeDuration = action.text;
        return this.ctx.post(new E.UpdateEvent());
      case 'paymentReceived':
        this.trip.isPaymentReceived = action.received;
        // The payment flag lives in three places. Either repository may still be null, in which
        // case only the trip field and the existing one are updated.
        this.trip.rideRepository?.updatePaymentReceived(action.received);
        this.trip.invoiceRepository?.updatePaymentReceived(action.received);
        return this.ctx.post(new E.UpdateEvent());
    }
  }
  /** The passenger took note of the driver's cancel: the page is no longer on a trip. */
  leaveCancelledTrip(): void {
    // Only the flag changes; the request and its listeners are dealt with in `onTripRideCancel`.
    this.shared.isOnTrip = false;
  }

  onTripRideCancel(e: E.TripRideCancelEvent, emit: Emitter<BookingState>): void {
    // The request is dropped before the listeners are told to stop, so a child arriving in between
    // finds no id and starts no re-read. Unlike `streamRide`, this stop passes `clear: true`.
    this.shared.requestData = null;
    this.shared.isOnTrip = false;
    void this.calls.stopOwned(RIDE_LISTENERS, { clear: true });
    emit(new S.TripRideCancelState(e.isCancelledByDriver));
  }
}
