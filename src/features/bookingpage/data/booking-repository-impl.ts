/*
 * Sends the booking calls through a BookingApi and turns each answer into either a failure or a
 * typed value. A repository method hands two functions to call: one sends the request, the other
 * reads the ApiResult once it has arrived. Quotes and routes first pass through a fold of their
 * own, which picks out error bodies and then leaves the rest to applyResponseRule; the other calls
 * go there directly with their entry of bookingResponseRules. The repository keeps nothing between
 * calls except the Api it was given, so no order among its methods is needed here.
 */
import { left, type Either } from '../../../core/either';
import {
  type ApiResult,
  applyResponseRule,
  type Failure,
  GetDataFailure,
  refusal,
  type ResponseRule,
} from '../../../core/network';
import { isJsonObject, type JsonObject, textFormOf } from '../../../core/utils/json-reader';
import type { BookingRepository, BookingResult } from '../domain/booking-repository';
import { CancelReasonsModel } from '../domain/models/cancel-reasons-data';
import { ChatHistoryModel } from '../domain/models/chat-history-data';
import { DestinationChangeModel } from '../domain/models/destination-change-model';
import { EtaDetailsListModel } from '../domain/models/eta-details';
import { GoodsTypeModel } from '../domain/models/goods-type-model';
import { PaymentChange } from '../domain/models/payment-change';
import type { PolylineModel } from '../domain/models/polyline-model';
import { RentalPackagesModel } from '../domain/models/rental-packages-model';
import { QUOTE_REFUSALS } from '../domain/quote-refusal';
import { HistoryResponseModel } from '../../passenger/domain/models/history-response-model';
import type {
  BookingApi,
  CreateRequestInput,
  DestinationChangeInput,
  EtaQuoteInput,
  RentalQuoteInput,
  RouteInput,
} from './booking-api';
import { isEmptyObject, polylineFromGoogle, polylineFromOsrm, ROUTE_NOT_AVAILABLE } from './route-answer';

/**
 * The tenant calls: 401 is the session, 429 has no meaning of its own, and an answer that says
 * "success": false is a refusal with its message.
 */
const tenant = (label?: string): ResponseRule => ({ label, sessionStatuses: '401', unsuccessful: true });

/** The quotes: only 200 is a quote, and a refused trip answers with one of its words. */
const quote = (label: string): ResponseRule => ({
  ...tenant(label),
  only200: true,
  messageKeys: QUOTE_REFUSALS,
});

/** How each answer is folded. Bodies may carry personal data: only the label and status are logged. */
export const bookingResponseRules = {
  etaRequest: quote('ETA RESPONSE : '),
  rentalEtaRequest: quote('RENTAL ETA RESPONSE : '),
  createRequest: tenant('Create Request Response : '),
  cancelRequest: tenant('Cancel Request Response : '),
  biddingAccept: tenant('Bidding accept Response : '),
  addTips: tenant('add tips Response : '),
  sendChatMessage: tenant('Chat Send Response : '),
  seenChatMessage: tenant('Chat Seen Response : '),
  userReview: tenant('Review Response : '),
  getChatHistory: tenant('Chat History Response : '),
  scheduledRides: tenant('Scheduled Rides Response : '),
  cancelReasons: tenant('Cancel Reasons Response : '),
  getGoodsTypes: tenant('Goods Type Response : '),
  changePaymentMethod: tenant(),
  changeDestinationApi: tenant(),
  // The route services are not the tenant: no answer of theirs ends the session.
  getPolyline: { label: 'Polyline Response : ', messageStatuses: [400, 401], sessionStatuses: 'none' },
} as const satisfies Record<string, ResponseRule>;

/**
 * A compile-time cast only: the body is handed on unchanged and its shape is not checked at this
 * point. The calls that have no model of their own use it as their parser.
 */
const asBody = (json: unknown): JsonObject => json as JsonObject;

/**
 * Null and undefined both become undefined, so a ?? chain moves on to its next candidate and
 * textFormOf receives only values that are present.
 */
const text = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : textFormOf(value);

/**
 * The two quotes: an error body ("error" or "errors") gives the first coupon error when there
 * is one, else the body's message; only 200 is read as a quote.
 */
function foldQuote<T>(
  response: ApiResult,
  parse: (json: unknown) => T,
  rule: ResponseRule,
): Either<Failure, T> {
  // A call that already failed keeps its own failure; there is no status or body to look at.
  if (!response.ok) return response;
  const { data, statusCode } = response.value;
  if (isJsonObject(data)) {
    // The error check comes before the rule, so a body carrying an error is a failure even when
    // its status is 200.
    const errors = data['errors'];
    // Null counts as absent for both keys, so a body with "errors": null and no "error" goes on to
    // the rule. Other values, even false, count as an error.
    if (
      (errors !== undefined && errors !== null) ||
      (data['error'] !== undefined && data['error'] !== null)
    ) {
      // Only an object can hold coupon errors. If "errors" is a list or a plain text, codes stays
      // undefined and the body's message is used.
      const codes = isJsonObject(errors) ? errors['promo_code'] : undefined;
      // An empty list also gives undefined here, which again leads to the message.
      const first: unknown = Array.isArray(codes) ? codes[0] : undefined;
      // With errors {"promo_code": ["A", "B"]} and message "C" the refusal is built from "A"; with
      // errors {"other": ["A"]} it is built from "C". The rule's messageKeys go along so that this
      // path knows the same refusal words as applyResponseRule below.
      return left(refusal(text(first) ?? text(data['message']), statusCode, rule.messageKeys));
    }
  }
  // What is left has no error body: the rule judges the status and the success flag, and parse
  // supplies the value.
  return applyResponseRule(response, parse, rule);
}

/**
 * A route answer: an error body gives its "error_message"; a Google answer that is an empty
 * object has no route.
 */
function foldRoute(response: ApiResult, isOpenStreetMap: boolean): Either<Failure, PolylineModel> {
  // An earlier failure is passed on as it is, as in foldQuote.
  if (!response.ok) return response;
  const { data, statusCode } = response.value;
  // A non-null "error" fails the route whatever the status. Without an "error_message" the failure
  // carries undefined as its text.
  if (isJsonObject(data) && data['error'] !== undefined && data['error'] !== null) {
    return left(new GetDataFailure(text(data['error_message']), statusCode));
  }
  // This must run before parsing, because polylineFromGoogle would look for a routes list in the
  // empty object and the specific no-route text would be lost. An empty object outside 200 to 299
  // is left to the rule, and OSRM answers skip this check.
  if (!isOpenStreetMap && statusCode >= 200 && statusCode < 300 && isEmptyObject(data)) {
    return left(new GetDataFailure(ROUTE_NOT_AVAILABLE, statusCode));
  }
  // The two services shape their answers differently, so the flag picks the parser. Both parsers
  // give the duration in minutes: 660 seconds become 11.
  return applyResponseRule(
    response,
    isOpenStreetMap ? polylineFromOsrm : polylineFromGoogle,
    bookingResponseRules.getPolyline,
  );
}

/** Calls the Api and folds its answer (a call without an answer is already a failure). */
async function call<T>(
  send: () => Promise<ApiResult>,
  read: (result: ApiResult) => Either<Failure, T>,
): BookingResult<T> {
  // The request starts only here, inside the async function, so even a synchronous throw from send
  // reaches the caller as a rejected promise. Nothing is caught at this point.
  return read(await send());
}

/**
 * The fromJson functions are passed on without their class, so they must not rely on "this".
 */
export class BookingRepositoryImpl implements BookingRepository {
  constructor(readonly bookingApi: BookingApi) {}

  /**
   * Goes through foldQuote rather than straight to the rule, so that a coupon error takes
   * precedence over the general message.
   */
  etaRequest(input: EtaQuoteInput): BookingResult<EtaDetailsListModel> {
    return call(
      () => this.bookingApi.etaRequestApi(input),
      (r) => foldQuote(r, EtaDetailsListModel.fromJson, bookingResponseRules.etaRequest),
    );
  }

  /**
   * Folded exactly like etaRequest; only the model and the log label differ.
   */
  rentalEtaRequest(input: RentalQuoteInput): BookingResult<RentalPackagesModel> {
    return call(
      () => this.bookingApi.rentalEtaRequestApi(input),
      (r) => foldQuote(r, RentalPackagesModel.fromJson, bookingResponseRules.rentalEtaRequest),
    );
  }

  /**
   * The caller gets the answer's JSON body itself, not a model, and has to read the fields it
   * needs.
   */
  createRequest(input: CreateRequestInput): BookingResult<JsonObject> {
    return call(
      () => this.bookingApi.createRequestApi(input),
      (r) => applyResponseRule(r, asBody, bookingResponseRules.createRequest),
    );
  }

  /**
   * Both reasons may be null and are handed to the Api as they are; nothing here demands that one
   * of them is given.
   */
  cancelRequest(
    requestId: string,
    reason: string | null,
    customReason: string | null,
    timerCancel: boolean,
  ): BookingResult<JsonObject> {
    return call(
      () => this.bookingApi.cancelRequestApi(requestId, reason, customReason, timerCancel),
      (r) => applyResponseRule(r, asBody, bookingResponseRules.cancelRequest),
    );
  }

  /**
   * All four arguments are strings, so swapping two of them still compiles. The order is accepted
   * fare, driver, offered fare, request, the same as in the Api call.
   */
  biddingAccept(
    acceptedFare: string,
    driverId: string,
    offeredFare: string,
    requestId: string,
  ): BookingResult<JsonObject> {
    return call(
      () => this.bookingApi.biddingAcceptApi(acceptedFare, driverId, offeredFare, requestId),
      (r) => applyResponseRule(r, asBody, bookingResponseRules.biddingAccept),
    );
  }

  /**
   * The input that is sent also decides how its answer is read, so request and parser cannot
   * disagree on isOpenStreetMap.
   */
  getPolyline(input: RouteInput): BookingResult<PolylineModel> {
    return call(
      () => this.bookingApi.getPolylineApi(input),
      (r) => foldRoute(r, input.isOpenStreetMap),
    );
  }

  scheduledRides(): BookingResult<HistoryResponseModel> {
    return call(
      () => this.bookingApi.scheduledRidesApi(),
      (r) => applyResponseRule(r, HistoryResponseModel.fromJson, bookingResponseRules.scheduledRides),
    );
  }

  getChatHistory(requestId: string): BookingResult<ChatHistoryModel> {
    return call(
      () => this.bookingApi.getChatHistoryApi(requestId),
      (r) => applyResponseRule(r, ChatHistoryModel.fromJson, bookingResponseRules.getChatHistory),
    );
  }

  sendChatMessage(requestId: string, message: string): BookingResult<JsonObject> {
    return call(
      () => this.bookingApi.sendChatMessageApi(requestId, message),
      (r) => applyResponseRule(r, asBody, bookingResponseRules.sendChatMessage),
    );
  }

  seenChatMessage(requestId: string): BookingResult<JsonObject> {
    return call(
      () => this.bookingApi.chatMessageSeenApi(requestId),
      (r) => applyResponseRule(r, asBody, bookingResponseRules.seenChatMessage),
    );
  }

  /**
   * The arrived flag travels as text and comes before the request id; both are strings, so the
   * compiler does not notice a swap.
   */
  cancelReasons(arrived: string, requestId: string): BookingResult<CancelReasonsModel> {
    return call(
      () => this.bookingApi.cancelReasonsApi(arrived, requestId),
      (r) => applyResponseRule(r, CancelReasonsModel.fromJson, bookingResponseRules.cancelReasons),
    );
  }

  addTips(requestId: string, amount: string): BookingResult<JsonObject> {
    return call(
      () => this.bookingApi.addTipsApi(requestId, amount),
      (r) => applyResponseRule(r, asBody, bookingResponseRules.addTips),
    );
  }

  /**
   * Its rule has no label, unlike most of the others, but treats the session status and "success":
   * false the same way.
   */
  changePaymentMethod(paymentMethod: string, requestId: string): BookingResult<PaymentChange> {
    return call(
      () => this.bookingApi.changePaymentMethod(paymentMethod, requestId),
      (r) => applyResponseRule(r, PaymentChange.fromJson, bookingResponseRules.changePaymentMethod),
    );
  }

  userReview(requestId: string, rating: string, comment: string): BookingResult<JsonObject> {
    return call(
      () => this.bookingApi.userReviewApi(requestId, rating, comment),
      (r) => applyResponseRule(r, asBody, bookingResponseRules.userReview),
    );
  }

  getGoodsTypes(): BookingResult<GoodsTypeModel> {
    return call(
      () => this.bookingApi.goodsTypeApi(),
      (r) => applyResponseRule(r, GoodsTypeModel.fromJson, bookingResponseRules.getGoodsTypes),
    );
  }

  /**
   * The answer is read into a model of the changed trip; like the payment change, its rule carries
   * no label.
   */
  changeDestinationApi(input: DestinationChangeInput): BookingResult<DestinationChangeModel> {
    return call(
      () => this.bookingApi.changeDestinationApi(input),
      (r) => applyResponseRule(r, DestinationChangeModel.fromJson, bookingResponseRules.changeDestinationApi),
    );
  }
}
