/*
 * Defines the messages screens and flows post to the booking holder, one class per message, so a
 * handler can be registered by class and read its input from the instance. Events with data get
 * their constructor and field types from a shared factory; those without data extend the abstract
 * base directly. The quote side's constructor registers handlers for the fare, rental, request,
 * bidding, goods and route events. Some of these handlers only emit a state, while others pass the
 * event and the emitter to a flow object that works on the stores. The events hold no logic of
 * their own.
 */
import type {
  BookingPageArguments,
  EditLocationPageArguments,
  InvoicePageArguments,
} from '../domain/models/booking-route-arguments';
import type { JsonObject } from '../../../core/utils/json-reader';
import type { TickerProvider } from '../../../platform/animation';
import type {
  GoogleMapController,
  GoogleMapDisplayType,
  TileMapController,
} from '../../../platform/maps/map-controllers';
import type { MapMarker, MarkerIcon } from '../../../platform/maps/map-marker';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { OnTripRequestData } from '../../passenger/domain/models/on-trip-request-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { EtaDetails } from '../domain/models/eta-details';
import type { RentalEtaDetails } from '../domain/models/rental-packages-model';

/** Events of the booking engine; each has one handler. Fields are fixed at construction. */
export abstract class BookingEvent {}

/** A record event whose fields are those of `T`. */
function eventWith<T extends object>(): new (fields: T) => BookingEvent & Readonly<T> {
  // Each call builds a new class, so two events with the same field shape still have separate
  // constructors and can be registered separately. The cast below is needed because the compiler
  // cannot see fields that are assigned at run time.
  return class extends BookingEvent {
    constructor(fields: T) {
      super();
      // The copy is shallow: a list or model in `fields` stays shared with the sender, and
      // `Readonly` stops reassignment only at compile time. Subclass bodies stay empty because a
      // field declared there would be initialised after this line and could overwrite the copied
      // value.
      Object.assign(this, fields);
    }
  } as new (fields: T) => BookingEvent & Readonly<T>;
}

/** Rebuild. */
export class UpdateEvent extends BookingEvent {}
/** Language, text direction, map styles and the route-drawing animation. */
export class GetDirectionEvent extends eventWith<{ tickerProvider: TickerProvider }>() {}
export class BookingInitEvent extends eventWith<{
  arguments: BookingPageArguments;
  pageState: TickerProvider;
}>() {}
export class BookingNavigatorPopEvent extends BookingEvent {}
/**
 * Its handler emits `ShowEtaInfoState` with this index and touches no store, so the selected
 * vehicle stays as it was.
 */
export class ShowEtaInfoEvent extends eventWith<{ index: number }>() {}

/** A fare quote; the coupon, its vehicle type and the preference ids are optional. */
export class BookingEtaRequestEvent extends eventWith<{
  /**
   * Coordinates travel as text here, while `PolylineEvent` takes them as numbers, so a sender
   * using both must convert.
   */
  pickLat: string;
  pickLng: string;
  dropLat: string;
  dropLng: string;
  pickupAddressList: readonly AddressModel[];
  stopAddressList: readonly AddressModel[];
  transportType: string;
  distance: string;
  duration: string;
  polyLine: string;
  isOutstation: boolean;
  isWithoutDestination: boolean;
  promocode?: string;
  vehicleId?: string;
  preferenceId?: readonly number[];
}>() {}

/**
 * Only the pickup is sent: a rental quote has no drop, stops, distance or route line, unlike
 * `BookingEtaRequestEvent`.
 */
export class BookingRentalEtaRequestEvent extends eventWith<{
  pickLat: string;
  pickLng: string;
  transportType: string;
  promocode?: string;
  preferenceId?: readonly number[];
}>() {}
export class ShowRentalPackageListEvent extends BookingEvent {}
/**
 * The chosen package is not a field. The holder keeps it in the quote store
 * (`selectedPackageIndex`, `selectedPackageId`), so the selection has to come before this event.
 */
export class RentalPackageConfirmEvent extends eventWith<{ pickLat: string; pickLng: string }>() {}
export class BookingEtaSelectEvent extends eventWith<{ index: number; isOutstation: boolean }>() {}
export class BookingRentalPackageSelectEvent extends eventWith<{ selectedPackageIndex: number }>() {}
export class BookingGetUserDetailsEvent extends eventWith<{ requestId: string | null }>() {}
export class TimerEvent extends eventWith<{ seconds: number }>() {}
/**
 * The handler just emits `BookingNoDriversFoundState`; it does not cancel the request, which is
 * the work of `BookingCancelRequestEvent`.
 */
export class NoDriversEvent extends BookingEvent {}

/** The request to create from the chosen vehicle type. */
export class BookingCreateRequestEvent extends eventWith<{
  userData: UserDetail;
  /** A quoted type, or a type of the confirmed rental package. */
  selectedVehicle: EtaDetails | RentalEtaDetails;
  pickupAddressList: readonly AddressModel[];
  stopAddressList: readonly AddressModel[];
  transportType: string;
  paymentMethod: string;
  scheduleDateTime: string;
  /**
   * Text, although the goods store keeps `selectedGoodsTypeId` as a number, so the sender converts
   * it.
   */
  goodsTypeId: string;
  goodsQuantity: string;
  polyLine: string;
  isRentalRide: boolean;
  paidAt: string;
  parcelType: string;
  /**
   * Required, so a ride without preferences passes an empty list; the quote events may leave their
   * `preferenceId` out instead.
   */
  preferenceIds: readonly number[];
  tripPreRequestId: string;
}>() {}
export class BookingCancelRequestEvent extends eventWith<{
  requestId: string;
  reasonId?: string | null;
  timerCancel?: boolean | null;
  customReason?: string | null;
}>() {}
/**
 * Handling this only emits `BookingStreamRequestState`. Listening to the request is started
 * separately, through the holder's `streamRequest()`.
 */
export class BookingStreamRequestEvent extends BookingEvent {}
export class TripRideCancelEvent extends eventWith<{ isCancelledByDriver: boolean }>() {}
export class BookingRatingsSelectEvent extends eventWith<{ selectedIndex: number }>() {}
export class BookingUserRatingsEvent extends eventWith<{
  requestId: string;
  ratings: string;
  feedBack: string;
}>() {}
export class GetGoodsTypeEvent extends BookingEvent {}
export class EnableBiddingEvent extends BookingEvent {}
/**
 * Carries the direction, not an amount or the resulting fare; the bidding flow works with the
 * holder's `bidFareController`, where the offer's text lives.
 */
export class BiddingIncreaseOrDecreaseEvent extends eventWith<{
  isIncrease: boolean;
  isOutStation: boolean;
}>() {}
export class BiddingCreateRequestEvent extends eventWith<{
  userData: UserDetail;
  /**
   * Narrower than `selectedVehicle` of `BookingCreateRequestEvent`: a rental package's type is not
   * accepted for a bid.
   */
  vehicleData: EtaDetails;
  pickupAddressList: readonly AddressModel[];
  dropAddressList: readonly AddressModel[];
  selectedTransportType: string;
  paidAt: string;
  selectedPaymentType: string;
  scheduleDateTime: string;
  goodsTypeId: string;
  goodsQuantity: string;
  offeredRideFare: string;
  polyLine: string;
  isOutstationRide: boolean;
  isRoundTrip: boolean;
  scheduleDateTimeForReturn: string;
  parcelType: string;
  preferenceIds: readonly number[];
}>() {}
export class BiddingFareUpdateEvent extends BookingEvent {}
/**
 * `driver` is the raw JSON record of the bid, not a typed model, so its reader must check the keys
 * it uses.
 */
export class BiddingAcceptOrDeclineEvent extends eventWith<{ isAccept: boolean; driver: JsonObject }>() {}
export class CancelReasonsEvent extends eventWith<{ beforeOrAfter: string }>() {}
/** The cancel of the reason sheet: a listed reason's id, or the passenger's own text. */
export class CancelWithReasonEvent extends eventWith<{
  /**
   * Unlike in `BookingCancelRequestEvent`, both reason fields must be given, with an explicit null
   * for one that does not apply.
   */
  requestId: string;
  reasonId: string | null;
  customReason: string | null;
}>() {}

/** A route from the pickup through the stops (the drop last) to the drop. */
export class PolylineEvent extends eventWith<{
  pickLat: number;
  pickLng: number;
  dropLat: number;
  dropLng: number;
  pickAddress: string;
  dropAddress: string;
  stops: readonly AddressModel[];
  isInitCall?: boolean;
  arguments?: BookingPageArguments;
  icon?: MarkerIcon;
  isEditStop?: boolean;
}>() {}
export class GetChatHistoryEvent extends eventWith<{ requestId: string }>() {}
export class ChatWithDriverEvent extends eventWith<{ requestId: string }>() {}
export class SendChatMessageEvent extends eventWith<{ message: string; requestId: string }>() {}
export class SeenChatMessageEvent extends eventWith<{ requestId: string }>() {}
export class SOSEvent extends BookingEvent {}
export class NotifyAdminEvent extends eventWith<{ serviceLocationId: string; requestId: string }>() {}
/**
 * Goes to the fare quote flow, not the bidding flow, because it changes which vehicle types are on
 * offer.
 */
export class SelectBiddingOrDemandEvent extends eventWith<{ isBidding: boolean }>() {}
export class UpdateScrollPhysicsEvent extends eventWith<{ isScrollable: boolean }>() {}
export class DetailViewUpdateEvent extends eventWith<{ isVisible: boolean }>() {}
export class AddTipsEvent extends eventWith<{ requestId: string; amount: string }>() {}
/** The invoice's start; again after a payment in the app (`afterPayment`: no tip is offered then). */
export class InvoiceInitEvent extends eventWith<{ arg: InvoicePageArguments; afterPayment?: boolean }>() {}
export class ChangePaymentMethodEvent extends eventWith<{
  paymentMethod: string;
  requestData: OnTripRequestData;
}>() {}
export class BookingLocateMeEvent extends eventWith<{
  mapType: string;
  controller: GoogleMapController | TileMapController | null;
}>() {}
export class EditLocationEvent extends eventWith<{ requestData: OnTripRequestData }>() {}
export class EditLocationPageInitEvent extends eventWith<{ arg: EditLocationPageArguments }>() {}
export class ReorderEvent extends eventWith<{ oldIndex: number; newIndex: number }>() {}
export class AddStopEvent extends BookingEvent {}
export class SelectFromMapEvent extends BookingEvent {}
export class BookingAddOrEditStopAddressEvent extends eventWith<{
  choosenAddressIndex: number;
  newAddress: AddressModel;
}>() {}
export class SelectContactDetailsEvent extends BookingEvent {}
export class ReceiverContactEvent extends eventWith<{
  name: string;
  number: string;
  isReceiveMyself: boolean;
}>() {}
export class ChangeDestinationEvent extends eventWith<{
  requestId: string;
  duration: string;
  distance: string;
  polyLine: string;
  stops: readonly AddressModel[];
}>() {}
export class AddMarkersEvent extends eventWith<{ stops: readonly AddressModel[] }>() {}
export class UpdateMarkersEvent extends eventWith<{ markers: readonly MapMarker[] }>() {}
export class UpdateMapTypeEvent extends eventWith<{ mapType: GoogleMapDisplayType }>() {}
export class SelectedPreferenceEvent extends eventWith<{ preferenceId: number; isSelected: boolean }>() {}
/**
 * Carries no ids: the picks must already have reached the holder through
 * `SelectedPreferenceEvent`, one id at a time.
 */
export class ConfirmPreferenceSelectionEvent extends BookingEvent {}
