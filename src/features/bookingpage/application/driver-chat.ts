import type { Failure } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { FirebaseTenant } from '../../../common/firebase-tenant';
import { type Emitter } from '../../../platform/bloc';
import { SERVER_TIMESTAMP } from '../../../platform/realtime-node';
import type { ChatHistoryData } from '../domain/models/chat-history-data';
import * as E from './booking-event';
import * as S from './booking-state';
import { type BookingState } from './booking-state';
import { type EngineContext, errorText } from './engine-context';
import type { TextEditingController } from '../../../platform/controllers';
import type { ChatFields } from './trip-stores';

/** A message of the driver that the passenger has not seen yet. */
export const isUnreadFromDriver = (m: ChatHistoryData): boolean => m.fromType === 2 && m.seen === 0;

/**
 * The chat with the driver: the history (reloaded when the driver writes), sending and the seen
 * report. After each message sent the request node's "message_by_user" gets the server's time,
 * so that every message signals the driver, also two sent before a reload.
 */
export class DriverChat {
  constructor(
    private readonly chat: ChatFields,
    /** The field the message is typed in. */
    private readonly messageField: TextEditingController,
    private readonly ctx: EngineContext,
  ) {}

  chatWithDriver(e: E.ChatWithDriverEvent, emit: Emitter<BookingState>): void {
    this.ctx.post(new E.GetChatHistoryEvent({ requestId: e.requestId }));
    emit(new S.ChatWithDriverState());
  }

  async getChatHistory(e: E.GetChatHistoryEvent, emit: Emitter<BookingState>): Promise<void> {
    const result = await this.ctx.deps.usecase().getChatHistory(e.requestId);
    if (!result.ok) return this.#failed('Chat history', result.failure, emit);
    this.chat.chatHistory = [...result.value.data];
    if (this.chat.chatHistory.length > 0)
      this.ctx.post(new E.SeenChatMessageEvent({ requestId: e.requestId }));
    emit(new S.BookingUpdateState());
  }

  async sendChatMessage(e: E.SendChatMessageEvent, emit: Emitter<BookingState>): Promise<void> {
    this.chat.chatSendError = '';
    const result = await this.ctx.deps.usecase().sendChatMessage(e.requestId, e.message);
    if (!result.ok) {
      if (result.failure.kind !== 'sessionExpired') {
        // The message stays in the field to send again, unless something new was typed meanwhile.
        if (this.messageField.text === '') this.messageField.text = e.message;
        const { kind, message } = result.failure;
        this.chat.chatSendError = kind === 'refused' && message ? message : this.ctx.texts.tripChatNotSent;
      }
      return this.#failed('Chat send', result.failure, emit);
    }
    this.ctx.post(new E.GetChatHistoryEvent({ requestId: e.requestId }));
    void this.ctx.deps.realtime
      .update(FirebaseTenant.path(`requests/${e.requestId}`), { message_by_user: SERVER_TIMESTAMP })
      .catch((error: unknown) => debugLog(`Chat marker: ${errorText(error)}`));
    emit(new S.BookingUpdateState());
  }

  async seenChatMessage(e: E.SeenChatMessageEvent, emit: Emitter<BookingState>): Promise<void> {
    const result = await this.ctx.deps.usecase().seenChatMessage(e.requestId);
    if (!result.ok) return this.#failed('Chat seen', result.failure, emit);
    emit(new S.BookingUpdateState());
  }

  #failed(label: string, failure: Failure, emit: Emitter<BookingState>): void {
    debugLog(`${label}: ${failure.kind}`);
    emit(failure.kind === 'sessionExpired' ? new S.LogoutState() : new S.BookingUpdateState());
  }
}
