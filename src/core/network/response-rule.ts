import { left, right, type Either } from '../either';
import { printWrapped } from '../utils/debug-log';
import { isJsonObject, type JsonObject, JsonParseError, textFormOf } from '../utils/json-reader';
import type { ApiResponse, ApiResult } from './api-manager';
import { type Failure, GetDataFailure, NO_ANSWER_MESSAGE } from './failure';
import { sessionExpiry } from './session';

/** How a body-first rule pulls the message out of an error body. */
export type ErrorMessageKind =
  /** the text under "error" */
  | 'error'
  /** the text under "errors" */
  | 'errors'
  /** the first text listed under errors.<field> (each field tried in order), else errors.message */
  | { fields: readonly string[] };

/**
 * The tenant's common reading, body first: an error body, then the statuses with a fixed
 * meaning, then the status itself.
 */
export type ResponseRule = {
  read?: 'body';
  /** Label written before the status in the debug log; absent: no log. */
  label?: string;
  /** Which top-level key marks an error body. */
  errorKey?: 'error' | 'errors';
  errorMessage?: ErrorMessageKind;
  /** Statuses whose failure message is the body's "message". */
  messageStatuses?: readonly number[];
  /**
   * Which session statuses have their fixed meaning: 401 the expired session (with or without a
   * body), 429 "Too many attempts".
   */
  sessionStatuses?: 'both' | '401' | 'none';
  /** Only 200 is parsed; any other status is a failure with the body's message and the status. */
  only200?: boolean;
  /** A parsed body that says "success": false is a refusal with its "message" (or the generic text). */
  unsuccessful?: boolean;
  /**
   * The words the server may answer with in place of a message ("distanceTooLong"): a refusal
   * whose message is one of them carries it as its `code`.
   */
  messageKeys?: readonly string[];
};

/**
 * Status first: a 401 is the expired session whatever the body; only a 2xx answer can succeed,
 * and only when its body has no top-level "error"/"errors" and no `"success": false`. The message
 * of a refusal:
 * - 'phrase': the reason phrase (or "Error"); an empty 2xx body passes;
 * - 'error': the body's "error", else its "errors";
 * - 'errors': the body's "errors" (its "message", or its first listed text, when it is a map),
 *   else its "error".
 * A refused status whose body has no error key gives the body's "message", else the phrase.
 */
export type StatusFirstRule = { read: 'status'; message: 'phrase' | 'error' | 'errors' };

/**
 * Only the session: a 401 is the expired session and an error status without a body counts as
 * no answer; every other answer goes back to the caller as it came.
 */
export type SessionRule = { read: 'session' };

/** Every way an answer of the tenant's server is read. */
export type AnswerRule = ResponseRule | StatusFirstRule | SessionRule;

export const GENERIC_ERROR = 'Something went wrong';
export const BAD_REQUEST = 'User bad request';
export const TOO_MANY_ATTEMPTS = 'Too many attempts';

const REASON_PHRASE_FALLBACK = 'Error';

/** A value as text: a text as it is, any other value in its text form. */
function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : textFormOf(value);
}

/** A value that is a text; anything else gives undefined. */
const onlyText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const present = (value: unknown): boolean => value !== undefined && value !== null;

function messageOf(body: unknown): string | undefined {
  return isJsonObject(body) ? asText(body['message']) : undefined;
}

/**
 * The first text of an error list or object ({"mobile": ["taken"]} gives "taken"), so that a
 * passenger never reads raw JSON; a list or object without any text gives undefined.
 */
function firstMessage(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  const items = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : [];
  for (const item of items) {
    const text = firstMessage(item);
    if (text !== undefined) return text;
  }
  return undefined;
}

function isEmpty(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

const is2xx = (statusCode: number): boolean => statusCode >= 200 && statusCode < 300;

/**
 * A refusal carrying the server's message; a message that is one of the call's message keys is
 * also its code.
 */
export function refusal(
  message: string | undefined,
  statusCode: number,
  messageKeys: readonly string[] = [],
): GetDataFailure {
  const code = message !== undefined && messageKeys.includes(message) ? message : undefined;
  return new GetDataFailure(message, statusCode, undefined, 'refused', code);
}

const noAnswerWith = (statusCode: number): Failure =>
  new GetDataFailure(NO_ANSWER_MESSAGE, statusCode, undefined, 'noAnswer');

/**
 * A 429 is the server turning the call away, never an answer lost on the way: even without a body
 * it is a refusal (nothing was done), which the passenger reads as too many attempts.
 */
const tooOften = (message: string | undefined): Failure => refusal(message, 429);

const badRequest = (statusCode: number): Failure =>
  new GetDataFailure(BAD_REQUEST, statusCode, undefined, 'unreadable');

function bodyErrorMessage(body: JsonObject, kind: ErrorMessageKind): string | undefined {
  if (kind === 'error') return asText(body['error']);
  const errors = body['errors'];
  if (kind === 'errors')
    return Array.isArray(errors) || isJsonObject(errors) ? firstMessage(errors) : asText(errors);
  if (!isJsonObject(errors)) return asText(errors);
  for (const field of kind.fields) {
    const list = errors[field];
    if (Array.isArray(list) && list.length > 0) return asText(list[0]);
    if (typeof list === 'string') return list;
  }
  return asText(errors['message']);
}

/** Why a body-first rule refuses an answer, or null when its body is to be parsed. */
function bodyFirstFailure(response: ApiResponse, rule: ResponseRule): Failure | null {
  const {
    label,
    errorKey = 'error',
    errorMessage: messageKind = errorKey,
    messageStatuses = [400],
    sessionStatuses = 'both',
    only200 = false,
    messageKeys,
  } = rule;
  const { statusCode, data } = response;
  if (label !== undefined)
    printWrapped(`${label}${typeof data === 'string' ? '<text body>' : `status ${statusCode}`}`);
  const refuse = (message: string | undefined): Failure => refusal(message, statusCode, messageKeys);

  if (isEmpty(data)) {
    if (statusCode === 401 && sessionStatuses !== 'none') return GetDataFailure.sessionExpired(statusCode);
    if (statusCode === 429) return tooOften(sessionStatuses === 'both' ? TOO_MANY_ATTEMPTS : undefined);
    return is2xx(statusCode) ? badRequest(statusCode) : noAnswerWith(statusCode);
  }
  if (isJsonObject(data) && present(data[errorKey])) return refuse(bodyErrorMessage(data, messageKind));
  if (messageStatuses.includes(statusCode)) return refuse(messageOf(data));
  if (statusCode === 401 && sessionStatuses !== 'none') return GetDataFailure.sessionExpired(statusCode);
  if (statusCode === 429 && sessionStatuses === 'both')
    return new GetDataFailure(TOO_MANY_ATTEMPTS, statusCode);
  const ok = only200 ? statusCode === 200 : is2xx(statusCode);
  return ok ? null : refuse(messageOf(data) ?? GENERIC_ERROR);
}

/** The text of an "errors" value: a map's "message", else the first text it lists. */
function errorsText(errors: unknown): string | undefined {
  return (isJsonObject(errors) ? onlyText(errors['message']) : undefined) ?? firstMessage(errors);
}

function statusFirstMessage(body: JsonObject, message: StatusFirstRule['message']): string | undefined {
  const error = firstMessage(body['error']);
  const errors = errorsText(body['errors']);
  if (message === 'errors') return errors ?? error;
  if (message === 'error') return error ?? errors;
  return error ?? errors ?? onlyText(body['message']);
}

function reasonPhrase(response: ApiResponse): string {
  const phrase = response.statusMessage;
  return phrase !== undefined && phrase !== '' ? phrase : REASON_PHRASE_FALLBACK;
}

/** Why a status-first rule refuses an answer, or null when it passes. */
function statusFirstFailure(response: ApiResponse, { message }: StatusFirstRule): Failure | null {
  const { statusCode, data } = response;
  if (statusCode === 401) return GetDataFailure.sessionExpired(statusCode);
  const empty = isEmpty(data);
  const body = isJsonObject(data) ? data : null;
  const hasErrorKey = body !== null && (present(body['error']) || present(body['errors']));
  if (!is2xx(statusCode)) {
    if (empty) return statusCode === 429 ? tooOften(undefined) : noAnswerWith(statusCode);
    if (message === 'phrase' || body === null) return refusal(reasonPhrase(response), statusCode);
    const text = hasErrorKey ? statusFirstMessage(body, message) : undefined;
    return refusal(text ?? onlyText(body['message']) ?? reasonPhrase(response), statusCode);
  }
  if (empty) return message === 'phrase' ? null : badRequest(statusCode);
  if (hasErrorKey) return refusal(statusFirstMessage(body, message), statusCode);
  if (body !== null && body['success'] === false) return refusal(onlyText(body['message']), statusCode);
  return null;
}

/** Why a session rule refuses an answer, or null when it goes back to the caller. */
function sessionFailure({ statusCode, data }: ApiResponse): Failure | null {
  if (statusCode === 401) return GetDataFailure.sessionExpired(statusCode);
  return isEmpty(data) && !is2xx(statusCode) ? noAnswerWith(statusCode) : null;
}

function answerFailure(response: ApiResponse, rule: AnswerRule): Failure | null {
  if (rule.read === 'status') return statusFirstFailure(response, rule);
  if (rule.read === 'session') return sessionFailure(response);
  return bodyFirstFailure(response, rule);
}

/**
 * Reads a call's answer by its rule: a failure, or the answer itself when the rule lets it pass.
 * A call that got no answer stays that failure. This is the one place that starts the app's
 * sign-out: an answer that means the session has expired becomes a `sessionExpired` failure and
 * raises the expiry signal (several at once sign the passenger out once).
 */
export function readAnswer(result: ApiResult, rule: AnswerRule = {}): Either<Failure, ApiResponse> {
  if (!result.ok) return result;
  const failure = answerFailure(result.value, rule);
  if (failure === null) return result;
  if (failure.kind === 'sessionExpired') void sessionExpiry.expire();
  return left(failure);
}

/**
 * Turns a call's result into a failure or a parsed model. The body-first rule (the default):
 * only 2xx bodies are parsed; an error body is one whose top-level error key is present and
 * non-null; 400, 401 and 429 keep their meaning; other non-2xx statuses fail with the body's
 * message (or a generic text) and the status; an error status without a body counts as no answer.
 * A body that does not parse as the model fails as unreadable.
 */
export function applyResponseRule<T>(
  result: ApiResult,
  parse: (json: unknown) => T,
  rule: AnswerRule = {},
): Either<Failure, T> {
  const answer = readAnswer(result, rule);
  if (!answer.ok) return answer;
  const { statusCode, data } = answer.value;
  const parsed = parseModel(data, parse, statusCode);
  if (parsed.ok && rule.read !== 'status' && rule.read !== 'session' && rule.unsuccessful === true) {
    if (isJsonObject(data) && data['success'] === false)
      return left(refusal(asText(data['message']) ?? GENERIC_ERROR, statusCode, rule.messageKeys));
  }
  return parsed;
}

/** Parses a body as a model; a body of the wrong shape becomes a failure value. */
export function parseModel<T>(
  data: unknown,
  parse: (json: unknown) => T,
  statusCode?: number,
): Either<Failure, T> {
  try {
    if (!isJsonObject(data)) throw new JsonParseError('Expected a JSON object');
    return right(parse(data));
  } catch (error) {
    if (error instanceof JsonParseError || error instanceof TypeError || error instanceof RangeError) {
      return left(GetDataFailure.unreadable(statusCode, error));
    }
    throw error;
  }
}
