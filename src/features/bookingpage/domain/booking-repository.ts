/*
 * Declares what the booking features can ask of the server, without saying how the calls are made.
 * Callers obtain an implementation through the token and receive a promise of either a failure or
 * the value. The input types come from booking-inputs and the results are models, or plain JSON
 * where no model is defined.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/network';
import type { JsonObject } from '../../../core/utils/json-reader';
import { Token } from '../../../core/di/service-locator';
import type {
  CreateRequestInput,
  DestinationChangeInput,
  EtaQuoteInput,
  RentalQuoteInput,
  RouteInput,
} from './booking-inputs';
import type { CancelReasonsModel } from './models/cancel-reasons-data';
import type { ChatHistoryModel } from './models/chat-history-data';
import type { DestinationChangeModel } from './models/destination-change-model';
import type { EtaDetailsListModel } from './models/eta-details';
import type { GoodsTypeModel } from './models/goods-type-model';
import type { PaymentChange } from './models/payment-change';
import type { PolylineModel } from './models/polyline-model';
import type { RentalPackagesModel } from './models/rental-packages-model';
import type { HistoryResponseModel } from '../../passenger/domain/models/history-response-model';

/**
 * A refused call is a value inside the resolved promise, so callers must look at the Either; a
 * catch alone does not see it.
 */
export type BookingResult<T> = Promise<Either<Failure, T>>;

/** The booking engine's server calls, each folded into a failure or its value. */
export interface BookingRepository {
  /**
   * A refused coupon also arrives as a failure, not as a quote without a discount.
   */
  etaRequest(input: EtaQuoteInput): BookingResult<EtaDetailsListModel>;
  rentalEtaRequest(input: RentalQuoteInput): BookingResult<RentalPackagesModel>;
  createRequest(input: CreateRequestInput): BookingResult<JsonObject>;
  /** The passenger's scheduled rides (the first page of the history's "later" list). */
  scheduledRides(): BookingResult<HistoryResponseModel>;
  /**
   * Either reason may be null. timerCancel has to be stated by the caller; it has no default.
   */
  cancelRequest(
    requestId: string,
    reason: string | null,
    customReason: string | null,
    timerCancel: boolean,
  ): BookingResult<JsonObject>;
  /**
   * Four strings in a fixed order, which the compiler cannot tell apart.
   */
  biddingAccept(
    acceptedFare: string,
    driverId: string,
    offeredFare: string,
    requestId: string,
  ): BookingResult<JsonObject>;
  /**
   * isOpenStreetMap in the input selects the route service's answer format, but the result is the
   * same model for both.
   */
  getPolyline(input: RouteInput): BookingResult<PolylineModel>;
  getChatHistory(requestId: string): BookingResult<ChatHistoryModel>;
  sendChatMessage(requestId: string, message: string): BookingResult<JsonObject>;
  seenChatMessage(requestId: string): BookingResult<JsonObject>;
  cancelReasons(arrived: string, requestId: string): BookingResult<CancelReasonsModel>;
  /**
   * The amount is passed as text, like the fares and the rating.
   */
  addTips(requestId: string, amount: string): BookingResult<JsonObject>;
  changePaymentMethod(paymentMethod: string, requestId: string): BookingResult<PaymentChange>;
  userReview(requestId: string, rating: string, comment: string): BookingResult<JsonObject>;
  getGoodsTypes(): BookingResult<GoodsTypeModel>;
  changeDestinationApi(input: DestinationChangeInput): BookingResult<DestinationChangeModel>;
}

/**
 * The interface does not exist at run time, so this token is the value under which an
 * implementation is registered and looked up. Its type parameter ties the lookup to
 * BookingRepository.
 */
export const bookingRepositoryToken = new Token<BookingRepository>('BookingRepository');
