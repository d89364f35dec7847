import type {
  AdminChatPageArguments,
  ConfirmFavouriteLocationPageArguments,
  PaymentMethodArguments,
  SOSPageArguments,
  UpdateDetailsArguments,
  WalletPageArguments,
} from '../domain/models/acc-page-arguments';
import type { JsonObject } from '../../../core/utils/json-reader';
import type { ImageSource } from '../../../platform/image-picker';
import type { FavoriteLocationData } from '../../passenger/domain/models/favorite-location-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { AttachedFile } from '../domain/acc-requests';
import type { HistoryData } from '../../passenger/domain/models/history-response-model';
import type { PastTripRoute } from './acc-trip-map';

/** Base of the account state holder's events. */
export abstract class AccEvent {}

/** Screens changed fields: rebuild. */
export class AccUpdateEvent extends AccEvent {}

/** Reads the stored language, direction, map kind, dark flag and the map styles. */
export class AccGetDirectionEvent extends AccEvent {}

/** Reads the installed app's version. */
export class GetAppVersionEvent extends AccEvent {}

/** Opens the one-field editor with its field. */
export class UpdateControllerWithDetailsEvent extends AccEvent {
  constructor(readonly args: UpdateDetailsArguments) {
    super();
  }
}

/** Loads a page of notifications. */
export class NotificationGetEvent extends AccEvent {
  constructor(readonly page: number | null = null) {
    super();
  }
}

/** Deletes every notification. */
export class ClearAllNotificationsEvent extends AccEvent {}

/** Deletes one notification. */
export class DeleteNotificationEvent extends AccEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Sets up the notifications page. */
export class NotificationPageInitEvent extends AccEvent {}

/** Loads the FAQ. */
export class GetFaqListEvent extends AccEvent {}

/** Opens one FAQ entry. */
export class FaqOnTapEvent extends AccEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Chooses the map kind: 0 the Google map, 1 the tile map. */
export class ChooseMapOnTapEvent extends AccEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Sets up the trip history page. */
export class HistoryPageInitEvent extends AccEvent {}

/**
 * Loads trips for a filter such as "is_completed=1"; no page asks for the first. With
 * `refreshOnly` the kept list stays and only the trips of the answer are brought up to date.
 */
export class HistoryGetEvent extends AccEvent {
  constructor(
    readonly filter: string,
    readonly page: string | null = null,
    readonly listIndex: number | null = null,
    readonly refreshOnly = false,
  ) {
    super();
  }
}

/** Switches the trip history tab. */
export class HistoryTypeChangeEvent extends AccEvent {
  constructor(readonly tabIndex: number) {
    super();
  }
}

/** Puts the past trip's markers and route on the trip-summary map. */
export class AddHistoryMarkerEvent extends AccEvent {
  constructor(readonly route: PastTripRoute) {
    super();
  }
}

/** Opens the summary of a past trip. */
export class TripSummaryHistoryDataEvent extends AccEvent {
  constructor(readonly historyData: HistoryData) {
    super();
  }
}

/** Lists the driver offers of an outstation ride. */
export class OutstationGetEvent extends AccEvent {
  constructor(readonly requestId: string) {
    super();
  }
}

/** Accepts or declines a driver's offer. */
export class OutstationAcceptOrDeclineEvent extends AccEvent {
  constructor(
    readonly isAccept: boolean,
    readonly bidData: JsonObject,
    readonly requestId: string,
    readonly offeredRideFare: string,
  ) {
    super();
  }
}

/** Signs out. */
export class LogoutEvent extends AccEvent {}

/** Asks for the account's deletion. */
export class DeleteAccountEvent extends AccEvent {}

/** Loads the complaint titles ("general" or a trip's). */
export class ComplaintEvent extends AccEvent {
  constructor(readonly complaintType: string) {
    super();
  }
}

/** Sets up the wallet page. */
export class WalletPageInitEvent extends AccEvent {
  constructor(readonly arg: WalletPageArguments) {
    super();
  }
}

/** Loads a page of wallet transactions; page 1 replaces the list. */
export class GetWalletHistoryListEvent extends AccEvent {
  constructor(readonly pageIndex: number) {
    super();
  }
}

/** Chooses the receiver's role of a transfer. */
export class TransferMoneySelectedEvent extends AccEvent {
  constructor(readonly selectedTransferAmountMenuItem: string) {
    super();
  }
}

/** Sends wallet money. */
export class MoneyTransferedEvent extends AccEvent {
  constructor(
    readonly transferMobile: string,
    readonly role: string,
    readonly transferAmount: string,
  ) {
    super();
  }
}

/** Sets up the saved-cards page. */
export class PaymentAuthenticationEvent extends AccEvent {
  constructor(readonly arg: PaymentMethodArguments) {
    super();
  }
}

/** Loads the saved cards. */
export class CardListEvent extends AccEvent {}

/** Deletes a saved card. */
export class DeleteCardEvent extends AccEvent {
  constructor(readonly cardId: string) {
    super();
  }
}

/** Opens the wallet top-up payment sheet. */
export class ShowPaymentGatewayEvent extends AccEvent {}

/** Saves the card entered in the card form. */
export class AddCardDetailsEvent extends AccEvent {}

/** Chooses a gender on the field editor. */
export class GenderSelectedEvent extends AccEvent {
  constructor(readonly selectedGender: string) {
    super();
  }
}

/** Deletes an emergency contact. */
export class DeleteContactEvent extends AccEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Reloads the signed-in user and the lists taken from it. */
export class AccGetUserDetailsEvent extends AccEvent {}

/** Reads the phone's contacts for the SOS picker. */
export class SelectContactDetailsEvent extends AccEvent {}

/** Adds an emergency contact. */
export class AddContactEvent extends AccEvent {
  constructor(
    readonly name: string,
    readonly number: string,
  ) {
    super();
  }
}

/** Deletes a saved place. */
export class DeleteFavAddressEvent extends AccEvent {
  constructor(
    readonly favAddressId: string,
    readonly isHome: boolean,
    readonly isWork: boolean,
    readonly isOther: boolean,
  ) {
    super();
  }
}

/** Sorts the saved places into Home, Work and others. */
export class GetFavListEvent extends AccEvent {
  constructor(
    readonly userData: UserDetail,
    readonly favoriteLocations: readonly FavoriteLocationData[],
  ) {
    super();
  }
}

/** Asks the page to pick a place for a slot. */
export class SelectFromFavAddressEvent extends AccEvent {
  constructor(readonly addressType: string) {
    super();
  }
}

/** Saves a place. */
export class AddFavAddressEvent extends AccEvent {
  constructor(
    readonly address: string,
    readonly name: string,
    readonly lat: string,
    readonly lng: string,
    readonly isOther: boolean,
  ) {
    super();
  }
}

/** Sends the profile update; only non-empty values go. */
export class UpdateUserDetailsEvent extends AccEvent {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly gender: string,
    readonly cpf: string,
    readonly profileImage: string,
    readonly mapType: string,
  ) {
    super();
  }
}

/** Asks the page to open the one-field editor. */
export class UserDetailEditEvent extends AccEvent {
  constructor(
    readonly header: string,
    readonly text: string,
  ) {
    super();
  }
}

/** Sends an operator-chat message. */
export class SendAdminMessageEvent extends AccEvent {
  constructor(
    readonly newChat: string,
    readonly message: string,
    readonly chatId: string,
  ) {
    super();
  }
}

/** Loads the operator-chat history. */
export class GetAdminChatHistoryListEvent extends AccEvent {}

/** Picks a new profile photo and sends it. */
export class UpdateImageEvent extends AccEvent {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly gender: string,
    readonly cpf: string,
    readonly source: ImageSource,
  ) {
    super();
  }
}

/** Cancels a scheduled ride. */
export class RideLaterCancelRequestEvent extends AccEvent {
  constructor(readonly requestId: string) {
    super();
  }
}

/** Sets up the page that names a new place. */
export class FavNewAddressInitEvent extends AccEvent {
  constructor(readonly arg: ConfirmFavouriteLocationPageArguments) {
    super();
  }
}

/** Sets the signed-in user. */
export class UserDataInitEvent extends AccEvent {
  constructor(readonly userDetails: UserDetail) {
    super();
  }
}

/** Shows the SOS list passed by the account page. */
export class SosInitEvent extends AccEvent {
  constructor(readonly arg: SOSPageArguments) {
    super();
  }
}

/** Opens the operator chat. */
export class AdminChatInitEvent extends AccEvent {
  constructor(readonly arg: AdminChatPageArguments) {
    super();
  }
}

/** Prepares and opens the create-ticket sheet. */
export class CreateSupportTicketEvent extends AccEvent {
  constructor(
    readonly isFromViewRide: boolean,
    readonly requestId: string,
    readonly index: number | null,
    readonly pageNumber: number | null,
  ) {
    super();
  }
}

/** Sends a new ticket. */
export class MakeTicketSubmitEvent extends AccEvent {
  constructor(
    readonly serviceLocationId: string,
    readonly titleId: string,
    readonly description: string,
    readonly attachments: readonly AttachedFile[],
    readonly requestId: string,
    readonly isFromViewRide: boolean,
    readonly index: number | null,
    readonly pageNumber: number | null,
  ) {
    super();
  }
}

/** Loads the tickets; the flag shows the loader. */
export class GetTicketListEvent extends AccEvent {
  constructor(readonly isFromAcc: boolean) {
    super();
  }
}

/** Loads one ticket with its replies. */
export class ViewTicketEvent extends AccEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Picks files for a new ticket (at most 8). */
export class AddAttachmentTicketEvent extends AccEvent {}

/** Drops the picked files. */
export class ClearAttachmentEvent extends AccEvent {}

/** Answers a ticket. */
export class TicketReplyMessageEvent extends AccEvent {
  constructor(
    readonly messageText: string,
    readonly id: string,
  ) {
    super();
  }
}

/** Chooses the ticket title. */
export class TicketTitleChangeEvent extends AccEvent {
  constructor(
    readonly changedTitle: string,
    readonly id: string,
  ) {
    super();
  }
}

/** Chooses the ticket's service area. */
export class TicketAreaChangeEvent extends AccEvent {
  constructor(
    readonly changedArea: string,
    readonly id: string,
  ) {
    super();
  }
}

/** Loads the service areas once. */
export class GetServiceLocationEvent extends AccEvent {}

/** Loads the privacy (true) or terms (false) page. */
export class GetHtmlStringEvent extends AccEvent {
  constructor(readonly isPrivacy: boolean) {
    super();
  }
}
