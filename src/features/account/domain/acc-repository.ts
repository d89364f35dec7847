import type { Either } from '../../../core/either';
import type { ApiResponse, Failure } from '../../../core/network';
import type { JsonObject } from '../../../core/utils/json-reader';
import { Token } from '../../../core/di/service-locator';
import type { AccBody } from './acc-body';
import type { MakeTicketRequest, SaveCardRequest } from './acc-requests';
import type { AdminChatHistoryModel } from './models/admin-chat-history-model';
import type { AdminChatModel } from './models/admin-chat-model';
import type { CardListModel } from './models/card-list-model';
import type { ComplaintResponseModel } from './models/complaint-response-model';
import type { DeleteAccountResponseModel } from './models/delete-account-response-model';
import type { FaqResponseModel } from './models/faq-response-model';
import type { HistoryResponseModel } from '../../passenger/domain/models/history-response-model';
import type { LogoutResponseModel } from './models/logout-response-model';
import type { MakeTicketModel } from './models/make-ticket-model';
import type { NotificationResponseModel } from './models/notification-response-model';
import type { PaymentAuthModel } from './models/payment-auth-model';
import type { ServiceLocationModel } from './models/service-location-model';
import type { TicketListModel } from './models/ticket-list-model';
import type { TicketNamesModel } from './models/ticket-names-model';
import type { ReplyMessage, ViewTicketModel } from './models/view-ticket-model';
import type { WalletResponseModel } from './models/wallet-response-model';
import type { ProfileUpdateRequest } from './profile-update-request';

/** The account engine's data operations; each gives a failure or the call's value. */
export interface AccRepository {
  /** The privacy (true) or terms (false) page; the value is the answer body. */
  getTermsAndPrivacyHtml(isPrivacy: boolean): Promise<Either<Failure, AccBody>>;
  /** Updates the passenger's profile; the value is the server's answer body. */
  updateDetailsButton(request: ProfileUpdateRequest): Promise<Either<Failure, JsonObject>>;
  /** Saves a favourite place. */
  addFavAddress(address: string, name: string, lat: string, lng: string): Promise<Either<Failure, AccBody>>;
  /** Deletes a favourite place. */
  deleteFav(id: string): Promise<Either<Failure, AccBody>>;
  /** Adds an emergency contact. */
  addSos(name: string, number: string): Promise<Either<Failure, AccBody>>;
  /** Deletes an emergency contact. */
  deleteSos(id: string): Promise<Either<Failure, AccBody>>;
  /** The saved cards. */
  cardList(): Promise<Either<Failure, CardListModel>>;
  /** Deletes a saved card. */
  deleteCard(id: string): Promise<Either<Failure, AccBody>>;
  /** Saves a card made by the card processor. */
  stripeSaveCardDetails(request: SaveCardRequest): Promise<Either<Failure, AccBody>>;
  /** A card set-up intent. */
  stripeSetupIntent(): Promise<Either<Failure, PaymentAuthModel>>;
  /** Sends wallet money to a user or driver. */
  moneyTransfer(role: string, amount: string, mobile: string, key: string): Promise<Either<Failure, AccBody>>;
  /** The wallet with one page of its transactions. */
  getWalletHistoryDetails(page: number): Promise<Either<Failure, WalletResponseModel>>;
  /** The service areas a ticket can be filed for. */
  getServiceLocation(): Promise<Either<Failure, ServiceLocationModel>>;
  /** The passenger's support tickets. */
  getTicketList(): Promise<Either<Failure, TicketListModel>>;
  /** One ticket with its replies and attachments. */
  viewTicket(id: string): Promise<Either<Failure, ViewTicketModel>>;
  /** The ticket titles (those of a trip when from a trip). */
  supportTicketTitles(isFromTrip: boolean): Promise<Either<Failure, TicketNamesModel>>;
  /** Files a new ticket. */
  makeTicket(request: MakeTicketRequest): Promise<Either<Failure, MakeTicketModel>>;
  /** Answers a ticket. */
  ticketReplyMessage(id: string, message: string): Promise<Either<Failure, ReplyMessage>>;
  /** The operator-chat history. */
  getAdminChatHistoryDetails(): Promise<Either<Failure, AdminChatHistoryModel>>;
  /** Sends an operator-chat message; an empty conversation id starts one. */
  sendAdminMessage(conversationId: string, message: string): Promise<Either<Failure, AdminChatModel>>;
  /** The complaint titles: "general" ones, else those of a trip. */
  makeComplaintList(complaintType: string): Promise<Either<Failure, ComplaintResponseModel>>;
  /** Asks for the account's deletion. */
  deleteAccount(): Promise<Either<Failure, DeleteAccountResponseModel>>;
  /** Ends the session on the server. */
  logout(): Promise<Either<Failure, LogoutResponseModel>>;
  /** One page of trips for a filter such as "is_completed=1"; an empty page asks for no page. */
  getUserHistoryDetails(filter: string, page: string): Promise<Either<Failure, HistoryResponseModel>>;
  /** The FAQ of the device's last known position. */
  getFaqDetails(): Promise<Either<Failure, FaqResponseModel>>;
  /** Deletes one notification. */
  deleteNotification(id: string): Promise<Either<Failure, ApiResponse>>;
  /** Deletes every notification. */
  clearAllNotification(): Promise<Either<Failure, ApiResponse>>;
  /** One page of notifications. */
  getUserNotificationsDetails(page: number): Promise<Either<Failure, NotificationResponseModel>>;
}

export const accRepositoryToken = new Token<AccRepository>('AccRepository');
