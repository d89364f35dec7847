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
import type { ComplaintList } from '../domain/models/complaint-response-model';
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
import { AdminChat } from './acc-admin-chat';
import * as E from './acc-event';
import { moneyTransfered } from './acc-money-transfer';
import * as notices from './acc-notifications';
import { GOOGLE_MAP, mapKindOfIndex, readPageSettings } from './acc-page-settings';
import { Favourites } from './acc-favourites';
import { HolderPauses } from './acc-pauses';
import {
  pickProfileImage,
  pictureOf,
  profileUpdate,
  profileUpdateSeen,
  type UpdatedProfile,
  updatedProfileOf,
} from './acc-profile';
import * as settings from './acc-settings';
import { atPageEnd } from './acc-paging';
import { SosContacts } from './acc-sos-contacts';
import * as S from './acc-state';
import * as tickets from './acc-support-tickets';
import {
  failHistoryLoad,
  finishHistoryLoad,
  historyFilterOfTab,
  keepHistoryPage,
  pagingFilterOfTab,
  refreshHistoryTrips,
  startHistoryLoad,
} from './acc-trip-history';
import { addCardDetails, deleteCard } from './acc-saved-cards';
import { boundsOfPoints, pastTripMap, pointOf, tileCameraOf } from './acc-trip-map';
import * as tripRequests from './acc-trip-requests';
import { tripRequestCallsToken } from './acc-trip-requests-token';
import { AccUsecase } from './acc-usecase';
import { accUsecaseToken } from './acc-usecase-token';
import { keepWalletPage, walletLoadFailed } from './acc-wallet-history';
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
 * The state holder behind every account screen. Screens read its fields while building, write a
 * few of them and then add `AccUpdateEvent`; each event has one handler, and handlers overlap
 * freely. The work of each concern lives in its own module; the handlers here only call them.
 */
export class AccBloc extends Bloc<E.AccEvent, S.AccState> {
  // Page settings
  textDirection = 'ltr';
  languageCode = '';
  profileImagePath = '';
  darkMapStyle = '';
  lightMapStyle = '';
  selectedGender = '';
  conversationId = '';
  transferRole = 'user';
  mapType = '';
  appVersion = '';

  // Ticket choices and the legal pages
  selectedTicketTitle: string | null = null;
  selectedTicketTitleId: string | null = null;
  selectedServiceLocationName: string | null = null;
  selectedServiceLocationId: string | null = null;
  htmlContent: string | null = null;

  // Trip-summary map
  historyPolylines: AppMapPolyline[] = [];
  historyMapBounds: LatLngBounds | null = null;

  // Lists
  notifications: NotificationData[] = [];
  historyTrips: HistoryData[] = [];
  outstationBids: JsonObject[] = [];
  outstationBidDistances: string[] = [];
  historyMarkers: MapMarker[] = [];
  historyGoogleRoute: LatLng[] = [];
  historyTileRoute: LatLng[] = [];
  ticketReplies: ReplyMessage[] = [];
  homeFavourites: FavoriteLocationData[] = [];
  workFavourites: FavoriteLocationData[] = [];
  otherFavourites: FavoriteLocationData[] = [];
  faqList: FaqData[] = [];
  complaintTitles: ComplaintList[] = [];
  walletHistory: WalletHistoryData[] = [];
  savedCards: SavedCardDetails[] = [];
  serviceLocations: ServiceLocationData[] = [];
  ticketAttachmentFiles: AttachedFile[] = [];
  viewedTicketAttachments: Attachment[] = [];
  ticketTitles: TicketNamesList[] = [];
  tickets: TicketData[] = [];
  sosContacts: SOSDatum[] = [];
  phoneContacts: ContactsModel[] = [];
  adminChatMessages: ChatData[] = [];
  readonly genderOptions: readonly string[] = ['Male', 'Female', 'Others'];

  // Text inputs
  readonly updateFieldController = new TextEditingController();
  readonly ticketReplyController = new TextEditingController();
  readonly ticketDescriptionController = new TextEditingController();
  favouriteNameController = new TextEditingController();
  readonly addMoneyController = new TextEditingController();
  readonly transferMobileController = new TextEditingController();
  readonly transferAmountController = new TextEditingController();
  readonly adminChatController = new TextEditingController();

  // Flags
  isLoading = false;
  isLoadingMore = false;
  isFavouritesLoading = false;
  isSosLoading = false;
  isFirstLoad = true;
  isDarkTheme = false;
  ticketSheetOpen = false;
  /** A profile update is on its way: the editor's button waits. */
  isProfileUpdating = false;
  isTicketSending = false;
  ticketClientKey = tickets.newClientKey();

  // Records
  userData: UserDetail | null = null;
  selectedHistory: HistoryData | null = null;
  selectedFavAddress: AddressModel | null = null;
  viewedTicket: SupportTicket | null = null;
  walletResponse: WalletResponseModel | null = null;
  walletPagination: WalletPagination | null = null;
  historyPagination: HistoryPagination | null = null;
  readonly historyTripPages = new Map<string, string>();
  failedHistoryLoad: E.HistoryGetEvent | null = null;
  notificationPagination: NotificationPagination | null = null;

  // Selections
  selectedFaqIndex = 0;
  selectedMapIndex = 0;
  historyTabIndex = 0;
  addMoneyAmount: number | null = null;
  selectedContact = new ContactsModel('', '');

  // Controllers and subscriptions
  readonly scrollController = new ScrollController();
  googleMapController: GoogleMapController | null = null;
  readonly tileMapController = new TileMapController();
  adminChatSubscription: Cancel | null = null;
  bidSubscription: Cancel | null = null;
  /** Last report of the card-payment SDK's card form. */
  cardDetails: unknown = null;

  readonly #deps: AccBlocDeps;
  /** The photo last picked, sent when an update names its path. */
  #pickedProfileImage: PickedImage | null = null;
  readonly #scrollListeners: Cancel[] = [];
  readonly #adminChat: AdminChat;
  readonly #pauses = new HolderPauses();
  readonly #sos: SosContacts;
  readonly #favourites: Favourites;

  constructor(deps: Partial<AccBlocDeps> = {}) {
    super(new S.AccInitialState());
    this.#deps = { ...defaultDeps(), ...deps };
    const usecase = () => this.#usecase;
    const { conversationFeed, contacts, appSettings: settingsOpener } = this.#deps;
    this.#adminChat = new AdminChat(this, usecase, conversationFeed);
    this.#favourites = new Favourites(this, usecase, this.#pauses);
    this.#sos = new SosContacts(this, usecase, contacts, settingsOpener, this.#pauses);

    this.on(E.AccUpdateEvent, (_e, emit) => emit(new S.UpdateState()));
    this.on(E.AccGetDirectionEvent, (_e, emit) => this.#getDirection(emit));
    this.on(E.GetAppVersionEvent, (_e, emit) => settings.getAppVersion(this, emit));
    this.on(E.UpdateControllerWithDetailsEvent, (e, emit) => this.#updateControllerWithDetails(e, emit));
    this.on(E.NotificationGetEvent, (e, emit) =>
      notices.getNotificationList(this, this.#usecase, e.page, emit),
    );
    this.on(E.ClearAllNotificationsEvent, (_e, emit) =>
      notices.clearAllNotifications(this, this.#usecase, emit),
    );
    this.on(E.DeleteNotificationEvent, (e, emit) =>
      notices.deleteNotification(this, this.#usecase, e.id, emit),
    );
    this.on(E.NotificationPageInitEvent, (_e, emit) => this.#notificationInit(emit));
    this.on(E.GetFaqListEvent, (_e, emit) => settings.getFaqList(this, this.#usecase, emit));
    this.on(E.FaqOnTapEvent, (e, emit) => this.#selectedFaqIndex(e, emit));
    this.on(E.ChooseMapOnTapEvent, (e, emit) => this.#selectedMapIndex(e, emit));
    this.on(E.HistoryPageInitEvent, (_e, emit) => this.#historyInit(emit));
    this.on(E.HistoryGetEvent, (e, emit) => this.#getHistoryList(e, emit));
    this.on(E.HistoryTypeChangeEvent, (e, emit) => this.#historyTypeChange(e, emit));
    this.on(E.AddHistoryMarkerEvent, (e, emit) => this.#addHistoryMarker(e, emit));
    this.on(E.TripSummaryHistoryDataEvent, (e, emit) => this.#tripSummaryHistoryData(e, emit));
    this.on(E.OutstationGetEvent, (e) => tripRequests.listenToBids(this, this.#tripEnv, e));
    this.on(E.OutstationAcceptOrDeclineEvent, (e, emit) =>
      tripRequests.acceptOrDeclineBid(this, this.#tripEnv, e, emit),
    );
    this.on(E.LogoutEvent, (_e, emit) => settings.logout(this.#usecase, emit));
    this.on(E.DeleteAccountEvent, (_e, emit) => settings.deleteAccount(this.#usecase, emit));
    this.on(E.ComplaintEvent, (e, emit) =>
      settings.getComplaints(this, this.#usecase, e.complaintType, emit),
    );
    this.on(E.WalletPageInitEvent, (e, emit) => this.#walletInit(e, emit));
    this.on(E.GetWalletHistoryListEvent, (e, emit) => this.#getWalletHistoryList(e, emit));
    this.on(E.TransferMoneySelectedEvent, (e, emit) => this.#onTransferMoneySelected(e, emit));
    this.on(E.MoneyTransferedEvent, (e, emit) => moneyTransfered(this, this.#usecase, e, emit));
    this.on(E.PaymentAuthenticationEvent, (e, emit) => this.#paymentAuth(e, emit));
    this.on(E.CardListEvent, (_e, emit) => this.#getCardList(emit));
    this.on(E.DeleteCardEvent, (e, emit) => deleteCard(this, this.#usecase, e.cardId, emit));
    this.on(E.ShowPaymentGatewayEvent, (_e, emit) => emit(new S.ShowPaymentGatewayState()));
    this.on(E.AddCardDetailsEvent, (_e, emit) => addCardDetails(this, this.#usecase, cardSetup, emit));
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
      tripRequests.cancelScheduledRide(this, this.#tripEnv, e, emit),
    );
    this.on(E.FavNewAddressInitEvent, (e, emit) => this.#newFavAddress(e, emit));
    this.on(E.UserDataInitEvent, (e, emit) => this.#userDataInit(e, emit));
    this.on(E.SosInitEvent, (e, emit) => this.#sos.init(e, emit));
    this.on(E.AdminChatInitEvent, (e, emit) => this.#adminChat.init(e, emit));
    this.on(E.CreateSupportTicketEvent, (e, emit) =>
      tickets.createSupportTicket(this, this.#ticketEnv, e, emit),
    );
    this.on(E.MakeTicketSubmitEvent, (e, emit) => tickets.makeTicketSubmit(this, this.#ticketEnv, e, emit));
    this.on(E.GetTicketListEvent, (e, emit) => tickets.getTicketList(this, this.#ticketEnv, e, emit));
    this.on(E.ViewTicketEvent, (e, emit) => tickets.viewTicketData(this, this.#ticketEnv, e, emit));
    this.on(E.AddAttachmentTicketEvent, (_e, emit) => tickets.addAttachment(this, this.#ticketEnv, emit));
    this.on(E.ClearAttachmentEvent, (_e, emit) => this.#clearAttachment(emit));
    this.on(E.TicketReplyMessageEvent, (e, emit) =>
      tickets.ticketMessageReply(this, this.#ticketEnv, e, emit),
    );
    this.on(E.TicketTitleChangeEvent, (e, emit) => this.#assignSelectedTicketValue(e, emit));
    this.on(E.TicketAreaChangeEvent, (e, emit) => this.#assignSelectedTicketArea(e, emit));
    this.on(E.GetServiceLocationEvent, (_e, emit) => tickets.getServiceLocation(this, this.#ticketEnv, emit));
    this.on(E.GetHtmlStringEvent, (e, emit) =>
      settings.getHtmlString(this, this.#usecase, e.isPrivacy, emit),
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
      Object.assign(this, await readPageSettings(this.#deps.loadAsset));
    } catch (error) {
      // A map style or a setting that cannot be read leaves the defaults.
      debugLog(`Page settings not read: ${error instanceof Error ? error.name : typeof error}`);
    } finally {
      // Whatever the settings' read did, the loader it opened is closed.
      emit(new S.AccDataLoadingStopState());
    }
  }

  #updateControllerWithDetails(e: E.UpdateControllerWithDetailsEvent, emit: Emitter<S.AccState>): void {
    this.userData = e.args.userData;
    this.updateFieldController.text = e.args.value;
    emit(new S.UpdateState());
  }

  #selectedFaqIndex(e: E.FaqOnTapEvent, emit: Emitter<S.AccState>): void {
    this.selectedFaqIndex = e.index;
    emit(new S.FaqSelectState());
  }

  async #selectedMapIndex(e: E.ChooseMapOnTapEvent, emit: Emitter<S.AccState>): Promise<void> {
    this.selectedMapIndex = e.index;
    const kind = mapKindOfIndex(e.index);
    this.#deps.passengerUsecase().chooseMapType();
    await AppSharedPreference.setMapType(kind);
    void this.add(new E.UpdateUserDetailsEvent('', '', '', '', '', kind));
    emit(new S.ChooseMapSelectState());
  }

  #userDataInit(e: E.UserDataInitEvent, emit: Emitter<S.AccState>): void {
    this.userData = e.userDetails;
    emit(new S.UpdateState());
  }

  #onGenderSelected(e: E.GenderSelectedEvent, emit: Emitter<S.AccState>): void {
    this.selectedGender = e.selectedGender;
    emit(new S.GenderSelectedState());
  }

  /**
   * One profile update at a time. An answer that cannot be read, or none, is settled by the
   * passenger record: the update counts as made only when the record holds what was sent.
   */
  async #updateTextField(e: E.UpdateUserDetailsEvent, emit: Emitter<S.AccState>): Promise<void> {
    if (this.isProfileUpdating) return;
    this.isProfileUpdating = true;
    emit(new S.UpdateState());
    let updated: UpdatedProfile | null = null;
    let refusal: string | null = null;
    try {
      const picture = pictureOf(e.profileImage, this.#pickedProfileImage);
      const request = profileUpdate(e, picture);
      const before = this.userData ? { profilePicture: this.userData.profilePicture } : null;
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
      this.isProfileUpdating = false;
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
    this.userData = user;
    if (!profileUpdateSeen(request, before, user)) return null;
    return [user.name, user.email, user.gender, user.cpf, user.profilePicture];
  }

  async #getProfileImage(e: E.UpdateImageEvent, emit: Emitter<S.AccState>): Promise<void> {
    const picked = await pickProfileImage(this.#deps.imagePicker(), e.source);
    if (picked === null) return;
    this.#pickedProfileImage = picked;
    this.profileImagePath = picked.previewUrl;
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
    this.userData = user;
    this.sosContacts = [...user.sos.data];
    // The pages showing the record rebuild now, not only once the places are sorted.
    emit(new S.UpdateState());
    void this.add(new E.GetFavListEvent(user, user.favouriteLocations.data));
  }

  #newFavAddress(e: E.FavNewAddressInitEvent, emit: Emitter<S.AccState>): void {
    this.selectedFavAddress = e.arg.address;
    this.userData = e.arg.userData;
    emit(new S.UpdateState());
  }

  // ---- trip history ----

  #historyInit(emit: Emitter<S.AccState>): void {
    this.isFirstLoad = true;
    this.isLoading = true;
    void this.add(new E.HistoryGetEvent(historyFilterOfTab(0)));
    this.#listenToScroll(() => this.historyPageScrollListener());
    emit(new S.UpdateState());
  }

  #historyTypeChange(e: E.HistoryTypeChangeEvent, emit: Emitter<S.AccState>): void {
    this.historyTabIndex = e.tabIndex;
    emit(new S.UpdateState());
    void this.add(new E.HistoryGetEvent(historyFilterOfTab(e.tabIndex)));
  }

  async #getHistoryList(e: E.HistoryGetEvent, emit: Emitter<S.AccState>): Promise<void> {
    startHistoryLoad(this, e.page);
    emit(new S.UpdateState());
    const result = await this.#usecase.historyDetails(e.filter, e.page ?? '');
    if (!result.ok) {
      failHistoryLoad(this, e);
      emit(new S.UpdateState());
      debugLog(`History Error: ${failureText(result.failure)}`);
      emit(new S.HistoryFailure());
      return;
    }
    finishHistoryLoad(this);
    emit(new S.UpdateState());
    if (e.refreshOnly) refreshHistoryTrips(this, result.value);
    else keepHistoryPage(this, result.value, e.page, e.listIndex);
    emit(new S.HistorySuccess());
  }

  /** At the end of the list, asks for the next page of the selected tab. */
  historyPageScrollListener(): void {
    const step = atPageEnd(this.scrollController, this, this.historyPagination?.pagination);
    if (step === null) return;
    const pages = this.historyPagination?.pagination;
    this.isLoadingMore = step === 'next';
    void this.add(new E.AccUpdateEvent());
    if (step === 'last' || !pages) return;
    void this.add(
      new E.HistoryGetEvent(pagingFilterOfTab(this.historyTabIndex), String(pages.currentPage + 1)),
    );
    void this.add(new E.AccUpdateEvent());
  }

  #tripSummaryHistoryData(e: E.TripSummaryHistoryDataEvent, emit: Emitter<S.AccState>): void {
    this.selectedHistory = e.historyData;
    emit(new S.UpdateState());
  }

  async #addHistoryMarker(e: E.AddHistoryMarkerEvent, emit: Emitter<S.AccState>): Promise<void> {
    this.mapType = await AppSharedPreference.getMapType();
    const map = pastTripMap(e.route, this.mapType);
    this.historyMarkers = map.markers;
    this.historyGoogleRoute = map.googleRoute;
    this.historyTileRoute = map.tileRoute;
    this.historyPolylines = map.polylines;
    this.historyMapBounds = map.bounds;
    // The tile map shows the whole trip (pins and route) once its view attaches, also when that
    // comes later; a trip with a single known point is shown around it.
    if (this.mapType !== GOOGLE_MAP) {
      const pins = [pointOf(e.route.pickLat, e.route.pickLng), pointOf(e.route.dropLat, e.route.dropLng)];
      const box = boundsOfPoints([...pins.filter((p): p is LatLng => p !== null), ...map.tileRoute]);
      const camera = tileCameraOf(e.route);
      if (
        box &&
        (box.northeast.latitude !== box.southwest.latitude ||
          box.northeast.longitude !== box.southwest.longitude)
      )
        this.tileMapController.fitBounds(box, 40, 16);
      else if (camera) this.tileMapController.move(camera, 10);
    }
    emit(new S.UpdateState());
  }

  // ---- wallet and saved cards ----

  #walletInit(e: E.WalletPageInitEvent, emit: Emitter<S.AccState>): void {
    this.userData = e.arg.userData;
    this.isFirstLoad = true;
    this.isLoading = true;
    this.transferMobileController.clear();
    this.transferAmountController.clear();
    void this.add(new E.GetWalletHistoryListEvent(1));
    this.#listenToScroll(() => this.walletPageScrollListener());
    emit(new S.UpdateState());
  }

  async #getWalletHistoryList(e: E.GetWalletHistoryListEvent, emit: Emitter<S.AccState>): Promise<void> {
    if (this.isFirstLoad) emit(new S.WalletHistoryLoadingState());
    const result = await this.#usecase.getWalletDetail(e.pageIndex).catch(() => null);
    if (result?.ok) keepWalletPage(this, result.value, e.pageIndex);
    else walletLoadFailed(this);
    emit(new S.UpdateState());
    emit(result?.ok ? new S.WalletHistorySuccessState() : new S.WalletHistoryFailureState());
  }

  /** At the end of the list, asks for the next wallet page. */
  walletPageScrollListener(): void {
    const pages = this.walletPagination?.pagination;
    const step = atPageEnd(this.scrollController, this, pages);
    if (step === null) return;
    this.isLoadingMore = step === 'next';
    void this.add(new E.AccUpdateEvent());
    if (step === 'next' && pages) void this.add(new E.GetWalletHistoryListEvent(pages.currentPage + 1));
  }

  #onTransferMoneySelected(e: E.TransferMoneySelectedEvent, emit: Emitter<S.AccState>): void {
    this.transferRole = e.selectedTransferAmountMenuItem;
    emit(new S.TransferMoneySelectedState());
  }

  async #paymentAuth(e: E.PaymentAuthenticationEvent, emit: Emitter<S.AccState>): Promise<void> {
    this.userData = e.arg.userData;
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
    this.savedCards = [...result.value.data];
    emit(new S.UpdateState());
  }

  // ---- notifications ----

  #notificationInit(emit: Emitter<S.AccState>): void {
    void this.add(new E.NotificationGetEvent());
    this.#listenToScroll(() => notices.notificationPageScrollListener(this));
    emit(new S.UpdateState());
  }

  // ---- support tickets ----

  #clearAttachment(emit: Emitter<S.AccState>): void {
    this.ticketAttachmentFiles = [];
    emit(new S.ClearAttachmentState());
  }

  #assignSelectedTicketValue(e: E.TicketTitleChangeEvent, emit: Emitter<S.AccState>): void {
    this.selectedTicketTitle = e.changedTitle;
    this.selectedTicketTitleId = e.id;
    emit(new S.UpdateState());
  }

  #assignSelectedTicketArea(e: E.TicketAreaChangeEvent, emit: Emitter<S.AccState>): void {
    this.selectedServiceLocationName = e.changedArea;
    this.selectedServiceLocationId = e.id;
    emit(new S.UpdateState());
  }

  // ---- lifetime ----

  #listenToScroll(listener: () => void): void {
    this.#scrollListeners.push(this.scrollController.subscribe(listener));
  }

  /** Work a screen started on this holder (a refresh schedule, say) that ends when the holder closes. */
  ownUntilClose(cancel: Cancel): void {
    if (this.isClosed) cancel();
    else this.#scrollListeners.push(cancel);
  }

  override async close(): Promise<void> {
    this.#pauses.cancelAll();
    for (const cancel of this.#scrollListeners.splice(0)) cancel();
    this.adminChatSubscription?.();
    this.adminChatSubscription = null;
    this.bidSubscription?.();
    this.bidSubscription = null;
    releasePickedImage(this.#pickedProfileImage);
    this.#pickedProfileImage = null;
    await super.close();
  }
}
