/*
 * Gives the domain layer typed results for the account calls. A method awaits the matching
 * `AccApi` call, then passes the raw result to the network layer's rule functions together with a
 * rule that says where a refusal's message is. What comes back is either a failure or a value: a
 * parsed model, the plain body, or the whole response. No state is kept between calls, and the
 * rule chosen for a method decides which error text its caller can show.
 */
import { right, type Either } from '../../../core/either';
import {
  type ApiResponse,
  type ApiResult,
  applyResponseRule,
  type Failure,
  readAnswer,
  type StatusFirstRule,
} from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import type { JsonObject } from '../../../core/utils/json-reader';
import type { AccBody } from '../domain/acc-body';
import type { AccRepository } from '../domain/acc-repository';
import type { MakeTicketRequest, SaveCardRequest } from '../domain/acc-requests';
import { AdminChatHistoryModel } from '../domain/models/admin-chat-history-model';
import { AdminChatModel } from '../domain/models/admin-chat-model';
import { CardListModel } from '../domain/models/card-list-model';
import { ComplaintResponseModel } from '../domain/models/complaint-response-model';
import { DeleteAccountResponseModel } from '../domain/models/delete-account-response-model';
import { FaqResponseModel } from '../domain/models/faq-response-model';
import { HistoryResponseModel } from '../../passenger/domain/models/history-response-model';
import { LogoutResponseModel } from '../domain/models/logout-response-model';
import { MakeTicketModel } from '../domain/models/make-ticket-model';
import { NotificationResponseModel } from '../domain/models/notification-response-model';
import { PaymentAuthModel } from '../domain/models/payment-auth-model';
import { ServiceLocationModel } from '../domain/models/service-location-model';
import { TicketListModel } from '../domain/models/ticket-list-model';
import { TicketNamesModel } from '../domain/models/ticket-names-model';
import { ReplyMessage, ViewTicketModel } from '../domain/models/view-ticket-model';
import { WalletResponseModel } from '../domain/models/wallet-response-model';
import type { ProfileUpdateRequest } from '../domain/profile-update-request';
import type { AccApi } from './acc-api';

/**
 * A cast for the type checker only; nothing is tested at run time.
 */
const asObject = (json: unknown): JsonObject => json as JsonObject;

/** Every account call reads its answer status first; they differ in where a refusal's message is. */
const byPhrase: StatusFirstRule = { read: 'status', message: 'phrase' };
/**
 * `byError` and `byErrors` differ by one letter but name different body keys. Choosing the wrong
 * one still compiles and changes where the refusal text is looked for.
 */
const byError: StatusFirstRule = { read: 'status', message: 'error' };
const byErrors: StatusFirstRule = { read: 'status', message: 'errors' };

/** An answer's body as received (a map or a text), or why it failed. */
function answerBody(result: ApiResult, rule: StatusFirstRule): Either<Failure, AccBody> {
  // A failure is passed on untouched, while a success is unwrapped from the response to its data.
  // With `byErrors`, a 404 holding "Not found" comes back as a failure with that message, and a
  // 200 holding `success: true` comes back as that map. The cast does not check the body's shape.
  const answer = readAnswer(result, rule);
  return answer.ok ? right(answer.value.data as AccBody) : answer;
}

/** Sends each account call through `AccApi` and reads its answer by its rule. */
export class AccRepositoryImpl implements AccRepository {
  constructor(readonly accApi: AccApi) {}

  async getTermsAndPrivacyHtml(isPrivacy: boolean): Promise<Either<Failure, AccBody>> {
    // The body is returned without a model, since a legal page may arrive as text and not as a
    // JSON object.
    return answerBody(await this.accApi.getTermsAndPrivacyHtml(isPrivacy), byPhrase);
  }

  async updateDetailsButton(request: ProfileUpdateRequest): Promise<Either<Failure, JsonObject>> {
    // The caller gets the answer's object whole, for example `success` and `message` together, not
    // a model made from it.
    return applyResponseRule(await this.accApi.updateDetailsButton(request), asObject, byErrors);
  }

  /**
   * The same order as in `AccApi`: address, name, latitude, longitude. The types can't catch a
   * swap, as each one is a string.
   */
  async addFavAddress(
    address: string,
    name: string,
    lat: string,
    lng: string,
  ): Promise<Either<Failure, AccBody>> {
    return answerBody(await this.accApi.addFavouriteAddress(address, name, lat, lng), byErrors);
  }

  async deleteFav(id: string): Promise<Either<Failure, AccBody>> {
    return answerBody(await this.accApi.deleteFavAddress(id), byErrors);
  }

  async addSos(name: string, number: string): Promise<Either<Failure, AccBody>> {
    return answerBody(await this.accApi.addSosContacts(name, number), byErrors);
  }

  async deleteSos(id: string): Promise<Either<Failure, AccBody>> {
    return answerBody(await this.accApi.deleteSosContacts(id), byErrors);
  }

  async cardList(): Promise<Either<Failure, CardListModel>> {
    // `fromJson` is handed over as a bare function, so it can't rely on `this`; the other models
    // passed this way are under the same condition.
    return applyResponseRule(await this.accApi.cardList(), CardListModel.fromJson, byErrors);
  }

  /**
   * Returns the plain body, so a caller that needs the remaining cards has to ask for the list
   * again or read what the body holds.
   */
  async deleteCard(id: string): Promise<Either<Failure, AccBody>> {
    return answerBody(await this.accApi.deleteCard(id), byErrors);
  }

  async stripeSaveCardDetails(request: SaveCardRequest): Promise<Either<Failure, AccBody>> {
    return answerBody(await this.accApi.stripeSaveCardDetails(request), byErrors);
  }

  async stripeSetupIntent(): Promise<Either<Failure, PaymentAuthModel>> {
    return applyResponseRule(await this.accApi.stripeSetupIntent(), PaymentAuthModel.fromJson, byErrors);
  }

  /**
   * `key` must stay the same when one transfer is sent again, because the server recognises the
   * repeat by it. This method neither creates nor remembers keys.
   */
  async moneyTransfer(
    role: string,
    amount: string,
    mobile: string,
    key: string,
  ): Promise<Either<Failure, AccBody>> {
    const result = await this.accApi.moneytransfers(role, amount, mobile, key);
    // `result.ok` here means that an answer arrived, not that the transfer was accepted; the rule
    // on the next line decides that. Logging first records the status of a refused transfer too,
    // and the log holds no amount or number.
    if (result.ok) debugLog(`transfer status code ${result.value.statusCode}`);
    return answerBody(result, byErrors);
  }

  async getWalletHistoryDetails(page: number): Promise<Either<Failure, WalletResponseModel>> {
    // The parser is wrapped in a function so that the log line is written only when the rule lets
    // the body through to be read.
    return applyResponseRule(
      await this.accApi.getWalletHistoryLists(page),
      (json) => {
        // The answer passed the checks and is about to be read (the body itself is not logged).
        debugLog('Wallet Success');
        return WalletResponseModel.fromJson(json);
      },
      byError,
    );
  }

  async getServiceLocation(): Promise<Either<Failure, ServiceLocationModel>> {
    // A refusal is read from "error" here and for the ticket list and ticket view, whereas ticket
    // titles, new tickets and replies use "errors".
    return applyResponseRule(await this.accApi.getServiceLocation(), ServiceLocationModel.fromJson, byError);
  }

  async getTicketList(): Promise<Either<Failure, TicketListModel>> {
    return applyResponseRule(await this.accApi.getTicketList(), TicketListModel.fromJson, byError);
  }

  async viewTicket(id: string): Promise<Either<Failure, ViewTicketModel>> {
    return applyResponseRule(await this.accApi.viewTicket(id), ViewTicketModel.fromJson, byError);
  }

  async supportTicketTitles(isFromTrip: boolean): Promise<Either<Failure, TicketNamesModel>> {
    return applyResponseRule(
      await this.accApi.supportTicketTitles(isFromTrip),
      TicketNamesModel.fromJson,
      byErrors,
    );
  }

  /**
   * The request carries its own `clientKey`, which `AccApi` sends as a header; a repeat must use
   * the same request key to count as the same ticket.
   */
  async makeTicket(request: MakeTicketRequest): Promise<Either<Failure, MakeTicketModel>> {
    return applyResponseRule(await this.accApi.makeTicket(request), MakeTicketModel.fromJson, byErrors);
  }

  /**
   * The result is the one reply read from the answer, not the ticket with its whole thread.
   */
  async ticketReplyMessage(id: string, message: string): Promise<Either<Failure, ReplyMessage>> {
    return applyResponseRule(
      await this.accApi.ticketReplyMessage(id, message),
      ReplyMessage.fromJson,
      byErrors,
    );
  }

  async getAdminChatHistoryDetails(): Promise<Either<Failure, AdminChatHistoryModel>> {
    return applyResponseRule(
      await this.accApi.getAdminChatHistoryLists(),
      AdminChatHistoryModel.fromJson,
      byErrors,
    );
  }

  /**
   * An empty `conversationId` starts a conversation, so a caller continuing one must pass the id
   * it already has.
   */
  async sendAdminMessage(conversationId: string, message: string): Promise<Either<Failure, AdminChatModel>> {
    return applyResponseRule(
      await this.accApi.sendAdminMessage(conversationId, message),
      AdminChatModel.fromJson,
      byErrors,
    );
  }

  /**
   * Any type other than "general" is sent as "request" by `AccApi`, so an unknown type causes no
   * failure here.
   */
  async makeComplaintList(complaintType: string): Promise<Either<Failure, ComplaintResponseModel>> {
    return applyResponseRule(
      await this.accApi.makeComplaintsApi(complaintType),
      ComplaintResponseModel.fromJson,
      byError,
    );
  }

  async deleteAccount(): Promise<Either<Failure, DeleteAccountResponseModel>> {
    return applyResponseRule(
      await this.accApi.deleteAccountApi(),
      DeleteAccountResponseModel.fromJson,
      byError,
    );
  }

  /**
   * This reports the server's answer only; the method itself clears nothing stored on the device.
   */
  async logout(): Promise<Either<Failure, LogoutResponseModel>> {
    return applyResponseRule(await this.accApi.logoutApi(), LogoutResponseModel.fromJson, byError);
  }

  /**
   * The page is a text here, unlike the numeric pages of the wallet and the notifications, and an
   * empty one leaves the page out. `filter` is an unencoded query fragment.
   */
  async getUserHistoryDetails(filter: string, page: string): Promise<Either<Failure, HistoryResponseModel>> {
    return applyResponseRule(
      await this.accApi.getHistoryApi(filter, page),
      HistoryResponseModel.fromJson,
      byError,
    );
  }

  async getFaqDetails(): Promise<Either<Failure, FaqResponseModel>> {
    // The position is looked up inside `AccApi`, so an unavailable location does not reach this
    // method as an error.
    return applyResponseRule(await this.accApi.getFaqLists(), FaqResponseModel.fromJson, byErrors);
  }

  async deleteNotification(id: string): Promise<Either<Failure, ApiResponse>> {
    // Returns the whole response, status code included, where `answerBody` would return only its
    // data.
    return readAnswer(await this.accApi.deleteNotification(id), byPhrase);
  }

  async clearAllNotification(): Promise<Either<Failure, ApiResponse>> {
    return readAnswer(await this.accApi.clearAllNotification(), byPhrase);
  }

  /**
   * Unlike the two notification removals above, this parses a model and takes a refusal's message
   * from "error".
   */
  async getUserNotificationsDetails(page: number): Promise<Either<Failure, NotificationResponseModel>> {
    return applyResponseRule(
      await this.accApi.getNotificationsApi(page),
      NotificationResponseModel.fromJson,
      byError,
    );
  }
}
