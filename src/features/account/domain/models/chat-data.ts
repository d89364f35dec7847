import { defineRecord, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

const chatDataFields = {
  message: fields.text('message', ''),
  conversationId: fields.text('conversation_id', ''),
  senderId: fields.textForm('sender_id'),
  senderType: fields.textForm('sender_type'),
  /** The unseen count. */
  count: fields.int('count', 0),
  newChat: fields.textForm('new_chat'),
  createdAt: fields.received('created_at'),
  messageSuccess: fields.text('message_success', ''),
  /** The message time as the server formats it for the passenger. */
  userTimezone: fields.text('user_timezone', ''),
};

/** One operator-chat message: from a sent message's answer or the conversation node. */
export const ChatData = defineRecord('ChatData', chatDataFields);
export type ChatData = RecordOf<typeof chatDataFields>;
