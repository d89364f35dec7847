/*
 * Passes account requests from the state holder to an `AccRepository`, keeping no data between
 * calls. A call goes in as plain values or a request object, and the repository's promise comes
 * back as it is. An expected failure arrives as the `Failure` side of an `Either`, but nothing
 * here catches, so a repository promise that rejects also rejects for the caller. Busy marks, page
 * merging and repeat protection therefore belong to the callers. Several methods have a different
 * name on the repository, so a rename on one side has to be matched here.
 */
import type { Either } from '../../../core/either';
import type { ApiResponse, Failure } from '../../../core/network';
import type { JsonObject } from '../../../core/utils/json-reader';
import type { AccBody } from '../domain/acc-body';
import type { AccRepository } from '../domain/acc-repository';
import type { MakeTicketRequest, SaveCardRequest } from '../domain/acc-requests';
import type { AdminChatHistoryModel } from '../domain/models/admin-chat-history-model';
import type { AdminChatModel } from '../domain/models/admin-chat-model';
import type { CardListModel } from '../domain/models/card-list-model';
import type { ComplaintResponseModel } from '../domain/models/complaint-response-model';
import type { DeleteAccountResponseModel } from '../domain/models/delete-account-response-model';
import type { FaqResponseModel } from '../domain/models/faq-response-model';
import type { HistoryResponseModel } from '../../passenger/domain/models/history-response-model';
import type { LogoutResponseModel } from '../domain/models/logout-response-model';
import type { MakeTicketModel } from '../domain/models/make-ticket-model';
import type { NotificationResponseModel } from '../domain/models/notification-response-model';
import type { PaymentAuthModel } from '../domain/models/payment-auth-model';
import type { ServiceLocationModel } from '../domain/models/service-location-model';
import type { TicketListModel } from '../domain/models/ticket-list-model';
import type { TicketNamesModel } from '../domain/models/ticket-names-model';
import type { ReplyMessage, ViewTicketModel } from '../domain/models/view-ticket-model';
import type { WalletResponseModel } from '../domain/models/wallet-response-model';
import type { ProfileUpdateRequest } from '../domain/profile-update-request';

/** What the account state holder calls; each method hands its arguments and result through unchanged. */
export class AccUsecase {
  constructor(private readonly accRepository: AccRepository) {}

  getTermsAndPrivacyHtml(isPrivacy: boolean): Promise<Either<Failure, AccBody>> {
    return this.accRepository.getTermsAndPrivacyHtml(isPrivacy);
  }

  updateDetailsButton(request: ProfileUpdateRequest): Promise<Either<Failure, JsonObject>> {
    return this.accRepository.updateDetailsButton(request);
  }

  /**
   * Four strings in a row, coordinates included: swapping two of them still compiles, so the order
   * has to match the repository's by hand.
   */
  addFavAddress(address: string, name: string, lat: string, lng: string): Promise<Either<Failure, AccBody>> {
    return this.accRepository.addFavAddress(address, name, lat, lng);
  }

  deleteFavouritesAddress(id: string): Promise<Either<Failure, AccBody>> {
    return this.accRepository.deleteFav(id);
  }

  addSosContact(name: string, number: string): Promise<Either<Failure, AccBody>> {
    return this.accRepository.addSos(name, number);
  }

  deleteSosContact(id: string): Promise<Either<Failure, AccBody>> {
    return this.accRepository.deleteSos(id);
  }

  cardList(): Promise<Either<Failure, CardListModel>> {
    return this.accRepository.cardList();
  }

  deleteCard(id: string): Promise<Either<Failure, AccBody>> {
    return this.accRepository.deleteCard(id);
  }

  /**
   * Callers use the spelling `strip…` while the repository method is `stripe…`; this line is where
   * the two names meet.
   */
  stripSaveCardDetails(request: SaveCardRequest): Promise<Either<Failure, AccBody>> {
    return this.accRepository.stripeSaveCardDetails(request);
  }

  stripeSetupIntent(): Promise<Either<Failure, PaymentAuthModel>> {
    return this.accRepository.stripeSetupIntent();
  }

  /**
   * The order is role, amount, mobile, key, for example ('driver', '25', '11912345678', key), and
   * the compiler cannot tell these strings apart. The key is the caller's to choose and to reuse:
   * a retry of the same transfer has to bring the same key, because none is made or remembered
   * here.
   */
  moneyTransfer(
    role: string,
    amount: string,
    mobile: string,
    key: string,
  ): Promise<Either<Failure, AccBody>> {
    return this.accRepository.moneyTransfer(role, amount, mobile, key);
  }

  /**
   * Gives one page, not the list so far; `keepWalletPage` replaces the kept transactions for page
   * 1 and appends for later pages.
   */
  getWalletDetail(page: number): Promise<Either<Failure, WalletResponseModel>> {
    return this.accRepository.getWalletHistoryDetails(page);
  }

  getServiceLocation(): Promise<Either<Failure, ServiceLocationModel>> {
    return this.accRepository.getServiceLocation();
  }

  getTicketList(): Promise<Either<Failure, TicketListModel>> {
    return this.accRepository.getTicketList();
  }

  viewTicket(id: string): Promise<Either<Failure, ViewTicketModel>> {
    return this.accRepository.viewTicket(id);
  }

  supportTicketTitles(isFromTrip: boolean): Promise<Either<Failure, TicketNamesModel>> {
    return this.accRepository.supportTicketTitles(isFromTrip);
  }

  /**
   * The request carries its own `clientKey`, which `AccApi` sends as the idempotency header, so a
   * retry should reuse the same value.
   */
  makeTicket(request: MakeTicketRequest): Promise<Either<Failure, MakeTicketModel>> {
    return this.accRepository.makeTicket(request);
  }

  ticketReplyMessage(id: string, message: string): Promise<Either<Failure, ReplyMessage>> {
    return this.accRepository.ticketReplyMessage(id, message);
  }

  getAdminChatHistoryDetail(): Promise<Either<Failure, AdminChatHistoryModel>> {
    return this.accRepository.getAdminChatHistoryDetails();
  }

  /**
   * In `AccApi` an empty conversation id opens a new conversation, and a filled one continues that
   * conversation.
   */
  sendAdminMessages(conversationId: string, message: string): Promise<Either<Failure, AdminChatModel>> {
    return this.accRepository.sendAdminMessage(conversationId, message);
  }

  /**
   * The value is case-sensitive further down: `AccApi` asks for 'general' titles on exactly
   * 'general', while 'General' and '' both ask for 'request'.
   */
  makeComplaint(complaintType: string): Promise<Either<Failure, ComplaintResponseModel>> {
    return this.accRepository.makeComplaintList(complaintType);
  }

  deleteUserAccount(): Promise<Either<Failure, DeleteAccountResponseModel>> {
    return this.accRepository.deleteAccount();
  }

  logout(): Promise<Either<Failure, LogoutResponseModel>> {
    return this.accRepository.logout();
  }

  /**
   * Unlike the wallet and notification lists, the page is a string here, because '' is a valid
   * value: `AccApi` then leaves the page parameter out. The filter is a piece of query string such
   * as 'is_completed=1'.
   */
  historyDetails(filter: string, page: string): Promise<Either<Failure, HistoryResponseModel>> {
    return this.accRepository.getUserHistoryDetails(filter, page);
  }

  getFaqDetail(): Promise<Either<Failure, FaqResponseModel>> {
    return this.accRepository.getFaqDetails();
  }

  deleteNotification(id: string): Promise<Either<Failure, ApiResponse>> {
    return this.accRepository.deleteNotification(id);
  }

  clearAllNotification(): Promise<Either<Failure, ApiResponse>> {
    return this.accRepository.clearAllNotification();
  }

  notificationDetails(page: number): Promise<Either<Failure, NotificationResponseModel>> {
    return this.accRepository.getUserNotificationsDetails(page);
  }
}
