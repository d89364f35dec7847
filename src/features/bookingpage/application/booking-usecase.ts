/*
 * Passes booking calls on to the repository and returns its `BookingResult` as it comes, so
 * failures reach the caller as results to be checked. `DriverChat`, for example, awaits the chat
 * calls and tests `ok` before it reads `value` or `failure`. No state is kept between calls and no
 * order is enforced here: sequences such as send, then reload, belong to the callers.
 */
import type { JsonObject } from '../../../core/utils/json-reader';
import type {
  CreateRequestInput,
  DestinationChangeInput,
  EtaQuoteInput,
  RentalQuoteInput,
  RouteInput,
} from '../domain/booking-inputs';
import type { BookingRepository, BookingResult } from '../domain/booking-repository';
import type { CancelReasonsModel } from '../domain/models/cancel-reasons-data';
import type { ChatHistoryModel } from '../domain/models/chat-history-data';
import type { DestinationChangeModel } from '../domain/models/destination-change-model';
import type { EtaDetailsListModel } from '../domain/models/eta-details';
import type { GoodsTypeModel } from '../domain/models/goods-type-model';
import type { PaymentChange } from '../domain/models/payment-change';
import type { PolylineModel } from '../domain/models/polyline-model';
import type { RentalPackagesModel } from '../domain/models/rental-packages-model';
import type { HistoryResponseModel } from '../../passenger/domain/models/history-response-model';

/** What the booking state holder calls; each method hands its arguments to the repository. */
export class BookingUsecase {
  constructor(private readonly bookingRepository: BookingRepository) {}

  /** The quote form always asks for ride type 1 (the form builder writes it). */
  etaRequest(input: EtaQuoteInput): BookingResult<EtaDetailsListModel> {
    return this.bookingRepository.etaRequest(input);
  }

  rentalEtaRequest(input: RentalQuoteInput): BookingResult<RentalPackagesModel> {
    return this.bookingRepository.rentalEtaRequest(input);
  }

  createRequest(input: CreateRequestInput): BookingResult<JsonObject> {
    return this.bookingRepository.createRequest(input);
  }

  scheduledRides(): BookingResult<HistoryResponseModel> {
    return this.bookingRepository.scheduledRides();
  }

  cancelRequest(
    requestId: string,
    reason: string | null,
    options: { customReason?: string | null; timerCancel?: boolean } = {},
  ): BookingResult<JsonObject> {
    // The named options become positional arguments here, with omitted ones filled in:
    // `cancelRequest('7', 'late')` arrives as `('7', 'late', null, false)`. `??` replaces only
    // null and undefined, so an empty `customReason` is passed on as an empty string.
    return this.bookingRepository.cancelRequest(
      requestId,
      reason,
      options.customReason ?? null,
      options.timerCancel ?? false,
    );
  }

  /**
   * All four parameters are strings, so the compiler does not notice swapped arguments; the two
   * fares stand on either side of the driver id.
   */
  biddingAccept(
    acceptedFare: string,
    driverId: string,
    offeredFare: string,
    requestId: string,
  ): BookingResult<JsonObject> {
    return this.bookingRepository.biddingAccept(acceptedFare, driverId, offeredFare, requestId);
  }

  getPolyline(input: RouteInput): BookingResult<PolylineModel> {
    return this.bookingRepository.getPolyline(input);
  }

  getChatHistory(requestId: string): BookingResult<ChatHistoryModel> {
    return this.bookingRepository.getChatHistory(requestId);
  }

  /**
   * Sending neither reloads the history nor signals the driver. `DriverChat` does both after a
   * success, by posting a history event and updating `message_by_user`; another caller would have
   * to do the same.
   */
  sendChatMessage(requestId: string, message: string): BookingResult<JsonObject> {
    return this.bookingRepository.sendChatMessage(requestId, message);
  }

  /**
   * Takes no message id, only the request's. `DriverChat` triggers it after every history load
   * that returned messages, whether or not one of them was unread.
   */
  seenChatMessage(requestId: string): BookingResult<JsonObject> {
    return this.bookingRepository.seenChatMessage(requestId);
  }

  cancelReasons(arrived: string, requestId: string): BookingResult<CancelReasonsModel> {
    return this.bookingRepository.cancelReasons(arrived, requestId);
  }

  addTips(requestId: string, amount: string): BookingResult<JsonObject> {
    return this.bookingRepository.addTips(requestId, amount);
  }

  /**
   * The request id comes second here and in `cancelReasons`, but first in the chat, tip and review
   * calls; with strings throughout, a mix-up still compiles.
   */
  changePaymentMethod(paymentMethod: string, requestId: string): BookingResult<PaymentChange> {
    return this.bookingRepository.changePaymentMethod(paymentMethod, requestId);
  }

  userReview(requestId: string, rating: string, comment: string): BookingResult<JsonObject> {
    return this.bookingRepository.userReview(requestId, rating, comment);
  }

  getGoodsTypes(): BookingResult<GoodsTypeModel> {
    return this.bookingRepository.getGoodsTypes();
  }

  changeDestinationApi(input: DestinationChangeInput): BookingResult<DestinationChangeModel> {
    return this.bookingRepository.changeDestinationApi(input);
  }
}
