/**
 * The checkout sheet's wire formats: the request bodies it sends to the tenant payment server
 * and what it reads from the answers of that server, the central client-id server and the card
 * processor. Pure functions; the sheet's controller does the calls.
 */
import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  jsonDouble,
  textFormOf,
  type JsonObject,
} from '../../core/utils/json-reader';

export type PaymentFor = 'trip' | 'wallet';

/** A reply as the checkout reads it: any status, the decoded body. */
export type HttpAnswer = { statusCode: number; data: unknown };

/** Statuses that mean the charge is paid (exactly so, letter case included). */
const PAID_STATUSES: ReadonlySet<string> = new Set(['approved', 'paid']);

/** Statuses after which a charge will never be paid. */
export type TerminalStatus = 'rejected' | 'cancelled' | 'expired' | 'refunded';
const TERMINAL_STATUSES: ReadonlySet<string> = new Set<TerminalStatus>([
  'rejected',
  'cancelled',
  'expired',
  'refunded',
]);

export const isPaidStatus = (status: string): boolean => PAID_STATUSES.has(status);

export const terminalStatusOf = (status: string): TerminalStatus | null =>
  TERMINAL_STATUSES.has(status) ? (status as TerminalStatus) : null;

/** The text with every character other than 0 to 9 removed. */
export const onlyNumbers = (text: string): string => text.replace(/[^0-9]/g, '');

/** A value taken as text: null when absent or null, else its text form. */
function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textFormOf(value);
}

function nonEmptyText(value: unknown): string | null {
  const text = textOrNull(value);
  return text !== null && text !== '' ? text : null;
}

/** "data" of a body: the map there, else an empty map. */
function dataOf(body: JsonObject): JsonObject {
  const data = body['data'];
  return isJsonObject(data) ? data : {};
}

/**
 * The error text of a reply body: its "message", else error.message / error.error when "error"
 * is a map, else "error" itself when it is a text; the fallback otherwise.
 */
export function extractErrorMessage(body: unknown, fallback: string): string {
  if (!isJsonObject(body)) return fallback;
  const message = nonEmptyText(body['message']);
  if (message !== null) return message;
  const error = body['error'];
  if (isJsonObject(error)) {
    const inner = nonEmptyText(error['message']) ?? nonEmptyText(error['error']);
    if (inner !== null) return inner;
  }
  if (typeof error === 'string' && error !== '') return error;
  return fallback;
}

/** The identifier the central server knows the tenant by: its web host, bare and in lower case. */
export function identifierFromBaseUrl(baseUrl: string): string {
  return baseUrl
    .split('https://')
    .join('')
    .split('http://')
    .join('')
    .split('/')
    .join('')
    .trim()
    .toLowerCase();
}

/** A whole number written as a JSON number or as text; null otherwise. */
function integerOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (isJsonNumber(value) && !isJsonInteger(value)) return null;
  const text = textFormOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The client id of a central-server reply, or null when the reply does not give a positive one. */
export function clientIdFrom(answer: HttpAnswer): number | null {
  if (answer.statusCode !== 200 && answer.statusCode !== 201) return null;
  const body = answer.data;
  if (!isJsonObject(body) || body['ok'] !== true) return null;
  const id = integerOf(body['client_id']);
  return id !== null && id > 0 ? id : null;
}

/** A text as an integer for "user_id"; 0 when it is not a whole number. */
export function userIdNumber(userId: string): number {
  return integerOf(userId.trim()) ?? 0;
}

/** The amount as a positive number, or null when it is not one. */
export function positiveAmount(amount: string): number | null {
  const text = amount.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export type ChargeTarget = {
  userId: number;
  amount: number;
  paymentFor: PaymentFor;
  clientId: number;
  requestId: string;
  /** The trip pre-request id (sent only for trips), or a top-up's own key. */
  chargeKey: string;
};

/** The keys that close every create-payment body. */
function tail(target: ChargeTarget): JsonObject {
  const out: JsonObject = {};
  if (target.requestId !== '') out['request_id'] = target.requestId;
  if (target.paymentFor === 'trip') out['trip_pre_request_id'] = target.chargeKey;
  return out;
}

export function pixChargeBody(target: ChargeTarget): JsonObject {
  return {
    user_id: target.userId,
    amount: jsonDouble(target.amount),
    payment_for: target.paymentFor,
    payment_type: 'pix',
    payment_method: 'pix',
    client_id: target.clientId,
    ...tail(target),
  };
}

export type CardCharge = { cardToken: string; paymentMethodId: string; cpfDigits: string };

export function cardChargeBody(target: ChargeTarget, card: CardCharge): JsonObject {
  return {
    user_id: target.userId,
    amount: jsonDouble(target.amount),
    payment_for: target.paymentFor,
    payment_type: 'card',
    payment_method: 'card',
    client_id: target.clientId,
    card_token: card.cardToken,
    payment_method_id: card.paymentMethodId,
    installments: 1,
    payer_identification_type: 'CPF',
    payer_identification_number: card.cpfDigits,
    ...tail(target),
  };
}

const accepted = (answer: HttpAnswer): JsonObject | null =>
  isJsonObject(answer.data) && answer.data['success'] === true ? answer.data : null;

export type PixCharge = {
  paymentId: string | null;
  pixCode: string | null;
  qrCodeBase64: string | null;
  message: string | null;
};

/** An accepted PIX creation (status 200 and "success" true), or null. */
export function pixChargeFrom(answer: HttpAnswer): PixCharge | null {
  const body = answer.statusCode === 200 ? accepted(answer) : null;
  if (!body) return null;
  const data = dataOf(body);
  const code = ['qr_code', 'pix_code', 'code']
    .map((key) => data[key])
    .find((v) => v !== undefined && v !== null);
  return {
    paymentId: textOrNull(data['payment_id']),
    pixCode: textOrNull(code),
    qrCodeBase64: textOrNull(data['qr_code_base64']),
    message: textOrNull(body['message']),
  };
}

/** The message of a refused PIX creation. */
export function pixRefusalMessage(answer: HttpAnswer, fallback: string): string {
  const body = answer.data;
  if (isJsonObject(body) && body['message'] !== undefined && body['message'] !== null)
    return textFormOf(body['message']);
  return extractErrorMessage(body, fallback);
}

export type StatusReply = { status: string | null; message: string | null };

/** A status reply: the status and message when the body is a map, else null. */
export function statusFrom(answer: HttpAnswer): StatusReply | null {
  if (!isJsonObject(answer.data)) return null;
  return { status: textOrNull(dataOf(answer.data)['status']), message: textOrNull(answer.data['message']) };
}

/** The card processor's public key of an accepted configuration reply; undefined when refused. */
export function publicKeyFrom(answer: HttpAnswer): string | null | undefined {
  const body = answer.statusCode === 200 ? accepted(answer) : null;
  if (!body) return undefined;
  return textOrNull(dataOf(body)['public_key']);
}

/** The card token of a tokenisation reply, or null. */
export function cardTokenFrom(answer: HttpAnswer): string | null {
  if (answer.statusCode !== 200 && answer.statusCode !== 201) return null;
  return isJsonObject(answer.data) ? textOrNull(answer.data['id']) : null;
}

function firstId(list: unknown): string | null | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  return isJsonObject(first) ? textOrNull(first['id']) : null;
}

/**
 * The payment method id of a search reply: the first element's "id" of a list body, else of the
 * body's "results", else of its "payment_methods". A list body whose first element has no id is
 * not searched further.
 */
export function paymentMethodIdFrom(answer: HttpAnswer): string | null {
  if (answer.statusCode !== 200) return null;
  const body = answer.data;
  if (Array.isArray(body)) return firstId(body) ?? null;
  if (!isJsonObject(body)) return null;
  return firstId(body['results']) ?? firstId(body['payment_methods']) ?? null;
}

export type CardChargeReply =
  { kind: 'made'; status: string; statusDetail: string } | { kind: 'refused'; message: string };

export function cardChargeFrom(answer: HttpAnswer, fallback: string): CardChargeReply {
  const body = accepted(answer);
  if (body) {
    const data = dataOf(body);
    return {
      kind: 'made',
      status: textOrNull(data['status']) ?? '',
      statusDetail: textOrNull(data['status_detail']) ?? '',
    };
  }
  const data = answer.data;
  const hasMessage = isJsonObject(data) && data['message'] !== undefined && data['message'] !== null;
  return { kind: 'refused', message: hasMessage ? extractErrorMessage(data, fallback) : fallback };
}
