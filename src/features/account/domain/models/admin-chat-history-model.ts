/*
 * Reads the operator-chat history answer into its data node, which holds the messages and the
 * conversation's counters. The model takes only that node from the answer, and the node reads each
 * message through the message record.
 */
import { JsonReader } from '../../../../core/utils/json-reader';
import { defineRecord, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

/**
 * The sender id must be text here, whereas the record of a sent message also accepts a number for
 * it.
 */
const conversationFields = {
  id: fields.text('id', ''),
  conversationId: fields.text('conversation_id', ''),
  senderId: fields.text('sender_id', ''),
  unseenCount: fields.int('unseen_count', 0),
  senderType: fields.text('sender_type', ''),
  content: fields.text('content', ''),
  createdAt: fields.text('created_at', ''),
  updatedAt: fields.text('updated_at', ''),
  userTimezone: fields.text('user_timezone', ''),
};
/** One message of the operator-chat history. */
export const Conversation = defineRecord('Conversation', conversationFields);
/**
 * Type and reader share one name, and the type follows from the field map, so a new field is added
 * there alone.
 */
export type Conversation = RecordOf<typeof conversationFields>;

const adminChatHistoryDataFields = {
  conversation: fields.list('conversation', Conversation.fromJson),
  newChat: fields.int('new_chat', 0),
  conversationId: fields.text('conversation_id', ''),
  count: fields.int('count', 0),
};
export const AdminChatHistoryData = defineRecord('AdminChatHistoryData', adminChatHistoryDataFields);
export type AdminChatHistoryData = RecordOf<typeof adminChatHistoryDataFields>;

/** The answer of the operator-chat history call. */
export class AdminChatHistoryModel {
  private constructor(readonly data: AdminChatHistoryData) {}

  static fromJson(json: unknown): AdminChatHistoryModel {
    const r = JsonReader.of(json, 'AdminChatHistoryModel');
    // The value is dropped; the call remains for its check that the flag is a boolean. A false
    // flag does not stop the read.
    r.bool('success');
    return new AdminChatHistoryModel(r.objectReq('data', AdminChatHistoryData.fromJson));
  }
}
