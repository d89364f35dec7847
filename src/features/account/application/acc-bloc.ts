import { serverRefusalText } from '../../../common/failure-text';
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { type Failure, outcomeUnknown } from '../../../core/network';
import type { JsonObject } from '../../../core/utils/json-reader';
import { debugLog } from '../../../core/utils/debug-log';
import { serviceLocator } from '../../../core/di/service-locator';
import { appSettings, type AppSettingsOpener } from '../../../platform/app-settings';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { loadAssetText } from '../../../platform/assets';
import { DeviceContactsService, type ContactsService } from '../../../platform/contacts';
import { cardSetup } from '../../../platform/card-setup/card-setup';
import {
  getImagePicker,
  type ImagePicker,
  type PickedImage,
  releasePickedImage,
} from '../../../platform/image-picker';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { ScrollController, TextEditingController } from '../../../platform/controllers';
import type { LatLng, LatLngBounds } from '../../../platform/maps/lat-lng';
import type { AppMapPolyline } from '../../../platform/maps/app-map-types';
import { TileMapController, type GoogleMapController } from '../../../platform/maps/map-controllers';
import type { MapMarker } from '../../../platform/maps/map-marker';
import { firebaseValueListener, type RealtimeValueListener } from '../../../platform/realtime-value-listener';
import { getFilePicker, type FilePicker } from '../../../platform/file-picker';
import { firebaseRealtimeNode } from '../../../platform/realtime-node';
import { showToast } from '../../../platform/toast';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import { ContactsModel } from '../../passenger/domain/models/contacts-model';
import type { FavoriteLocationData } from '../../passenger/domain/models/favorite-location-data';
import type { SOSDatum } from '../../passenger/domain/models/sos-datum';
import type { ProfileUpdateRequest } from '../domain/profile-update-request';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { AttachedFile } from '../domain/acc-requests';
import type { ChatData } from '../domain/models/chat-data';
import type { FaqData } from '../domain/models/faq-response-model';
import type { HistoryData, HistoryPagination } from '../../passenger/domain/models/history-response-model';
import type { NotificationData, NotificationPagination } from '../domain/models/notification-response-model';
import type { SavedCardDetails } from '../domain/models/card-list-model';
import type { ServiceLocationData } from '../domain/models/service-location-model';
import type { TicketData } from '../domain/models/ticket-list-model';
import type { TicketNamesList } from '../domain/models/ticket-names-model';
import type { Attachment, ReplyMessage, SupportTicket } from '../domain/models/view-ticket-model';
import type {
  WalletHistoryData,
  WalletPagination,
  WalletResponseModel,
} from '../domain/models/wallet-response-model';
import { AdminChat, AdminChatStore } from './acc-admin-chat';
import * as E from './acc-event';
import { moneyTransfered } from './acc-money-transfer';
import * as notices from './acc-notifications';
import { NotificationStore } from './acc-notifications';
import { mapKindOfIndex, PageSettingsStore, readPageSettings } from './acc-page-settings';
import { Favourites, FavouritesStore } from './acc-favourites';
import { HolderPauses } from './acc-pauses';
import {
  pickProfileImage,
  pictureOf,
  ProfileStore,
  profileUpdate,
  profileUpdateSeen,
  type UpdatedProfile,
  updatedProfileOf,
} from './acc-profile';
import * as settings from './acc-settings';
import { SettingsStore } from './acc-settings';
import { AccShared } from './acc-shared';
import { atPageEnd } from './acc-paging';
import { SosContacts, SosStore } from './acc-sos-contacts';
import * as S from './acc-state';
import * as tickets from './acc-support-tickets';
import { TicketStore } from './acc-support-tickets';
import {
  failHistoryLoad,
  finishHistoryLoad,
  historyFilterOfTab,
  HistoryStore,
  keepHistoryPage,
  pagingFilterOfTab,
  refreshHistoryTrips,
  startHistoryLoad,
} from './acc-trip-history';
import { addCardDetails, CardsStore, deleteCard } from './acc-saved-cards';
import { drawPastTrip, TripMapStore } from './acc-trip-map';
import * as tripRequests from './acc-trip-requests';
import { OutstationStore } from './acc-trip-requests';
import { tripRequestCallsToken } from './acc-trip-requests-token';
import { AccUsecase } from './acc-usecase';
import { accUsecaseToken } from './acc-usecase-token';
import { keepWalletPage, walletLoadFailed, WalletStore } from './acc-wallet-history';
import { type PassengerUsecase, passengerUsecaseToken } from '../../passenger/application/passenger-usecase';

/** What the holder talks to; tests replace any of them. */
export type AccBlocDeps = {
  accUsecase: () => AccUsecase;
  loadAsset: (path: string) => Promise<string>;
  /** The operator-chat conversation node. */
  conversationFeed: RealtimeValueListener;
  /** The signed-in user's record and the run's map-kind choice. */
  passengerUsecase: () => PassengerUsecase;
  imagePicker: () => ImagePicker;
  contacts: ContactsService;
  appSettings: AppSettingsOpener;
  toast: (text: string) => void;
  filePicker: () => FilePicker;
  tripRequests: () => tripRequests.TripRequestCalls;
  bidNode: () => tripRequests.BidNode;
};

const defaultDeps = (): AccBlocDeps => ({
  accUsecase: () => serviceLocator.get(accUsecaseToken),
  loadAsset: loadAssetText,
  conversationFeed: firebaseValueListener,
  passengerUsecase: () => serviceLocator.get(passengerUsecaseToken),
  imagePicker: getImagePicker,
  contacts: new DeviceContactsService(),
  appSettings,
  toast: (text) => void showToast(text),
  filePicker: getFilePicker,
  tripRequests: () => serviceLocator.get(tripRequestCallsToken),
  bidNode: () => firebaseRealtimeNode,
});

/** A listener the holder opened; closing the holder cancels it. */
type Cancel = () => void;

const failureText = (failure: Failure): string => failure.message ?? '';

/**
 * The state holder behind every account screen. Each concern keeps its fields in its own store
 * (`wallet`, `history`, `sos`, …), which its module is given together with the calls it needs;
 * a page re-renders on the stores it draws. Screens read the fields (through the holder or the
 * store), change them through the stores' named actions and then add `AccUpdateEvent` where they
 * always did; each event has one handler, and handlers overlap freely.
 */
export class AccBloc extends Bloc<E.AccEvent, S.AccState> {
  readonly shared = new AccShared();
  readonly pageSettings = new PageSettingsStore();
  readonly settings = new SettingsStore();
  readonly profile = new ProfileStore();
  readonly history = new HistoryStore();
  readonly tripMap = new TripMapStore();
  readonly outstation = new OutstationStore();
  readonly wallet = new WalletStore();
  readonly cards = new CardsStore();
  readonly sos = new SosStore();
  readonly support = new TicketStore();
  readonly inbox = new NotificationStore();
  readonly favourites = new FavouritesStore();
  readonly chat = new AdminChatStore();

  readonly #deps: AccBlocDeps;
  /** The photo last picked, sent when an update names its path. */
  #pickedProfileImage: PickedImage | null = null;
  readonly #scrollListeners: Cancel[] = [];
  readonly #adminChat: AdminChat;
  readonly #pauses = new HolderPauses();
  readonly #sos: SosContacts;
  readonly #favourites: Favourites;

  // The fields as the screens and tests read them through the holder.
  get userData(): UserDetail | null {
    return this.shared.userData;
  }
  get isLoading(): boolean {
    return this.shared.isLoading;
  }
  get isLoadingMore(): boolean {
    return this.shared.isLoadingMore;
  }
  get isFirstLoad(): boolean {
    return this.shared.isFirstLoad;
  }
  get scrollController(): ScrollController {
    return this.shared.scrollController;
  }
  get textDirection(): string {
    return this.pageSettings.textDirection;
  }
  get languageCode(): string {
    return this.pageSettings.languageCode;
  }
  get mapType(): string {
    return this.pageSettings.mapType;
  }
  get isDarkTheme(): boolean {
    return this.pageSettings.isDarkTheme;
  }
  get lightMapStyle(): string {
    return this.pageSettings.lightMapStyle;
  }
  get darkMapStyle(): string {
    return this.pageSettings.darkMapStyle;
  }
  get selectedMapIndex(): number {
    return this.pageSettings.selectedMapIndex;
  }
  get appVersion(): string {
    return this.settings.appVersion;
  }
  get faqList(): FaqData[] {
    return this.settings.faqList;
  }
  get selectedFaqIndex(): number {
    return this.settings.selectedFaqIndex;
  }
  get htmlContent(): string | null {
    return this.settings.htmlContent;
  }
  get profileImagePath(): string {
    return this.profile.profileImagePath;
  }
  get selectedGender(): string {
    return this.profile.selectedGender;
  }
  get genderOptions(): readonly string[] {
    return this.profile.genderOptions;
  }
  get isProfileUpdating(): boolean {
    return this.profile.isProfileUpdating;
  }
  get updateFieldController(): TextEditingController {
    return this.profile.updateFieldController;
  }
  get historyTrips(): HistoryData[] {
    return this.history.historyTrips;
  }
  get historyPagination(): HistoryPagination | null {
    return this.history.historyPagination;
  }
  get selectedHistory(): HistoryData | null {
    return this.history.selectedHistory;
  }
  get historyTabIndex(): number {
    return this.history.historyTabIndex;
  }
  get failedHistoryLoad(): E.HistoryGetEvent | null {
    return this.history.failedHistoryLoad;
  }
  get historyPolylines(): AppMapPolyline[] {
    return this.tripMap.historyPolylines;
  }
  get historyMapBounds(): LatLngBounds | null {
    return this.tripMap.historyMapBounds;
  }
  get historyMarkers(): MapMarker[] {
    return this.tripMap.historyMarkers;
  }
  get historyGoogleRoute(): LatLng[] {
    return this.tripMap.historyGoogleRoute;
  }
  get historyTileRoute(): LatLng[] {
    return this.tripMap.historyTileRoute;
  }
  get googleMapController(): GoogleMapController | null {
    return this.tripMap.googleMapController;
  }
  get tileMapController(): TileMapController {
    return this.tripMap.tileMapController;
  }
  get outstationBids(): JsonObject[] {
    return this.outstation.outstationBids;
  }
  get outstationBidDistances(): string[] {
    return this.outstation.outstationBidDistances;
  }
  get bidSubscription(): Cancel | null {
    return this.outstation.bidSubscription;
  }
  get walletResponse(): WalletResponseModel | null {
    return this.wallet.walletResponse;
  }
  get walletHistory(): WalletHistoryData[] {
    return this.wallet.walletHistory;
  }
  get walletPagination(): WalletPagination | null {
    return this.wallet.walletPagination;
  }
  get addMoneyAmount(): number | null {
    return this.wallet.addMoneyAmount;
  }
  get transferRole(): string {
    return this.wallet.transferRole;
  }
  get addMoneyController(): TextEditingController {
    return this.wallet.addMoneyController;
  }
  get transferMobileController(): TextEditingController {
    return this.wallet.transferMobileController;
  }
  get transferAmountController(): TextEditingController {
    return this.wallet.transferAmountController;
  }
  get savedCards(): SavedCardDetails[] {
    return this.cards.savedCards;
  }
  get cardDetails(): unknown {
    return this.cards.cardDetails;
  }
  get sosContacts(): SOSDatum[] {
    return this.sos.sosContacts;
  }
  get phoneContacts(): ContactsModel[] {
    return this.sos.phoneContacts;
  }
  get isSosLoading(): boolean {
    return this.sos.isSosLoading;
  }
  get selectedContact(): ContactsModel {
    return this.sos.selectedContact;
  }
  get serviceLocations(): ServiceLocationData[] {
    return this.support.serviceLocations;
  }
  get ticketTitles(): TicketNamesList[] {
    return this.support.ticketTitles;
  }
  get selectedTicketTitle(): string | null {
    return this.support.selectedTicketTitle;
  }
  get selectedTicketTitleId(): string | null {
    return this.support.selectedTicketTitleId;
  }
  get selectedServiceLocationName(): string | null {
    return this.support.selectedServiceLocationName;
  }
  get selectedServiceLocationId(): string | null {
    return this.support.selectedServiceLocationId;
  }
  get ticketAttachmentFiles(): AttachedFile[] {
    return this.support.ticketAttachmentFiles;
  }
  get tickets(): TicketData[] {
    return this.support.tickets;
  }
  get viewedTicket(): SupportTicket | null {
    return this.support.viewedTicket;
  }
  get ticketReplies(): ReplyMessage[] {
    return this.support.ticketReplies;
  }
  get viewedTicketAttachments(): Attachment[] {
    return this.support.viewedTicketAttachments;
  }
  get isTicketSending(): boolean {
    return this.support.isTicketSending;
  }
  get ticketSheetOpen(): boolean {
    return this.support.ticketSheetOpen;
  }
  get ticketDescriptionController(): TextEditingController {
    return this.support.ticketDescriptionController;
  }
  get ticketReplyController(): TextEditingController {
    return this.support.ticketReplyController;
  }
  get notifications(): NotificationData[] {
    return this.inbox.notifications;
  }
  get notificationPagination(): NotificationPagination | null {
    return this.inbox.notificationPagination;
  }
  get homeFavourites(): FavoriteLocationData[] {
    return this.favourites.homeFavourites;
  }
  get workFavourites(): FavoriteLocationData[] {
    return this.favourites.workFavourites;
  }
  get otherFavourites(): FavoriteLocationData[] {
    return this.favourites.otherFavourites;
  }
  get isFavouritesLoading(): boolean {
    return this.favourites.isFavouritesLoading;
  }
  get selectedFavAddress(): AddressModel | null {
    return this.favourites.selectedFavAddress;
  }
  get favouriteNameController(): TextEditingController {
    return this.favourites.favouriteNameController;
  }
  get conversationId(): string {
    return this.chat.conversationId;
  }
  get adminChatMessages(): ChatData[] {
    return this.chat.adminChatMessages;
  }
  get adminChatSubscription(): Cancel | null {
    return this.chat.adminChatSubscription;
  }
  get adminChatController(): TextEditingController {
    return this.chat.adminChatController;
  }

  constructor(deps: Partial<AccBlocDeps> = {}) {
    super(new S.AccInitialState());
    this.#deps = { ...defaultDeps(), ...deps };
    const usecase = () => this.#usecase;
    const { conversationFeed, contacts, appSettings: settingsOpener } = this.#deps;
    const add = (event: E.AccEvent) => this.add(event);
    const chatEnv = { shared: this.shared, add, isClosed: () => this.isClosed };
    this.#adminChat = new AdminChat(this.chat, chatEnv, usecase, conversationFeed);
    this.#favourites = new Favourites(this.favourites, this.shared, add, usecase, this.#pauses);
    this.#sos = new SosContacts(this.sos, this.shared, add, usecase, contacts, settingsOpener, this.#pauses);

    this.on(E.AccUpdateEvent, (_e, emit) => emit(new S.UpdateState()));
    this.on(E.AccGetDirectionEvent, (_e, emit) => this.#getDirection(emit));
    this.on(E.GetAppVersionEvent, (_e, emit) => settings.getAppVersion(this.settings, emit));
    this.on(E.UpdateControllerWithDetailsEvent, (e, emit) => this.#updateControllerWithDetails(e, emit));
    this.on(E.NotificationGetEvent, (e, emit) =>
      notices.getNotificationList(this.inbox, this.shared, this.#usecase, e.page, emit),
    );
    this.on(E.ClearAllNotificationsEvent, (_e, emit) =>
      notices.clearAllNotifications(this.inbox, this.#usecase, emit),
    );
    this.on(E.DeleteNotificationEvent, (e, emit) =>
      notices.deleteNotification(this.inbox, this.#usecase, e.id, emit),
    );
    this.on(E.NotificationPageInitEvent, (_e, emit) => this.#notificationInit(emit));
    this.on(E.GetFaqListEvent, (_e, emit) => settings.getFaqList(this.settings, this.#usecase, emit));
    this.on(E.FaqOnTapEvent, (e, emit) => this.#selectedFaqIndex(e, emit));
    this.on(E.ChooseMapOnTapEvent, (e, emit) => this.#selectedMapIndex(e, emit));
    this.on(E.HistoryPageInitEvent, (_e, emit) => this.#historyInit(emit));
    this.on(E.HistoryGetEvent, (e, emit) => this.#getHistoryList(e, emit));
    this.on(E.HistoryTypeChangeEvent, (e, emit) => this.#historyTypeChange(e, emit));
    this.on(E.AddHistoryMarkerEvent, (e, emit) => this.#addHistoryMarker(e, emit));
    this.on(E.TripSummaryHistoryDataEvent, (e, emit) => this.#tripSummaryHistoryData(e, emit));
    this.on(E.OutstationGetEvent, (e) => tripRequests.listenToBids(this.#tripFields, this.#tripEnv, e));
    this.on(E.OutstationAcceptOrDeclineEvent, (e, emit) =>
      tripRequests.acceptOrDeclineBid(this.#tripFields, this.#tripEnv, e, emit),
    );
    this.on(E.LogoutEvent, (_e, emit) => settings.logout(this.#usecase, emit));
    this.on(E.DeleteAccountEvent, (_e, emit) => settings.deleteAccount(this.#usecase, emit));
    this.on(E.ComplaintEvent, (e, emit) =>
      settings.getComplaints(this.settings, this.shared, this.#usecase, e.complaintType, emit),
    );
    this.on(E.WalletPageInitEvent, (e, emit) => this.#walletInit(e, emit));
    this.on(E.GetWalletHistoryListEvent, (e, emit) => this.#getWalletHistoryList(e, emit));
    this.on(E.TransferMoneySelectedEvent, (e, emit) => this.#onTransferMoneySelected(e, emit));
    this.on(E.MoneyTransferedEvent, (e, emit) =>
      moneyTransfered(this.shared, (event) => this.add(event), this.#usecase, e, emit),
    );
    this.on(E.PaymentAuthenticationEvent, (e, emit) => this.#paymentAuth(e, emit));
    this.on(E.CardListEvent, (_e, emit) => this.#getCardList(emit));
    this.on(E.DeleteCardEvent, (e, emit) => deleteCard(this.cards, this.#usecase, e.cardId, emit));
    this.on(E.ShowPaymentGatewayEvent, (_e, emit) => emit(new S.ShowPaymentGatewayState()));
    this.on(E.AddCardDetailsEvent, (_e, emit) =>
      addCardDetails(this.cards, this.shared, this.#usecase, cardSetup, emit),
    );
    this.on(E.GenderSelectedEvent, (e, emit) => this.#onGenderSelected(e, emit));
    this.on(E.DeleteContactEvent, (e, emit) => this.#sos.delete(e, emit));
    this.on(E.AccGetUserDetailsEvent, (_e, emit) => this.#getUserDetails(emit));
    this.on(E.SelectContactDetailsEvent, (_e, emit) => this.#sos.selectContactDetails(emit));
    this.on(E.AddContactEvent, (e, emit) => this.#sos.add(e, emit));
    this.on(E.DeleteFavAddressEvent, (e, emit) => this.#favourites.delete(e, emit));
    this.on(E.GetFavListEvent, (e, emit) => this.#favourites.sort(e, emit));
    this.on(E.SelectFromFavAddressEvent, (e, emit) => emit(new S.SelectFromFavAddressState(e.addressType)));
    this.on(E.AddFavAddressEvent, (e, emit) => this.#favourites.save(e, emit));
    this.on(E.UpdateUserDetailsEvent, (e, emit) => this.#updateTextField(e, emit));
    this.on(E.UserDetailEditEvent, (e, emit) => emit(new S.UserDetailEditState(e.header, e.text)));
    this.on(E.SendAdminMessageEvent, (e, emit) => this.#adminChat.send(e, emit));
    this.on(E.GetAdminChatHistoryListEvent, (_e, emit) => this.#adminChat.history(emit));
    this.on(E.UpdateImageEvent, (e, emit) => this.#getProfileImage(e, emit));
    this.on(E.RideLaterCancelRequestEvent, (e, emit) =>
      tripRequests.cancelScheduledRide(this.#tripFields, this.#tripEnv, e, emit),
    );
    this.on(E.FavNewAddressInitEvent, (e, emit) => this.#newFavAddress(e, emit));
    this.on(E.UserDataInitEvent, (e, emit) => this.#userDataInit(e, emit));
    this.on(E.SosInitEvent, (e, emit) => this.#sos.init(e, emit));
    this.on(E.AdminChatInitEvent, (e, emit) => this.#adminChat.init(e, emit));
    this.on(E.CreateSupportTicketEvent, (e, emit) =>
      tickets.createSupportTicket(this.support, this.#ticketEnv, e, emit),
    );
    this.on(E.MakeTicketSubmitEvent, (e, emit) =>
      tickets.makeTicketSubmit(this.support, this.shared, this.#ticketEnv, e, emit),
    );
    this.on(E.GetTicketListEvent, (e, emit) =>
      tickets.getTicketList(this.support, this.shared, this.#ticketEnv, e, emit),
    );
    this.on(E.ViewTicketEvent, (e, emit) => tickets.viewTicketData(this.support, this.#ticketEnv, e, emit));
    this.on(E.AddAttachmentTicketEvent, (_e, emit) =>
      tickets.addAttachment(this.support, this.#ticketEnv, emit),
    );
    this.on(E.ClearAttachmentEvent, (_e, emit) => this.#clearAttachment(emit));
    this.on(E.TicketReplyMessageEvent, (e, emit) =>
      tickets.ticketMessageReply(this.support, this.#ticketEnv, e, emit),
    );
    this.on(E.TicketTitleChangeEvent, (e, emit) => this.#assignSelectedTicketValue(e, emit));
    this.on(E.TicketAreaChangeEvent, (e, emit) => this.#assignSelectedTicketArea(e, emit));
    this.on(E.GetServiceLocationEvent, (_e, emit) =>
      tickets.getServiceLocation(this.support, this.#ticketEnv, emit),
    );
    this.on(E.GetHtmlStringEvent, (e, emit) =>
      settings.getHtmlString(this.settings, this.#usecase, e.isPrivacy, emit),
    );
  }

  get #usecase(): AccUsecase {
    return this.#deps.accUsecase();
  }

  get #ticketEnv(): tickets.TicketEnv {
    const texts = AppLocalizations.of();
    return {
      usecase: this.#deps.accUsecase,
      add: (event) => this.add(event),
      isClosed: () => this.isClosed,
      toast: this.#deps.toast,
      filePicker: this.#deps.filePicker,
      texts: () => ({
        fileLimit: texts.tktFileLimit,
        replySent: texts.tktReplySent,
        ticketFound: texts.tktCreatedFound,
        notConfirmed: texts.failNotConfirmed,
      }),
    };
  }

  get #tripFields(): tripRequests.TripRequestFields {
    return { history: this.history, outstation: this.outstation, shared: this.shared };
  }

  get #tripEnv(): tripRequests.TripRequestEnv {
    return {
      calls: this.#deps.tripRequests,
      bidNode: this.#deps.bidNode,
      add: (event) => this.add(event),
      isClosed: () => this.isClosed,
      toast: this.#deps.toast,
    };
  }

  // ---- page set-up and settings ----

  /** The page's settings under the loader, which closes on every outcome. */
  async #getDirection(emit: Emitter<S.AccState>): Promise<void> {
    emit(new S.AccDataLoadingStartState());
    try {
      Object.assign(this.pageSettings, await readPageSettings(this.#deps.loadAsset));
    } catch (error) {
      // A map style or a setting that cannot be read leaves the defaults.
      debugLog(`Page settings not read: ${error instanceof Error ? error.name : typeof error}`);
    } finally {
      // Whatever the settings' read did, the loader it opened is closed.
      emit(new S.AccDataLoadingStopState());
    }
  }

  #updateControllerWithDetails(e: E.UpdateControllerWithDetailsEvent, emit: Emitter<S.AccState>): void {
    this.shared.userData = e.args.userData;
    this.profile.updateFieldController.text = e.args.value;
    emit(new S.UpdateState());
  }

  #selectedFaqIndex(e: E.FaqOnTapEvent, emit: Emitter<S.AccState>): void {
    this.settings.selectedFaqIndex = e.index;
    emit(new S.FaqSelectState());
  }

  async #selectedMapIndex(e: E.ChooseMapOnTapEvent, emit: Emitter<S.AccState>): Promise<void> {
    this.pageSettings.selectedMapIndex = e.index;
    const kind = mapKindOfIndex(e.index);
    this.#deps.passengerUsecase().chooseMapType();
    await AppSharedPreference.setMapType(kind);
    void this.add(new E.UpdateUserDetailsEvent('', '', '', '', '', kind));
    emit(new S.ChooseMapSelectState());
  }

  #userDataInit(e: E.UserDataInitEvent, emit: Emitter<S.AccState>): void {
    this.shared.userData = e.userDetails;
    emit(new S.UpdateState());
  }

  #onGenderSelected(e: E.GenderSelectedEvent, emit: Emitter<S.AccState>): void {
    this.profile.selectedGender = e.selectedGender;
    emit(new S.GenderSelectedState());
  }

  /**
   * One profile update at a time. An answer that cannot be read, or none, is settled by the
   * passenger record: the update counts as made only when the record holds what was sent.
   */
  async #updateTextField(e: E.UpdateUserDetailsEvent, emit: Emitter<S.AccState>): Promise<void> {
    const profile = this.profile;
    if (profile.isProfileUpdating) return;
    profile.isProfileUpdating = true;
    emit(new S.UpdateState());
    let updated: UpdatedProfile | null = null;
    let refusal: string | null = null;
    try {
      const picture = pictureOf(e.profileImage, this.#pickedProfileImage);
      const request = profileUpdate(e, picture);
      const shown = this.shared.userData;
      const before = shown ? { profilePicture: shown.profilePicture } : null;
      const result = await this.#usecase.updateDetailsButton(request);
      if (result.ok) updated = updatedProfileOf(result.value);
      else {
        debugLog(`Update Details: ${failureText(result.failure)}`);
        refusal = serverRefusalText(result.failure);
      }
      if (updated === null && (result.ok || outcomeUnknown(result.failure))) {
        // No readable answer (a photo on a slow link, say): the server may have taken it all the same.
        updated = await this.#profileOnServer(request, before);
      }
    } finally {
      profile.isProfileUpdating = false;
    }
    if (updated === null) {
      emit(new S.UpdateUserDetailsFailureState(refusal));
      return;
    }
    emit(new S.UserDetailsUpdatedState(...updated));
    emit(new S.UpdateState());
  }

  /** The profile as the re-read record has it when it shows `request` done; null when it does not or cannot be read. */
  async #profileOnServer(
    request: ProfileUpdateRequest,
    before: { profilePicture: string } | null,
  ): Promise<UpdatedProfile | null> {
    const reread = await this.#deps.passengerUsecase().userDetails();
    if (!reread.ok) {
      debugLog(`User details: ${failureText(reread.failure)}`);
      return null;
    }
    const user = reread.value.data;
    this.shared.userData = user;
    if (!profileUpdateSeen(request, before, user)) return null;
    return [user.name, user.email, user.gender, user.cpf, user.profilePicture];
  }

  async #getProfileImage(e: E.UpdateImageEvent, emit: Emitter<S.AccState>): Promise<void> {
    const picked = await pickProfileImage(this.#deps.imagePicker(), e.source);
    if (picked === null) return;
    this.#pickedProfileImage = picked;
    this.profile.profileImagePath = picked.previewUrl;
    emit(new S.ImageUpdateState());
    void this.add(new E.UpdateUserDetailsEvent(e.name, e.email, e.gender, e.cpf, picked.previewUrl, ''));
  }

  async #getUserDetails(emit: Emitter<S.AccState>): Promise<void> {
    const result = await this.#deps.passengerUsecase().userDetails();
    if (!result.ok) {
      debugLog(`User details: ${failureText(result.failure)}`);
      return;
    }
    const user = result.value.data;
    this.shared.userData = user;
    this.sos.sosContacts = [...user.sos.data];
    // The pages showing the record rebuild now, not only once the places are sorted.
    emit(new S.UpdateState());
    void this.add(new E.GetFavListEvent(user, user.favouriteLocations.data));
  }

  #newFavAddress(e: E.FavNewAddressInitEvent, emit: Emitter<S.AccState>): void {
    this.favourites.selectedFavAddress = e.arg.address;
    this.shared.userData = e.arg.userData;
    emit(new S.UpdateState());
  }

  // ---- trip history ----

  #historyInit(emit: Emitter<S.AccState>): void {
    this.shared.isFirstLoad = true;
    this.shared.isLoading = true;
    void this.add(new E.HistoryGetEvent(historyFilterOfTab(0)));
    this.#listenToScroll(() => this.#historyPageScrollListener());
    emit(new S.UpdateState());
  }

  #historyTypeChange(e: E.HistoryTypeChangeEvent, emit: Emitter<S.AccState>): void {
    this.history.historyTabIndex = e.tabIndex;
    emit(new S.UpdateState());
    void this.add(new E.HistoryGetEvent(historyFilterOfTab(e.tabIndex)));
  }

  async #getHistoryList(e: E.HistoryGetEvent, emit: Emitter<S.AccState>): Promise<void> {
    startHistoryLoad(this.history, this.shared, e.page);
    emit(new S.UpdateState());
    const result = await this.#usecase.historyDetails(e.filter, e.page ?? '');
    if (!result.ok) {
      failHistoryLoad(this.history, this.shared, e);
      emit(new S.UpdateState());
      debugLog(`History Error: ${failureText(result.failure)}`);
      emit(new S.HistoryFailure());
      return;
    }
    finishHistoryLoad(this.shared);
    emit(new S.UpdateState());
    if (e.refreshOnly) refreshHistoryTrips(this.history, result.value);
    else keepHistoryPage(this.history, result.value, e.page, e.listIndex);
    emit(new S.HistorySuccess());
  }

  /** At the end of the list, asks for the next page of the selected tab. */
  #historyPageScrollListener(): void {
    const shared = this.shared;
    const pages = this.history.historyPagination?.pagination;
    const step = atPageEnd(shared.scrollController, shared, pages);
    if (step === null) return;
    shared.isLoadingMore = step === 'next';
    void this.add(new E.AccUpdateEvent());
    if (step === 'last' || !pages) return;
    void this.add(
      new E.HistoryGetEvent(pagingFilterOfTab(this.history.historyTabIndex), String(pages.currentPage + 1)),
    );
    void this.add(new E.AccUpdateEvent());
  }

  #tripSummaryHistoryData(e: E.TripSummaryHistoryDataEvent, emit: Emitter<S.AccState>): void {
    this.history.selectedHistory = e.historyData;
    emit(new S.UpdateState());
  }

  async #addHistoryMarker(e: E.AddHistoryMarkerEvent, emit: Emitter<S.AccState>): Promise<void> {
    this.pageSettings.mapType = await AppSharedPreference.getMapType();
    drawPastTrip(this.tripMap, e.route, this.pageSettings.mapType);
    emit(new S.UpdateState());
  }

  // ---- wallet and saved cards ----

  #walletInit(e: E.WalletPageInitEvent, emit: Emitter<S.AccState>): void {
    this.shared.userData = e.arg.userData;
    this.shared.isFirstLoad = true;
    this.shared.isLoading = true;
    this.wallet.transferMobileController.clear();
    this.wallet.transferAmountController.clear();
    void this.add(new E.GetWalletHistoryListEvent(1));
    this.#listenToScroll(() => this.#walletPageScrollListener());
    emit(new S.UpdateState());
  }

  async #getWalletHistoryList(e: E.GetWalletHistoryListEvent, emit: Emitter<S.AccState>): Promise<void> {
    if (this.shared.isFirstLoad) emit(new S.WalletHistoryLoadingState());
    const result = await this.#usecase.getWalletDetail(e.pageIndex).catch(() => null);
    if (result?.ok) keepWalletPage(this.wallet, this.shared, result.value, e.pageIndex);
    else walletLoadFailed(this.shared);
    emit(new S.UpdateState());
    emit(result?.ok ? new S.WalletHistorySuccessState() : new S.WalletHistoryFailureState());
  }

  /** At the end of the list, asks for the next wallet page. */
  #walletPageScrollListener(): void {
    const shared = this.shared;
    const pages = this.wallet.walletPagination?.pagination;
    const step = atPageEnd(shared.scrollController, shared, pages);
    if (step === null) return;
    shared.isLoadingMore = step === 'next';
    void this.add(new E.AccUpdateEvent());
    if (step === 'next' && pages) void this.add(new E.GetWalletHistoryListEvent(pages.currentPage + 1));
  }

  #onTransferMoneySelected(e: E.TransferMoneySelectedEvent, emit: Emitter<S.AccState>): void {
    this.wallet.transferRole = e.selectedTransferAmountMenuItem;
    emit(new S.TransferMoneySelectedState());
  }

  async #paymentAuth(e: E.PaymentAuthenticationEvent, emit: Emitter<S.AccState>): Promise<void> {
    this.shared.userData = e.arg.userData;
    const result = await this.#usecase.stripeSetupIntent();
    if (!result.ok) debugLog(`Card set-up: ${failureText(result.failure)}`);
    emit(new S.UpdateState());
  }

  async #getCardList(emit: Emitter<S.AccState>): Promise<void> {
    const result = await this.#usecase.cardList();
    if (!result.ok) {
      debugLog(`Card list: ${failureText(result.failure)}`);
      return;
    }
    this.cards.savedCards = [...result.value.data];
    emit(new S.UpdateState());
  }

  // ---- notifications ----

  #notificationInit(emit: Emitter<S.AccState>): void {
    void this.add(new E.NotificationGetEvent());
    this.#listenToScroll(() =>
      notices.notificationPageScrollListener(this.inbox, this.shared, (event) => this.add(event)),
    );
    emit(new S.UpdateState());
  }

  // ---- support tickets ----

  #clearAttachment(emit: Emitter<S.AccState>): void {
    this.support.ticketAttachmentFiles = [];
    emit(new S.ClearAttachmentState());
  }

  #assignSelectedTicketValue(e: E.TicketTitleChangeEvent, emit: Emitter<S.AccState>): void {
    this.support.selectedTicketTitle = e.changedTitle;
    this.support.selectedTicketTitleId = e.id;
    emit(new S.UpdateState());
  }

  #assignSelectedTicketArea(e: E.TicketAreaChangeEvent, emit: Emitter<S.AccState>): void {
    this.support.selectedServiceLocationName = e.changedArea;
    this.support.selectedServiceLocationId = e.id;
    emit(new S.UpdateState());
  }

  // ---- lifetime ----

  #listenToScroll(listener: () => void): void {
    this.#scrollListeners.push(this.shared.scrollController.subscribe(listener));
  }

  /** Work a screen started on this holder (a refresh schedule, say) that ends when the holder closes. */
  ownUntilClose(cancel: Cancel): void {
    if (this.isClosed) cancel();
    else this.#scrollListeners.push(cancel);
  }

  override async close(): Promise<void> {
    this.#pauses.cancelAll();
    for (const cancel of this.#scrollListeners.splice(0)) cancel();
    this.chat.adminChatSubscription?.();
    this.chat.adminChatSubscription = null;
    this.outstation.bidSubscription?.();
    this.outstation.bidSubscription = null;
    releasePickedImage(this.#pickedProfileImage);
    this.#pickedProfileImage = null;
    await super.close();
  }
}
