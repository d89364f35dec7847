/*
 * Declares the values the booking holder emits to its listeners. An event handler changes the
 * holder's fields first and then emits one of these, so a state without data means that the
 * listener reads what it needs from the holder. The few with constructor parameters carry that
 * data themselves. Many of the classes have identical shapes, so the type checker accepts one in
 * place of another and only instanceof tells them apart.
 */
import type { RideRepository } from '../../../common/ride-repository';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { RequestBillData } from '../../passenger/domain/models/request-bill-data';

/** States of the booking engine; most carry nothing and tell the screens to rebuild or act. */
export abstract class BookingState {}

/**
 * Passed to the base constructor by BookingSharedSide, so it is in place before any event handler
 * is registered.
 */
export class BookingInitialState extends BookingState {}
/**
 * Emitted for page changes and for map-only ones alike; the holder's counters tell them apart. If
 * a marker update takes version from 7 to 8 and the redraw count from 2 to 3, pageVersion stays 5
 * and the page does not rebuild.
 */
export class BookingUpdateState extends BookingState {}
export class BookingLoadingStartState extends BookingState {}
export class BookingLoadingStopState extends BookingState {}
export class BookingNavigatorPopState extends BookingState {}
export class BookingScrollPhysicsUpdated extends BookingState {}
export class DetailViewUpdateState extends BookingState {}
export class BookingSuccessState extends BookingState {}
export class EtaNotAvailableState extends BookingState {}
export class DistanceTooLongState extends BookingState {}
export class OutstationDistanceTooLongState extends BookingState {}
export class EtaSelectState extends BookingState {}
export class ShowEtaInfoState extends BookingState {
  constructor(readonly index: number) {
    super();
  }
}
/**
 * Starting a rental ends on this state even when the transport type is empty and no packages were
 * requested.
 */
export class RentalPackageSelectState extends BookingState {}
export class RentalPackageConfirmState extends BookingState {}
/**
 * Also emitted when a running search is resumed, so a listener must not assume the request was
 * created just now.
 */
export class BookingCreateRequestSuccessState extends BookingState {}
export class BookingCreateRequestFailureState extends BookingState {}
export class BookingLaterCreateRequestSuccessState extends BookingState {
  constructor(readonly isOutstation: boolean) {
    super();
  }
}
export class BookingStreamRequestState extends BookingState {}
export class TimerState extends BookingState {}
export class BookingNoDriversFoundState extends BookingState {}
export class BookingRequestCancelState extends BookingState {}
/**
 * Resuming a request whose is_completed is 1 leads here too, with isOnTrip already false on the
 * holder.
 */
export class TripCompletedState extends BookingState {
  constructor(readonly rideRepository: RideRepository) {
    super();
  }
}
export class TripRideCancelState extends BookingState {
  constructor(readonly isCancelledByDriver: boolean) {
    super();
  }
}
export class ShowAddTipState extends BookingState {}
export class ShowBiddingState extends BookingState {}
/**
 * The bidding counterpart is likewise reached by resuming a search whose is_bid_ride is 1.
 */
export class BiddingCreateRequestSuccessState extends BookingState {}
export class BiddingCreateRequestFailureState extends BookingState {}
export class BiddingFareUpdateState extends BookingState {}
export class ChatWithDriverState extends BookingState {}
export class CancelReasonState extends BookingState {}
export class SosState extends BookingState {}
export class TipsAddedState extends BookingState {
  constructor(readonly bill: RequestBillData) {
    super();
  }
}
export class ChangePaymentState extends BookingState {}
export class BookingRatingsUpdateState extends BookingState {}
export class BookingUserRatingsSuccessState extends BookingState {}
export class SelectGoodsTypeState extends BookingState {}
export class SelectContactDetailsState extends BookingState {}
/**
 * Keeps the list it is given without copying it; readonly binds only the type checker, so a later
 * in-place change would show through this state.
 */
export class EditLocationState extends BookingState {
  constructor(
    readonly stopAddressList: readonly AddressModel[],
    readonly requestData: OnTripRequestData,
  ) {
    super();
  }
}
/**
 * The holder emits this straight from SelectFromMapEvent without changing a field.
 */
export class SelectFromMapState extends BookingState {}
/**
 * Takes the request first and the stops second, the reverse of EditLocationState.
 */
export class DestinationChangeSuccessState extends BookingState {
  constructor(
    readonly requestData: OnTripRequestData,
    readonly stopAddressList: readonly AddressModel[],
  ) {
    super();
  }
}
/** The session has ended; the one sign-out reaction takes the passenger to sign-in. */
export class LogoutState extends BookingState {}
