import { left, right, type Either } from '../either';
import { printWrapped } from '../utils/debug-log';
import { isJsonObject, JsonParseError, textFormOf } from '../utils/json-reader';
import type { ApiResult } from './api-manager';
import { type Failure, GetDataFailure, NO_ANSWER_MESSAGE } from './failure';
import { sessionExpiry } from './session';

/** How a call pulls the message out of an error body. */
export type ErrorMessageKind =
  /** the text under "error" */
  | 'error'
  /** the text under "errors" */
  | 'errors'
  /** the first text listed under errors.<field> (each field tried in order), else errors.message */
  | { fields: readonly string[] };

export type ResponseRule = {
  /** Label written before the body in the debug log; absent: no log. */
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
};

export const GENERIC_ERROR = 'Something went wrong';
export const BAD_REQUEST = 'User bad request';
export const TOO_MANY_ATTEMPTS = 'Too many attempts';

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : textFormOf(value);
}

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

function errorMessage(body: Record<string, unknown>, kind: ErrorMessageKind): string | undefined {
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

function isEmpty(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/**
 * Turns a call's result into a failure or a parsed model. A call that got no answer stays that
 * failure. Only 2xx bodies are parsed; an error body is one whose top-level error key is present
 * and non-null; 400, 401 and 429 keep their meaning; other non-2xx statuses fail with the body's
 * message (or a generic text) and the status. A 401 that means the session (with or without a
 * body) is a `sessionExpired` failure and starts the app's sign-out. An error status without a
 * body counts as no answer. A body that does not parse as the model fails as unreadable.
 */
export function applyResponseRule<T>(
  result: ApiResult,
  parse: (json: unknown) => T,
  rule: ResponseRule = {},
): Either<Failure, T> {
  if (!result.ok) return result;
  const {
    label,
    errorKey = 'error',
    errorMessage: messageKind = errorKey,
    messageStatuses = [400],
    sessionStatuses = 'both',
    only200 = false,
  } = rule;
  const { statusCode, data } = result.value;
  if (label !== undefined)
    printWrapped(`${label}${typeof data === 'string' ? '<text body>' : `status ${statusCode}`}`);

  const sessionEnded = (): Either<Failure, never> => {
    void sessionExpiry.expire();
    return left(GetDataFailure.sessionExpired(statusCode));
  };

  if (isEmpty(data)) {
    if (statusCode === 401 && sessionStatuses !== 'none') return sessionEnded();
    if (statusCode >= 200 && statusCode < 300) {
      return left(new GetDataFailure(BAD_REQUEST, statusCode, undefined, 'unreadable'));
    }
    return left(new GetDataFailure(NO_ANSWER_MESSAGE, statusCode, undefined, 'noAnswer'));
  }

  if (isJsonObject(data)) {
    const marker = data[errorKey];
    if (marker !== undefined && marker !== null) {
      return left(new GetDataFailure(errorMessage(data, messageKind), statusCode));
    }
  }
  if (messageStatuses.includes(statusCode)) return left(new GetDataFailure(messageOf(data), statusCode));
  if (statusCode === 401 && sessionStatuses !== 'none') return sessionEnded();
  if (statusCode === 429 && sessionStatuses === 'both')
    return left(new GetDataFailure(TOO_MANY_ATTEMPTS, statusCode));

  const ok = only200 ? statusCode === 200 : statusCode >= 200 && statusCode < 300;
  if (!ok) return left(new GetDataFailure(messageOf(data) ?? GENERIC_ERROR, statusCode));

  return parseModel(data, parse, statusCode);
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
