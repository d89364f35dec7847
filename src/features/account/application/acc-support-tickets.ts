import { InFlight } from '../../../core/utils/in-flight';
import { type Failure, outcomeUnknown } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { type Emitter, Store } from '../../../platform/bloc';
import { TextEditingController } from '../../../platform/controllers';
import type { FilePicker, PickedFile } from '../../../platform/file-picker';
import type { AttachedFile, MakeTicketRequest } from '../domain/acc-requests';
import type { ServiceLocationData } from '../domain/models/service-location-model';
import type { TicketData } from '../domain/models/ticket-list-model';
import type { TicketNamesList } from '../domain/models/ticket-names-model';
import type { Attachment, ReplyMessage, SupportTicket } from '../domain/models/view-ticket-model';
import { accFailureMessage } from './acc-failure-text';
import * as E from './acc-event';
import { historyFilterOfTab } from './acc-trip-history';
import * as S from './acc-state';
import type { AccUsecase } from './acc-usecase';

/** A new ticket carries at most this many files. */
export const MAX_TICKET_FILES = 8;
/** The file kinds a ticket takes, in the order the picker offers them. */
export const TICKET_FILE_EXTENSIONS = ['jpg', 'pdf', 'doc', 'jpeg', 'png'] as const;
/** The same in every language. */
export const FILES_SKIPPED_TOAST = 'Some files were not supported and skipped.';
export const PICK_FAILED_TOAST = 'Failed to pick files';

/** The support tickets' fields: the lists, the form being filled in and the ticket viewed. */
export class TicketStore extends Store {
  serviceLocations: ServiceLocationData[] = [];
  ticketTitles: TicketNamesList[] = [];
  selectedTicketTitle: string | null = null;
  selectedTicketTitleId: string | null = null;
  selectedServiceLocationName: string | null = null;
  selectedServiceLocationId: string | null = null;
  ticketAttachmentFiles: AttachedFile[] = [];
  tickets: TicketData[] = [];
  viewedTicket: SupportTicket | null = null;
  ticketReplies: ReplyMessage[] = [];
  viewedTicketAttachments: Attachment[] = [];
  /** A ticket is on its way: "Create Ticket" waits. */
  isTicketSending = false;
  /** The key of the form being filled in; a new opening of the sheet makes a new one. */
  ticketClientKey = newClientKey();
  ticketSheetOpen = false;
  readonly ticketDescriptionController = new TextEditingController();
  readonly ticketReplyController = new TextEditingController();

  /** The create-ticket sheet opened (true) or closed (false). */
  sheetShown(open: boolean): void {
    this.ticketSheetOpen = open;
  }
}

/** The busy mark the ticket list and the send set (shared with the other account lists). */
export type TicketLoadMark = { isLoading: boolean };

/** What the ticket handlers reach outside the holder. */
export type TicketEnv = {
  usecase(): AccUsecase;
  add(event: E.AccEvent): Promise<void>;
  isClosed(): boolean;
  toast(text: string): void;
  filePicker(): FilePicker;
  /** The localised "File Limit Reached", "Reply Message Sent Successfully" and the found ticket. */
  texts(): { fileLimit: string; replySent: string; ticketFound: string; notConfirmed: string };
};

type Emit = Emitter<S.AccState>;

const messageOf = (failure: Failure): string => failure.message ?? failure.kind;

/** The extension of a file name: after its last ".", lower case (the whole name without a dot). */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

const accepted = new Set<string>(['jpg', 'jpeg', 'png', 'pdf', 'doc']);

/**
 * The files held after a pick: the held ones, then the picked ones of an accepted kind, cut to
 * the first 8 (null when no picked file was accepted); `skipped` when a picked file was refused.
 */
export function filesAfterPick(
  held: readonly AttachedFile[],
  picked: readonly PickedFile[],
): { files: AttachedFile[] | null; skipped: boolean } {
  const kept = picked.filter((file) => accepted.has(extensionOf(file.name)));
  return {
    files: kept.length > 0 ? [...held, ...kept].slice(0, MAX_TICKET_FILES) : null,
    skipped: kept.length < picked.length,
  };
}

export async function getServiceLocation(f: TicketStore, env: TicketEnv, emit: Emit): Promise<void> {
  if (f.serviceLocations.length > 0) return;
  const result = await env.usecase().getServiceLocation();
  if (!result.ok) {
    debugLog(`Service areas: ${messageOf(result.failure)}`);
    return;
  }
  f.serviceLocations = [...result.value.data];
  emit(new S.UpdateState());
}

/** Empties the form (title, area, text and files together), loads the titles, opens the sheet. */
export async function createSupportTicket(
  f: TicketStore,
  env: TicketEnv,
  e: E.CreateSupportTicketEvent,
  emit: Emit,
): Promise<void> {
  f.selectedTicketTitle = '';
  f.selectedTicketTitleId = null;
  f.selectedServiceLocationName = null;
  f.selectedServiceLocationId = null;
  f.ticketAttachmentFiles = [];
  f.ticketDescriptionController.clear();
  f.ticketClientKey = newClientKey();
  const result = await env.usecase().supportTicketTitles(e.isFromViewRide);
  if (result.ok) {
    f.ticketTitles = [...result.value.data];
    emit(new S.UpdateState());
  } else debugLog(`Ticket titles: ${messageOf(result.failure)}`);
  emit(new S.CreateSupportTicketState(f.ticketTitles, e.requestId, e.isFromViewRide, e.index, e.pageNumber));
}

export async function addAttachment(f: TicketStore, env: TicketEnv, emit: Emit): Promise<void> {
  if (f.ticketAttachmentFiles.length >= MAX_TICKET_FILES) {
    env.toast(env.texts().fileLimit);
    return;
  }
  let picked: PickedFile[] | null;
  try {
    picked = await env.filePicker().pickFiles({ extensions: TICKET_FILE_EXTENSIONS, multiple: true });
  } catch (error) {
    debugLog(`File picker error: ${String(error)}`);
    env.toast(PICK_FAILED_TOAST);
    return;
  }
  if (picked === null) return;
  const { files, skipped } = filesAfterPick(f.ticketAttachmentFiles, picked);
  if (skipped) env.toast(FILES_SKIPPED_TOAST);
  if (files === null) return;
  f.ticketAttachmentFiles = files;
  emit(new S.AddAttachmentTicketState());
}

/** A key no other form of this device will carry. */
export function newClientKey(): string {
  const random = globalThis.crypto as { randomUUID?: () => string } | undefined;
  if (random?.randomUUID) return random.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** The listed ticket that is the one sent: the same title, area and description. */
export function ticketOfRequest(tickets: readonly TicketData[], sent: MakeTicketRequest): TicketData | null {
  return (
    tickets.find(
      (t) =>
        t.titleId === sent.titleId &&
        t.serviceLocationId === sent.serviceLocationId &&
        t.description === sent.description,
    ) ?? null
  );
}

/**
 * Whether a ticket whose answer was lost is on the server: the ticket list says (null when the
 * list cannot be read either).
 */
async function ticketOnServer(env: TicketEnv, sent: MakeTicketRequest): Promise<boolean | null> {
  const listed = await env.usecase().getTicketList();
  if (!listed.ok) {
    debugLog(`Ticket re-read: ${listed.failure.kind}`);
    return null;
  }
  return ticketOfRequest(listed.value.data, sent) !== null;
}

/**
 * Sends the ticket, one send at a time, under the form's key. The sheet stays open until the
 * answer: success closes it and reloads what shows the ticket; a failure keeps the text and files
 * and ends every loader. An answer that may have been lost is settled by the ticket list before
 * the passenger is offered the button again.
 */
export async function makeTicketSubmit(
  f: TicketStore,
  load: TicketLoadMark,
  env: TicketEnv,
  e: E.MakeTicketSubmitEvent,
  emit: Emit,
): Promise<void> {
  if (f.isTicketSending) return;
  f.isTicketSending = true;
  load.isLoading = true;
  emit(new S.UpdateState());
  const sent: MakeTicketRequest = {
    titleId: e.titleId,
    description: e.description,
    serviceLocationId: e.serviceLocationId,
    requestId: e.requestId,
    files: [...e.attachments],
    clientKey: f.ticketClientKey,
  };
  const result = await env.usecase().makeTicket(sent);
  let message: string;
  if (result.ok) message = result.value.message;
  else {
    const found = outcomeUnknown(result.failure) ? await ticketOnServer(env, sent) : false;
    if (found !== true) {
      f.isTicketSending = false;
      load.isLoading = false;
      env.toast(found === null ? env.texts().notConfirmed : accFailureMessage(result.failure));
      emit(new S.TicketNotCreatedState());
      return;
    }
    message = env.texts().ticketFound;
  }
  f.isTicketSending = false;
  load.isLoading = false;
  f.ticketClientKey = newClientKey();
  env.toast(message);
  if (e.isFromViewRide) {
    const page = e.pageNumber === null ? null : String(e.pageNumber);
    void env.add(new E.HistoryGetEvent(historyFilterOfTab(0), page, e.index));
  } else if (!env.isClosed()) void env.add(new E.GetTicketListEvent(false));
  emit(new S.TicketCreatedState());
  emit(new S.UpdateState());
}

export async function getTicketList(
  f: TicketStore,
  load: TicketLoadMark,
  env: TicketEnv,
  e: E.GetTicketListEvent,
  emit: Emit,
): Promise<void> {
  if (e.isFromAcc) emit(new S.GetTicketListLoadingState());
  load.isLoading = true;
  const result = await env.usecase().getTicketList();
  load.isLoading = false;
  if (!result.ok) {
    debugLog(`Ticket list: ${messageOf(result.failure)}`);
    emit(new S.GetTicketListFailedState());
    return;
  }
  f.tickets = [...result.value.data];
  emit(new S.GetTicketListLoadedState());
}

export async function viewTicketData(
  f: TicketStore,
  env: TicketEnv,
  e: E.ViewTicketEvent,
  emit: Emit,
): Promise<void> {
  f.viewedTicketAttachments = [];
  const result = await env.usecase().viewTicket(e.id);
  if (!result.ok) {
    env.toast(accFailureMessage(result.failure));
    emit(new S.UpdateState());
    return;
  }
  f.viewedTicket = result.value.supportTicket;
  f.viewedTicketAttachments = [...result.value.attachment];
  f.ticketReplies = [...result.value.replyMessage];
  emit(new S.UpdateState());
}

/** A reply on its way, by ticket store: quick taps send one reply. */
const replying = new WeakMap<TicketStore, InFlight>();

export function ticketMessageReply(
  f: TicketStore,
  env: TicketEnv,
  e: E.TicketReplyMessageEvent,
  emit: Emit,
): Promise<void> {
  let guard = replying.get(f);
  if (!guard) replying.set(f, (guard = new InFlight()));
  return guard.run(() => sendReply(f, env, e, emit));
}

async function sendReply(
  f: TicketStore,
  env: TicketEnv,
  e: E.TicketReplyMessageEvent,
  emit: Emit,
): Promise<void> {
  const result = await env.usecase().ticketReplyMessage(e.id, e.messageText);
  if (!result.ok) {
    env.toast(accFailureMessage(result.failure));
    return;
  }
  env.toast(env.texts().replySent);
  void env.add(new E.ViewTicketEvent(e.id));
  emit(new S.UpdateState());
  f.ticketReplyController.clear();
}
