import { isJsonObject } from '../utils/json-reader';

/** A push message as received: optional notification block, data map and message id. */
export type RemoteMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string } | null;
  data: Record<string, unknown>;
};

const optionalText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'string' ? value : String(value);

/**
 * Reads a push payload in the form the push service delivers it
 * ({ fcmMessageId | messageId, notification: { title, body }, data: { ... } }).
 */
export function remoteMessageFromPayload(payload: unknown): RemoteMessage {
  if (!isJsonObject(payload)) return { data: {} };
  const block = payload['notification'];
  const data = payload['data'];
  return {
    messageId: optionalText(payload['fcmMessageId'] ?? payload['messageId']),
    notification: isJsonObject(block)
      ? { title: optionalText(block['title']), body: optionalText(block['body']) }
      : null,
    data: isJsonObject(data) ? { ...data } : {},
  };
}
