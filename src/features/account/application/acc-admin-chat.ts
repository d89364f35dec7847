import { serverRefusalText } from '../../../common/failure-text';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import type { Failure } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { isJsonObject } from '../../../core/utils/json-reader';
import { type Emitter, Store } from '../../../platform/bloc';
import { TextEditingController } from '../../../platform/controllers';
import type { RealtimeValueListener } from '../../../platform/realtime-value-listener';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { AdminChatHistoryData } from '../domain/models/admin-chat-history-model';
import { ChatData } from '../domain/models/chat-data';
import * as E from './acc-event';
import * as S from './acc-state';
import type { AccUsecase } from './acc-usecase';

type Cancel = () => void;

/** The operator chat's fields: the conversation, its messages, the feed and the typed text. */
export class AdminChatStore extends Store {
  conversationId = '';
  adminChatMessages: ChatData[] = [];
  adminChatSubscription: Cancel | null = null;
  readonly adminChatController = new TextEditingController();
}

/** What the chat reaches outside its fields: the passenger's record and the holder's life. */
export type AdminChatEnv = {
  readonly shared: { userData: UserDetail | null };
  add(event: E.AccEvent): Promise<void>;
  isClosed(): boolean;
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
 * cancelled through its `adminChatSubscription` (which closing the holder calls).
 */
export class AdminChat {
  #listenedId = '';

  constructor(
    private readonly fields: AdminChatStore,
    private readonly env: AdminChatEnv,
    private readonly usecase: () => AccUsecase,
    private readonly feed: RealtimeValueListener,
  ) {}

  init(e: E.AdminChatInitEvent, emit: Emitter<S.AccState>): void {
    this.env.shared.userData = e.arg.userData;
    emit(new S.UpdateState());
    void this.env.add(new E.GetAdminChatHistoryListEvent());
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
    this.fields.adminChatMessages = historyMessages(data);
    this.fields.conversationId = data.conversationId;
    if (this.fields.adminChatMessages.length > 0) this.#follow();
    emit(new S.AdminChatHistorySuccessState());
  }

  async send(e: E.SendAdminMessageEvent, emit: Emitter<S.AccState>): Promise<void> {
    emit(new S.AccDataLoadingStartState());
    const result = await this.usecase().sendAdminMessages(e.chatId, e.message);
    if (!result.ok) {
      debugLog(`Operator chat send: ${failureText(result.failure)}`);
      const field = this.fields.adminChatController;
      field.text = keptText(e.message, field.text);
      emit(new S.SendAdminMessageFailureState(serverRefusalText(result.failure) ?? ''));
      return;
    }
    const answer = result.value.data;
    this.fields.conversationId = answer.conversationId;
    this.fields.adminChatMessages = [
      ...this.fields.adminChatMessages,
      sentMessage(answer, this.env.shared.userData),
    ];
    this.#follow();
    emit(new S.SendAdminMessageSuccessState());
  }

  /** Listens to the current conversation; a new id replaces the feed, no id leaves it as it is. */
  #follow(): void {
    const id = this.fields.conversationId;
    const path = conversationPath(id);
    if (
      this.env.isClosed() ||
      path === null ||
      (this.fields.adminChatSubscription !== null && this.#listenedId === id)
    )
      return;
    this.fields.adminChatSubscription?.();
    this.#listenedId = id;
    this.fields.adminChatSubscription = this.#listen(path);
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
    const chat = liveMessage(value, this.env.shared.userData, this.fields.adminChatMessages);
    if (chat === null) return;
    this.fields.adminChatMessages = [...this.fields.adminChatMessages, chat];
    void this.env.add(new E.AccUpdateEvent());
  }
}
