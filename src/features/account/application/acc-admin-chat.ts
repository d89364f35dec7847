import { serverRefusalText } from '../../../common/failure-text';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import type { Failure } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { isJsonObject } from '../../../core/utils/json-reader';
import type { Emitter } from '../../../platform/bloc';
import type { TextEditingController } from '../../../platform/controllers';
import type { RealtimeValueListener } from '../../../platform/realtime-value-listener';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { AdminChatHistoryData } from '../domain/models/admin-chat-history-model';
import { ChatData } from '../domain/models/chat-data';
import * as E from './acc-event';
import * as S from './acc-state';
import type { AccUsecase } from './acc-usecase';

type Cancel = () => void;

/** The holder's fields the operator chat reads and writes. */
export type AdminChatHost = {
  userData: UserDetail | null;
  conversationId: string;
  adminChatMessages: ChatData[];
  adminChatSubscription: Cancel | null;
  readonly adminChatController: TextEditingController;
  readonly isClosed: boolean;
  add(event: E.AccEvent): Promise<void>;
};

/** Every message of a loaded history, each carrying the history's count. */
export function historyMessages(history: AdminChatHistoryData): ChatData[] {
  return history.conversation.map((c) =>
    ChatData.fromJson({
      message: c.content,
      conversation_id: c.conversationId,
      sender_id: c.senderId,
      sender_type: c.senderType,
      count: history.count,
      new_chat: '0',
      created_at: c.createdAt,
      message_success: 'Data inserted successfully',
      user_timezone: c.userTimezone,
    }),
  );
}

/** The answer to a sent message, as the passenger's own message. */
export function sentMessage(answer: ChatData, user: UserDetail | null): ChatData {
  return ChatData.fromJson({ ...answer.toJson(), sender_id: String(user?.id ?? '') });
}

/** The realtime-database node of a conversation; none without a conversation id. */
export function conversationPath(conversationId: string): string | null {
  const id = conversationId.trim();
  if (id === '' || id.includes('/')) return null;
  return FirebaseTenant.path(`conversation/${id}`);
}

const timeOf = (chat: ChatData): string | null =>
  chat.createdAt === null || chat.createdAt === undefined || chat.createdAt === ''
    ? null
    : String(chat.createdAt);

/**
 * Whether two messages are the same one: the same sender at the same time. Without a time, the
 * same sender and text as the last message listed counts as the same.
 */
function isListed(chat: ChatData, list: readonly ChatData[]): boolean {
  const time = timeOf(chat);
  if (time === null) {
    const last = list[list.length - 1];
    return last !== undefined && last.senderId === chat.senderId && last.message === chat.message;
  }
  return list.some((m) => m.senderId === chat.senderId && timeOf(m) === time);
}

/**
 * The message a value of the conversation node adds, or null: only a map, only while the
 * passenger is known, never the passenger's own (those come from the send answer and the
 * history), and never one already listed.
 */
export function liveMessage(
  value: unknown,
  user: UserDetail | null,
  list: readonly ChatData[],
): ChatData | null {
  if (user === null || !isJsonObject(value)) return null;
  let chat: ChatData;
  try {
    chat = ChatData.fromJson(value);
  } catch (error) {
    debugLog(`Operator chat: unreadable message (${String(error)})`);
    return null;
  }
  if (chat.senderId === String(user.id) || isListed(chat, list)) return null;
  return chat;
}

/** Where a message whose send failed goes back: into the field, before what was typed since. */
export function keptText(failed: string, typed: string): string {
  return typed === '' ? failed : `${failed}\n${typed}`;
}

const failureText = (failure: Failure): string => failure.message ?? '';

/**
 * The operator chat of one holder: the history, sending, and the live feed of the conversation
 * node. The feed listens only to a known conversation, follows it when it changes, and is
 * cancelled through the holder's `adminChatSubscription` (which closing the holder calls).
 */
export class AdminChat {
  #listenedId = '';

  constructor(
    private readonly host: AdminChatHost,
    private readonly usecase: () => AccUsecase,
    private readonly feed: RealtimeValueListener,
  ) {}

  init(e: E.AdminChatInitEvent, emit: Emitter<S.AccState>): void {
    this.host.userData = e.arg.userData;
    emit(new S.UpdateState());
    void this.host.add(new E.GetAdminChatHistoryListEvent());
  }

  async history(emit: Emitter<S.AccState>): Promise<void> {
    emit(new S.UserProfileDetailsLoadingState());
    const result = await this.usecase().getAdminChatHistoryDetail();
    if (!result.ok) {
      debugLog(`Operator chat history: ${failureText(result.failure)}`);
      emit(new S.AdminChatHistoryFailureState());
      return;
    }
    const data = result.value.data;
    this.host.adminChatMessages = historyMessages(data);
    this.host.conversationId = data.conversationId;
    if (this.host.adminChatMessages.length > 0) this.#follow();
    emit(new S.AdminChatHistorySuccessState());
  }

  async send(e: E.SendAdminMessageEvent, emit: Emitter<S.AccState>): Promise<void> {
    emit(new S.AccDataLoadingStartState());
    const result = await this.usecase().sendAdminMessages(e.chatId, e.message);
    if (!result.ok) {
      debugLog(`Operator chat send: ${failureText(result.failure)}`);
      const field = this.host.adminChatController;
      field.text = keptText(e.message, field.text);
      emit(new S.SendAdminMessageFailureState(serverRefusalText(result.failure) ?? ''));
      return;
    }
    const answer = result.value.data;
    this.host.conversationId = answer.conversationId;
    this.host.adminChatMessages = [...this.host.adminChatMessages, sentMessage(answer, this.host.userData)];
    this.#follow();
    emit(new S.SendAdminMessageSuccessState());
  }

  /** Listens to the current conversation; a new id replaces the feed, no id leaves it as it is. */
  #follow(): void {
    const id = this.host.conversationId;
    const path = conversationPath(id);
    if (
      this.host.isClosed ||
      path === null ||
      (this.host.adminChatSubscription !== null && this.#listenedId === id)
    )
      return;
    this.host.adminChatSubscription?.();
    this.#listenedId = id;
    this.host.adminChatSubscription = this.#listen(path);
  }

  #listen(path: string): Cancel {
    let stop: Cancel | null = null;
    let cancelled = false;
    const onError = (error: unknown) => debugLog(`Operator chat feed: ${String(error)}`);
    this.feed
      .listen(path, (value) => this.#onValue(value), onError)
      .then((cancel) => {
        if (cancelled) cancel();
        else stop = cancel;
      }, onError);
    return () => {
      cancelled = true;
      stop?.();
      stop = null;
    };
  }

  #onValue(value: unknown): void {
    const chat = liveMessage(value, this.host.userData, this.host.adminChatMessages);
    if (chat === null) return;
    this.host.adminChatMessages = [...this.host.adminChatMessages, chat];
    void this.host.add(new E.AccUpdateEvent());
  }
}
