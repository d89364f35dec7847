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
 * The server's own refusal text in a reply body, which the sheet shows as the server wrote it:
 * the body's "message", else the "message" or the "error" of "error" when that is a map, else
 * "error" itself when it is a text; the fallback (a text of the sheet's table) otherwise.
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
/** An amount text in cents ("21.97" gives 2197), or null when it is not a positive amount. */
export function amountCents(amount: string): number | null {
  const n = positiveAmount(amount);
  return n === null ? null : Math.round(n * 100);
}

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
  paymentId: string;
  pixCode: string | null;
  qrCodeBase64: string | null;
  message: string | null;
};

/** A text field: a JSON string, or absent/null (null); any other kind is unreadable. */
function textField(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/** An id: a non-empty JSON string or a whole JSON number, as text; anything else is none. */
function idField(value: unknown): string | null {
  if (typeof value === 'string') return value !== '' ? value : null;
  return isJsonNumber(value) && isJsonInteger(value) ? textFormOf(value) : null;
}

/** The reading of a PIX creation answer. */
export type PixCreateReply =
  | { kind: 'made'; charge: PixCharge }
  /** The server answered and said no (a readable refusal). */
  | { kind: 'refused'; answer: HttpAnswer }
  /** The charge may have been made: the answer is lost, broken or cannot be read. */
  | { kind: 'unknown' };

/**
 * A PIX creation answer. Status 200 with "success" true must carry a charge id and codes of the
 * right kinds, else it is unreadable; a 4xx (or a readable "success" other than true below 500)
 * is a refusal; 5xx and bodies that are not maps are unreadable.
 */
export function pixCreateFrom(answer: HttpAnswer): PixCreateReply {
  const body = answer.data;
  if (answer.statusCode >= 500 || !isJsonObject(body)) return { kind: 'unknown' };
  if (body['success'] !== true) return { kind: 'refused', answer };
  if (answer.statusCode < 200 || answer.statusCode >= 300) return { kind: 'refused', answer };
  const data = body['data'];
  if (!isJsonObject(data)) return { kind: 'unknown' };
  const paymentId = idField(data['payment_id']);
  const present = ['qr_code', 'pix_code', 'code']
    .map((key) => data[key])
    .find((v) => v !== undefined && v !== null);
  const pixCode = textField(present);
  const qrCodeBase64 = textField(data['qr_code_base64']);
  const message = textField(body['message']);
  if (paymentId === null || pixCode === undefined || qrCodeBase64 === undefined) return { kind: 'unknown' };
  return { kind: 'made', charge: { paymentId, pixCode, qrCodeBase64, message: message ?? null } };
}

/** The message of a refused PIX creation. */
export function pixRefusalMessage(answer: HttpAnswer, fallback: string): string {
  const body = answer.data;
  if (isJsonObject(body) && body['message'] !== undefined && body['message'] !== null)
    return textFormOf(body['message']);
  return extractErrorMessage(body, fallback);
}

export type StatusReply = { status: string; message: string | null };

/**
 * A status answer: the charge's status and the answer's message. An answer without a status
 * text (another kind, a body that is not a map, an error status) is unreadable: null.
 */
export function statusFrom(answer: HttpAnswer): StatusReply | null {
  if (answer.statusCode < 200 || answer.statusCode >= 300 || !isJsonObject(answer.data)) return null;
  const status = dataOf(answer.data)['status'];
  if (typeof status !== 'string' || status === '') return null;
  const message = answer.data['message'];
  return { status, message: typeof message === 'string' ? message : null };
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
  | { kind: 'made'; status: string; statusDetail: string }
  | { kind: 'refused'; message: string }
  /** The charge may have been made: the answer is lost, broken or cannot be read. */
  | { kind: 'unknown' };

/**
 * A card charge answer. A 2xx with "success" true must carry its status as text, else it is
 * unreadable, like any 5xx or a body that is not a map; a readable "success" false (or a 4xx
 * with a body) is a refusal with its error text.
 */
export function cardChargeFrom(answer: HttpAnswer, fallback: string): CardChargeReply {
  const data = answer.data;
  if (answer.statusCode >= 500 || !isJsonObject(data)) return { kind: 'unknown' };
  const body = answer.statusCode >= 200 && answer.statusCode < 300 ? accepted(answer) : null;
  if (body) {
    const charge = body['data'];
    if (!isJsonObject(charge) || typeof charge['status'] !== 'string' || charge['status'] === '')
      return { kind: 'unknown' };
    const detail = charge['status_detail'];
    return { kind: 'made', status: charge['status'], statusDetail: typeof detail === 'string' ? detail : '' };
  }
  const hasMessage = data['message'] !== undefined && data['message'] !== null;
  return { kind: 'refused', message: hasMessage ? extractErrorMessage(data, fallback) : fallback };
}

/** Statuses of a card charge still being decided: it is checked again like a PIX charge. */
export const isUndecidedStatus = (status: string): boolean =>
  status === 'pending' || status === 'in_process' || status === 'authorized';
