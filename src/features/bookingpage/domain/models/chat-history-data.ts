import { JsonReader } from '../../../../core/utils/json-reader';

/** One message of the chat with the driver; every key is required. */
export class ChatHistoryData {
  constructor(
    readonly id: string,
    readonly message: string,
    /** 2: written by the driver. */
    readonly fromType: number,
    readonly requestId: string,
    readonly userId: number,
    readonly delivered: number,
    /** 0: not seen yet. */
    readonly seen: number,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly messageStatus: string,
    /** The sending time as the chat shows it. */
    readonly convertedCreatedAt: string,
  ) {}

  static fromJson(json: unknown): ChatHistoryData {
    const r = JsonReader.of(json, 'ChatHistoryData');
    return new ChatHistoryData(
      r.text('id'),
      r.text('message'),
      r.int('from_type'),
      r.text('request_id'),
      r.int('user_id'),
      r.int('delivered'),
      r.int('seen'),
      r.text('created_at'),
      r.text('updated_at'),
      r.text('message_status'),
      r.text('converted_created_at'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      message: this.message,
      from_type: this.fromType,
      request_id: this.requestId,
      user_id: this.userId,
      delivered: this.delivered,
      seen: this.seen,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      message_status: this.messageStatus,
      converted_created_at: this.convertedCreatedAt,
    };
  }
}

/** The chat history answer: the messages in the order the server sends them. */
export class ChatHistoryModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: readonly ChatHistoryData[],
  ) {}

  static fromJson(json: unknown): ChatHistoryModel {
    const r = JsonReader.of(json, 'ChatHistoryModel');
    return new ChatHistoryModel(
      r.bool('success'),
      r.text('message'),
      r.arrayReq('data', ChatHistoryData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message, data: this.data.map((m) => m.toJson()) };
  }
}
