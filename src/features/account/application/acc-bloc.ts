/*
 * Connects the events about contacts, favourite places, notifications, tickets and the operator
 * chat to the code that handles them. An event passed to `add` reaches the handler registered in
 * the constructor, which changes store fields and then emits a state for the pages to redraw.
 * Further work is started by adding another event, not by calling its handler. The passenger's
 * record lies in `shared`, one object handed to several concerns, so a record written by one is
 * what the others read next. Closing stops the timed work and the chat feed before the base class
 * shuts down.
 */
import { AppLocalizations } from '../../../l10n/app-localizations';
import type { TextEditingController } from '../../../platform/controllers';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { ContactsModel } from '../../passenger/domain/models/contacts-model';
import type { FavoriteLocationData } from '../../passenger/domain/models/favorite-location-data';
import type { SOSDatum } from '../../passenger/domain/models/sos-datum';
import type { AttachedFile } from '../domain/acc-requests';
import type { ChatData } from '../domain/models/chat-data';
import type { NotificationData, NotificationPagination } from '../domain/models/notification-response-model';
import type { ServiceLocationData } from '../domain/models/service-location-model';
import type { TicketData } from '../domain/models/ticket-list-model';
import type { TicketNamesList } from '../domain/models/ticket-names-model';
import type { Attachment, ReplyMessage, SupportTicket } from '../domain/models/view-ticket-model';
import type { Emitter } from '../../../platform/bloc';
import { AdminChat, AdminChatStore } from './acc-admin-chat';
import * as E from './acc-event';
import { Favourites, FavouritesStore } from './acc-favourites';
import { AccMoneySide } from './acc-money-side';
import * as notices from './acc-notifications';
import { NotificationStore } from './acc-notifications';
import { HolderPauses } from './acc-pauses';
import type { AccBlocDeps, Cancel } from './acc-profile-side';
import { SosContacts, SosStore } from './acc-sos-contacts';
import * as S from './acc-state';
import * as tickets from './acc-support-tickets';
import { TicketStore } from './acc-support-tickets';

export type { AccBlocDeps } from './acc-profile-side';

/**
 * The state holder behind every account screen. Each concern keeps its fields in its own store
 * (`wallet`, `history`, `sos`, …), which its module is given together with the calls it needs;
 * a page re-renders on the stores it draws. Screens read the fields (through the holder or the
 * store), change them through the stores' named actions and then add `AccUpdateEvent` where they
 * always did; each event has one handler, and handlers overlap freely.
 *
 * The holder is built in layers, each owning one side's stores, the wiring of its concerns and
 * the accessors of its fields: the profile and page settings (`AccProfileSide`, which also holds
 * what the holder is given), the trips (`AccTripsSide`) and the money (`AccMoneySide`). The
 * holder itself, on top, holds the passenger's contacts and help: SOS contacts, favourite places,
 * notifications, support tickets and the operator chat.
 */
export class AccBloc extends AccMoneySide {
  /**
   * These initialisers run once `super()` has returned and before the rest of the constructor
   * body. The body can therefore hand the stores out, but code in a base constructor would still
   * find them undefined.
   */
  readonly sos = new SosStore();
  readonly support = new TicketStore();
  readonly inbox = new NotificationStore();
  readonly favourites = new FavouritesStore();
  readonly chat = new AdminChatStore();

  readonly #adminChat: AdminChat;
  /**
   * One set of pauses serves both the SOS contacts and the favourites, so a single `cancelAll()`
   * on closing reaches both.
   */
  readonly #pauses = new HolderPauses();
  readonly #sos: SosContacts;
  readonly #favourites: Favourites;

  // The fields as the screens and tests read them through the holder.
  get sosContacts(): SOSDatum[] {
    // The getters here hand out the store's current value without copying it. Handlers may put a
    // new array in its place, as `#getUserDetails` does with this one, so read it again after an
    // event instead of keeping it.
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
    // Empty until a loaded history or the answer to a sent message supplies an id.
    return this.chat.conversationId;
  }
  get adminChatMessages(): ChatData[] {
    // History, sending and the live feed each assign a new array instead of pushing, so a changed
    // list is also a changed reference.
    return this.chat.adminChatMessages;
  }
  get adminChatSubscription(): Cancel | null {
    // Null until a conversation is followed, and again after `close()`. Calling the function stops
    // the feed.
    return this.chat.adminChatSubscription;
  }
  get adminChatController(): TextEditingController {
    // One controller for the whole life of the holder. A failed send writes its text back here
    // ahead of anything typed since: 'Hi' failing while 'there' is in the field leaves 'Hi', a
    // line break, then 'there'.
    return this.chat.adminChatController;
  }

  /**
   * Builds the three helper objects first and registers the handlers after them. The helpers need
   * `this.deps` and `this.shared`, which are available once `super()` has run.
   */
  constructor(deps: Partial<AccBlocDeps> = {}) {
    super(deps);
    // A function instead of the value, so the use case is looked up at the time of a call and not
    // while the holder is being built.
    const usecase = () => this.usecase;
    // Taken from `this.deps`, not from the parameter, which is partial and may lack any of these.
    const { conversationFeed, contacts, appSettings: settingsOpener } = this.deps;
    const add = (event: E.AccEvent) => this.add(event);
    // `shared` is passed as the object itself, so the record the chat sets on opening is seen by
    // the whole holder. `isClosed` is a function because the chat asks it after a request has
    // returned, when the answer may have changed.
    const chatEnv = { shared: this.shared, add, isClosed: () => this.isClosed };
    this.#adminChat = new AdminChat(this.chat, chatEnv, usecase, conversationFeed);
    this.#favourites = new Favourites(this.favourites, this.shared, add, usecase, this.#pauses);
    this.#sos = new SosContacts(this.sos, this.shared, add, usecase, contacts, settingsOpener, this.#pauses);

    // The notification functions keep no state of their own: they get the store, the record and
    // the use case afresh for every event.
    this.on(E.NotificationGetEvent, (e, emit) =>
      notices.getNotificationList(this.inbox, this.shared, this.usecase, e.page, emit),
    );
    this.on(E.ClearAllNotificationsEvent, (_e, emit) =>
      notices.clearAllNotifications(this.inbox, this.usecase, emit),
    );
    this.on(E.DeleteNotificationEvent, (e, emit) =>
      notices.deleteNotification(this.inbox, this.usecase, e.id, emit),
    );
    this.on(E.NotificationPageInitEvent, (_e, emit) => this.#notificationInit(emit));
    // These arrows return what the method returns, so the promise of an async handler reaches the
    // bloc instead of being dropped.
    this.on(E.AccGetUserDetailsEvent, (_e, emit) => this.#getUserDetails(emit));
    this.on(E.DeleteContactEvent, (e, emit) => this.#sos.delete(e, emit));
    this.on(E.SelectContactDetailsEvent, (_e, emit) => this.#sos.selectContactDetails(emit));
    this.on(E.AddContactEvent, (e, emit) => this.#sos.add(e, emit));
    this.on(E.SosInitEvent, (e, emit) => this.#sos.init(e, emit));
    this.on(E.DeleteFavAddressEvent, (e, emit) => this.#favourites.delete(e, emit));
    this.on(E.GetFavListEvent, (e, emit) => this.#favourites.sort(e, emit));
    // No field is written here; the chosen address type travels in the state alone, so a page has
    // to take it from there.
    this.on(E.SelectFromFavAddressEvent, (e, emit) => emit(new S.SelectFromFavAddressState(e.addressType)));
    this.on(E.AddFavAddressEvent, (e, emit) => this.#favourites.save(e, emit));
    this.on(E.FavNewAddressInitEvent, (e, emit) => this.#newFavAddress(e, emit));
    this.on(E.SendAdminMessageEvent, (e, emit) => this.#adminChat.send(e, emit));
    this.on(E.GetAdminChatHistoryListEvent, (_e, emit) => this.#adminChat.history(emit));
    // Opening the chat stores the passenger's record and then adds the history event handled
    // above. The feed starts from there if the history has messages, otherwise after the first
    // successful send.
    this.on(E.AdminChatInitEvent, (e, emit) => this.#adminChat.init(e, emit));
    // `#ticketEnv` is a getter, so each ticket event works with an environment built for it.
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
  }

  get #ticketEnv(): tickets.TicketEnv {
    // Looked up once per environment, so the messages of one ticket event all come from the same
    // localisation object, and the next event looks it up again.
    const texts = AppLocalizations.of();
    return {
      usecase: this.deps.accUsecase,
      add: (event) => this.add(event),
      // Asked as a function, so ticket code resuming after an await gets the present answer and
      // not the one from when it started.
      isClosed: () => this.isClosed,
      toast: this.deps.toast,
      filePicker: this.deps.filePicker,
      texts: () => ({
        fileLimit: texts.tktFileLimit,
        replySent: texts.tktReplySent,
        ticketFound: texts.tktCreatedFound,
        notConfirmed: texts.failNotConfirmed,
      }),
    };
  }

  // ---- the passenger's record, SOS contacts and favourite places ----

  async #getUserDetails(emit: Emitter<S.AccState>): Promise<void> {
    // A failure is logged and nothing more: no state is emitted, and the record and contacts
    // already held stay as they were.
    const result = await this.deps.passengerUsecase().userDetails();
    if (!result.ok) {
      this.logFailure('User details', result.failure);
      return;
    }
    const user = result.value.data;
    // The record and the contacts are both in place before the state goes out, because pages read
    // the fields when they redraw.
    this.shared.userData = user;
    // Copied, so adding to or removing from the store's list does not alter the list inside the
    // record.
    this.sos.sosContacts = [...user.sos.data];
    // The pages showing the record rebuild now, not only once the places are sorted.
    emit(new S.UpdateState());
    // Sorting the places is left to the handler of this event and is not awaited, so this handler
    // may end before the favourite lists are filled.
    void this.add(new E.GetFavListEvent(user, user.favouriteLocations.data));
  }

  #newFavAddress(e: E.FavNewAddressInitEvent, emit: Emitter<S.AccState>): void {
    // The page brings its own copy of the record along with the address, and that copy replaces
    // the shared one for every concern. Both are set before the redraw.
    this.favourites.selectedFavAddress = e.arg.address;
    this.shared.userData = e.arg.userData;
    emit(new S.UpdateState());
  }

  // ---- notifications ----

  #notificationInit(emit: Emitter<S.AccState>): void {
    // Not awaited: the scroll listener is attached and the page redrawn without waiting for the
    // first notifications.
    void this.add(new E.NotificationGetEvent());
    // The listener gets `add` instead of the use case, so whatever it loads passes through the
    // same event handler as the first load.
    this.listenToScroll(() =>
      notices.notificationPageScrollListener(this.inbox, this.shared, (event) => this.add(event)),
    );
    emit(new S.UpdateState());
  }

  // ---- support tickets ----

  #clearAttachment(emit: Emitter<S.AccState>): void {
    // A new empty array instead of emptying the old one, so code still holding the earlier list
    // keeps its files.
    this.support.ticketAttachmentFiles = [];
    emit(new S.ClearAttachmentState());
  }

  #assignSelectedTicketValue(e: E.TicketTitleChangeEvent, emit: Emitter<S.AccState>): void {
    // Title and id describe one choice and are written together before the state, so a redraw
    // cannot pair the new title with the previous id.
    this.support.selectedTicketTitle = e.changedTitle;
    this.support.selectedTicketTitleId = e.id;
    emit(new S.UpdateState());
  }

  #assignSelectedTicketArea(e: E.TicketAreaChangeEvent, emit: Emitter<S.AccState>): void {
    // The area's name and id follow the same rule as the ticket title: both change before the
    // pages are told.
    this.support.selectedServiceLocationName = e.changedArea;
    this.support.selectedServiceLocationId = e.id;
    emit(new S.UpdateState());
  }

  // ---- lifetime ----

  override async close(): Promise<void> {
    // The steps up to the call of `super.close()` run without an await, so no other handler can
    // slip in between and start a new pause or feed.
    this.#pauses.cancelAll();
    // This also covers a feed that is still connecting: the function marks it as cancelled, and
    // the real cancel is called as soon as it arrives.
    this.chat.adminChatSubscription?.();
    // Cleared so that closing a second time does not call the old cancel again.
    this.chat.adminChatSubscription = null;
    await super.close();
  }
}
