import type { ComplaintList } from '../domain/models/complaint-response-model';
import type { TicketNamesList } from '../domain/models/ticket-names-model';

/** Base of the account state holder's states; every emission reaches the listeners. */
export abstract class AccState {}

/** The state at construction. */
export class AccInitialState extends AccState {}

/** Fields changed: rebuild. */
export class UpdateState extends AccState {}

/** A load began: pages show the full-screen loader. */
export class AccDataLoadingStartState extends AccState {}

/** That load ended: pages dismiss the loader. */
export class AccDataLoadingStopState extends AccState {}

/** A load began (the profile page shows its loader). */
export class UserProfileDetailsLoadingState extends AccState {}

/** Open the one-field editor. */
export class UserDetailEditState extends AccState {
  constructor(
    readonly header: string,
    readonly text: string,
  ) {
    super();
  }
}

/** A new profile photo was picked. */
export class ImageUpdateState extends AccState {}

/** The profile update succeeded. */
export class UserDetailsUpdatedState extends AccState {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly gender: string,
    readonly cpf: string,
    readonly profilePicture: string,
  ) {
    super();
  }
}

/** The profile update was not made (or could not be confirmed); the pages say so in their own words. */
export class UpdateUserDetailsFailureState extends AccState {}

/** A gender was chosen. */
export class GenderSelectedState extends AccState {}

/** Favourites are being sorted. */
export class FavoriteLoadingState extends AccState {}

/** Favourites are ready. */
export class FavoriteLoadedState extends AccState {}

/** Pick a place for this slot. */
export class SelectFromFavAddressState extends AccState {
  constructor(readonly addressType: string) {
    super();
  }
}

/** Saving a place failed. */
export class AddFavAddressFailureState extends AccState {
  /** The failure's text ("" when none). */
  constructor(readonly message = '') {
    super();
  }
}

/** A place was deleted. */
export class FavDeletedSuccessState extends AccState {}

/** Deleting a place failed. */
export class FavFailureState extends AccState {}

/** The phone's contacts are read: open the picker. */
export class SelectContactDetailsState extends AccState {}

/** The contacts permission was refused. */
export class GetContactPermissionState extends AccState {}

/** An emergency contact was added. */
export class AddContactSuccessState extends AccState {}

/** Adding an emergency contact failed. */
export class AddContactFailureState extends AccState {}

/** An emergency contact was deleted. */
export class SosDeletedSuccessState extends AccState {}

/** Deleting an emergency contact failed. */
export class SosFailureState extends AccState {}

/** A card was saved. */
export class SaveCardSuccessState extends AccState {}

/** Open the wallet top-up payment sheet. */
export class ShowPaymentGatewayState extends AccState {}

/** A scheduled ride was cancelled. */
export class RequestCancelState extends AccState {}

/** The picked files were dropped. */
export class ClearAttachmentState extends AccState {}

/** Files were picked for a new ticket. */
export class AddAttachmentTicketState extends AccState {}

/** The ticket list is loading. */
export class GetTicketListLoadingState extends AccState {}

/** The ticket list is loaded. */
export class GetTicketListLoadedState extends AccState {}

/** Open the create-ticket sheet. */
export class CreateSupportTicketState extends AccState {
  constructor(
    readonly ticketNamesList: readonly TicketNamesList[],
    readonly requestId: string,
    readonly isFromViewRide: boolean,
    readonly index: number | null,
    readonly pageNumber: number | null,
  ) {
    super();
  }
}

/** The operator-chat history is loaded. */
export class AdminChatHistorySuccessState extends AccState {}

/** The operator-chat history failed to load. */
export class AdminChatHistoryFailureState extends AccState {}

/** An operator-chat message was sent. */
export class SendAdminMessageSuccessState extends AccState {}

/** Sending an operator-chat message failed; the message is the failure's text ("" when none). */
export class SendAdminMessageFailureState extends AccState {
  constructor(readonly message = '') {
    super();
  }
}

/** A driver's offer was accepted. */
export class OutstationAcceptState extends AccState {}

/** The transfer's receiver role was chosen. */
export class TransferMoneySelectedState extends AccState {}

/** Wallet money was sent. */
export class MoneyTransferedSuccessState extends AccState {}

/** Sending wallet money failed. */
export class MoneyTransferedFailureState extends AccState {}

/** The first wallet page is loading. */
export class WalletHistoryLoadingState extends AccState {}

/** A wallet page is loaded. */
export class WalletHistorySuccessState extends AccState {}

/** A wallet page failed to load. */
export class WalletHistoryFailureState extends AccState {}

/** An FAQ entry was opened. */
export class FaqSelectState extends AccState {}

/** The FAQ is loading. */
export class FaqLoadingState extends AccState {}

/** The FAQ is loaded. */
export class FaqSuccessState extends AccState {}

/** The FAQ failed to load. */
export class FaqFailureState extends AccState {}

/** A map kind was chosen. */
export class ChooseMapSelectState extends AccState {}

/** Signing out. */
export class LogoutLoadingState extends AccState {}

/** Signed out. */
export class LogoutSuccess extends AccState {}

/** Signing out failed. */
export class LogoutFailureState extends AccState {}

/** Asking for the account's deletion. */
export class DeleteAccountLoadingState extends AccState {}

/** The account's deletion was requested. */
export class DeleteAccountSuccess extends AccState {}

/** The account was not deleted; `message` is the server's or the failure's text (null: none). */
export class DeleteAccountFailureState extends AccState {
  constructor(readonly message: string | null = null) {
    super();
  }
}

/** A notification page is loaded. */
export class NotificationSuccess extends AccState {}

/** A notification page failed to load. */
export class NotificationFailure extends AccState {}

/** A notification was deleted. */
export class NotificationDeletedSuccess extends AccState {}

/** Every notification was deleted. */
export class NotificationClearedSuccess extends AccState {}

/** The complaint titles are loading. */
export class MakeComplaintLoading extends AccState {}

/** The complaint titles are loaded. */
export class MakeComplaintSuccess extends AccState {
  constructor(readonly complaintTitles: readonly ComplaintList[]) {
    super();
  }
}

/** The complaint titles failed to load. */
export class MakeComplaintFailure extends AccState {}

/** A trip page is loaded. */
export class HistorySuccess extends AccState {}

/** A trip page failed to load. */
export class HistoryFailure extends AccState {}

/** The new ticket was accepted: the create-ticket sheet closes. */
export class TicketCreatedState extends AccState {}

/** The new ticket was refused or got no answer: the sheet stays open with what was entered. */
export class TicketNotCreatedState extends AccState {}

/** The ticket list could not be loaded: loaders close, the list keeps what it held. */
export class GetTicketListFailedState extends AccState {}
