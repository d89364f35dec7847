/*
 * Reads the answer to a sent operator-chat message and keeps only its message node.
 */
import { ChatData } from './chat-data';
import { JsonReader } from '../../../../core/utils/json-reader';

/** The answer of the operator-chat send call. */
export class AdminChatModel {
  private constructor(readonly data: ChatData) {}

  static fromJson(json: unknown): AdminChatModel {
    const r = JsonReader.of(json, 'AdminChatModel');
    // Read only to be checked: an answer without this flag is refused, and the value goes nowhere.
    r.bool('success');
    return new AdminChatModel(r.objectReq('data', ChatData.fromJson));
  }
}
