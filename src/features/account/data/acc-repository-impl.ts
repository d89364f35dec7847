import type { Either } from '../../../core/either';
import type { ApiResponse, Failure } from '../../../core/network';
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
import { foldAccAnswer, foldAccBody, foldAccRecord } from './acc-response-rule';

const asObject = (json: unknown): JsonObject => json as JsonObject;

/** Sends each account call through `AccApi` and folds its answer by the account response rule. */
export class AccRepositoryImpl implements AccRepository {
  constructor(readonly accApi: AccApi) {}

  async getTermsAndPrivacyHtml(isPrivacy: boolean): Promise<Either<Failure, AccBody>> {
    return foldAccBody(await this.accApi.getTermsAndPrivacyHtml(isPrivacy), 'status');
  }

  async updateDetailsButton(request: ProfileUpdateRequest): Promise<Either<Failure, JsonObject>> {
    return foldAccRecord(await this.accApi.updateDetailsButton(request), 'errorsMessage', asObject);
  }

  async addFavAddress(
    address: string,
    name: string,
    lat: string,
    lng: string,
  ): Promise<Either<Failure, AccBody>> {
    return foldAccBody(await this.accApi.addFavouriteAddress(address, name, lat, lng), 'errorsMessage');
  }

  async deleteFav(id: string): Promise<Either<Failure, AccBody>> {
    return foldAccBody(await this.accApi.deleteFavAddress(id), 'errorsMessage');
  }

  async addSos(name: string, number: string): Promise<Either<Failure, AccBody>> {
    return foldAccBody(await this.accApi.addSosContacts(name, number), 'errorsMessage');
  }

  async deleteSos(id: string): Promise<Either<Failure, AccBody>> {
    return foldAccBody(await this.accApi.deleteSosContacts(id), 'errorsMessage');
  }

  async cardList(): Promise<Either<Failure, CardListModel>> {
    return foldAccRecord(await this.accApi.cardList(), 'errors', CardListModel.fromJson);
  }

  async deleteCard(id: string): Promise<Either<Failure, AccBody>> {
    return foldAccBody(await this.accApi.deleteCard(id), 'errors');
  }

  async stripeSaveCardDetails(request: SaveCardRequest): Promise<Either<Failure, AccBody>> {
    return foldAccBody(await this.accApi.stripeSaveCardDetails(request), 'errors');
  }

  async stripeSetupIntent(): Promise<Either<Failure, PaymentAuthModel>> {
    return foldAccRecord(await this.accApi.stripeSetupIntent(), 'errors', PaymentAuthModel.fromJson);
  }

  async moneyTransfer(role: string, amount: string, mobile: string): Promise<Either<Failure, AccBody>> {
    const result = await this.accApi.moneytransfers(role, amount, mobile);
    if (result.ok) debugLog(`transfer status code ${result.value.statusCode}`);
    return foldAccBody(result, 'errorsMessage');
  }

  async getWalletHistoryDetails(page: number): Promise<Either<Failure, WalletResponseModel>> {
    return foldAccRecord(
      await this.accApi.getWalletHistoryLists(page),
      'error',
      (json) => {
        // The answer passed the checks and is about to be read (the body itself is not logged).
        debugLog('Wallet Success');
        return WalletResponseModel.fromJson(json);
      },
    );
  }

  async getServiceLocation(): Promise<Either<Failure, ServiceLocationModel>> {
    return foldAccRecord(await this.accApi.getServiceLocation(), 'error', ServiceLocationModel.fromJson);
  }

  async getTicketList(): Promise<Either<Failure, TicketListModel>> {
    return foldAccRecord(await this.accApi.getTicketList(), 'error', TicketListModel.fromJson);
  }

  async viewTicket(id: string): Promise<Either<Failure, ViewTicketModel>> {
    return foldAccRecord(await this.accApi.viewTicket(id), 'error', ViewTicketModel.fromJson);
  }

  async supportTicketTitles(isFromTrip: boolean): Promise<Either<Failure, TicketNamesModel>> {
    return foldAccRecord(
      await this.accApi.supportTicketTitles(isFromTrip),
      'errors',
      TicketNamesModel.fromJson,
    );
  }

  async makeTicket(request: MakeTicketRequest): Promise<Either<Failure, MakeTicketModel>> {
    return foldAccRecord(await this.accApi.makeTicket(request), 'errors', MakeTicketModel.fromJson);
  }

  async ticketReplyMessage(id: string, message: string): Promise<Either<Failure, ReplyMessage>> {
    return foldAccRecord(await this.accApi.ticketReplyMessage(id, message), 'errors', ReplyMessage.fromJson);
  }

  async getAdminChatHistoryDetails(): Promise<Either<Failure, AdminChatHistoryModel>> {
    return foldAccRecord(
      await this.accApi.getAdminChatHistoryLists(),
      'errors',
      AdminChatHistoryModel.fromJson,
    );
  }

  async sendAdminMessage(conversationId: string, message: string): Promise<Either<Failure, AdminChatModel>> {
    return foldAccRecord(
      await this.accApi.sendAdminMessage(conversationId, message),
      'errorsMessage',
      AdminChatModel.fromJson,
    );
  }

  async makeComplaintList(complaintType: string): Promise<Either<Failure, ComplaintResponseModel>> {
    return foldAccRecord(
      await this.accApi.makeComplaintsApi(complaintType),
      'error',
      ComplaintResponseModel.fromJson,
    );
  }

  async deleteAccount(): Promise<Either<Failure, DeleteAccountResponseModel>> {
    return foldAccRecord(await this.accApi.deleteAccountApi(), 'error', DeleteAccountResponseModel.fromJson);
  }

  async logout(): Promise<Either<Failure, LogoutResponseModel>> {
    return foldAccRecord(await this.accApi.logoutApi(), 'error', LogoutResponseModel.fromJson);
  }

  async getUserHistoryDetails(filter: string, page: string): Promise<Either<Failure, HistoryResponseModel>> {
    return foldAccRecord(
      await this.accApi.getHistoryApi(filter, page),
      'error',
      HistoryResponseModel.fromJson,
    );
  }

  async getFaqDetails(): Promise<Either<Failure, FaqResponseModel>> {
    return foldAccRecord(await this.accApi.getFaqLists(), 'errors', FaqResponseModel.fromJson);
  }

  async deleteNotification(id: string): Promise<Either<Failure, ApiResponse>> {
    return foldAccAnswer(await this.accApi.deleteNotification(id), 'status');
  }

  async clearAllNotification(): Promise<Either<Failure, ApiResponse>> {
    return foldAccAnswer(await this.accApi.clearAllNotification(), 'status');
  }

  async getUserNotificationsDetails(page: number): Promise<Either<Failure, NotificationResponseModel>> {
    return foldAccRecord(
      await this.accApi.getNotificationsApi(page),
      'error',
      NotificationResponseModel.fromJson,
    );
  }
}
