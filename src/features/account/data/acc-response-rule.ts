import { left, right, type Either } from '../../../core/either';
import {
  type ApiResponse,
  type ApiResult,
  BAD_REQUEST,
  type Failure,
  GetDataFailure,
  NO_ANSWER_MESSAGE,
  parseModel,
  sessionExpiry,
} from '../../../core/network';
import { isJsonObject, type JsonObject } from '../../../core/utils/json-reader';
import type { AccBody } from '../domain/acc-body';

/**
 * How an account call takes the message of a failed answer:
 * - 'status': the reason phrase (or "Error");
 * - 'error': the body's "error";
 * - 'errorsMessage': the "message" inside the body's "errors";
 * - 'errors': the body's "errors" (its "message", or its first listed text, when it is an object).
 * Otherwise every account call follows one rule, status first: only a 2xx answer can succeed, and
 * only when its body has no top-level "error"/"errors" and no `"success": false`.
 */
export type AccMessageRule = 'status' | 'error' | 'errorsMessage' | 'errors';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function firstText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = firstText(item);
      if (found !== undefined) return found;
    }
  }
  if (isJsonObject(value))
    for (const item of Object.values(value)) {
      const found = firstText(item);
      if (found !== undefined) return found;
    }
  return undefined;
}

function errorsText(errors: unknown): string | undefined {
  if (isJsonObject(errors)) return text(errors['message']) ?? firstText(errors);
  return firstText(errors);
}

function reasonPhrase(response: ApiResponse): string {
  const phrase = (response as { statusMessage?: unknown }).statusMessage;
  return typeof phrase === 'string' && phrase !== '' ? phrase : 'Error';
}

/** The failure text of an error body under a message rule. */
function errorMessage(body: JsonObject, rule: AccMessageRule): string | undefined {
  const error = body['error'];
  const errors = body['errors'];
  switch (rule) {
    case 'error':
      return firstText(error) ?? errorsText(errors);
    case 'errorsMessage':
    case 'errors':
      return errorsText(errors) ?? firstText(error);
    case 'status':
      return firstText(error) ?? errorsText(errors) ?? text(body['message']);
  }
}

const hasErrorKey = (body: JsonObject): boolean =>
  (body['error'] !== undefined && body['error'] !== null) ||
  (body['errors'] !== undefined && body['errors'] !== null);

/**
 * Why an account answer failed, or null when it may succeed. A 401 is the expired session: it
 * starts the app's one sign-out. An error status without a body counts as no answer.
 */
function accFailure(response: ApiResponse, rule: AccMessageRule): Failure | null {
  const { statusCode, data } = response;
  if (statusCode === 401) {
    void sessionExpiry.expire();
    return GetDataFailure.sessionExpired(statusCode);
  }
  const empty = data === undefined || data === null || data === '';
  const body = isJsonObject(data) ? data : null;
  if (statusCode < 200 || statusCode >= 300) {
    if (empty) return new GetDataFailure(NO_ANSWER_MESSAGE, statusCode, undefined, 'noAnswer');
    if (rule === 'status' || body === null) return new GetDataFailure(reasonPhrase(response), statusCode);
    const message = hasErrorKey(body) ? errorMessage(body, rule) : undefined;
    return new GetDataFailure(message ?? text(body['message']) ?? reasonPhrase(response), statusCode);
  }
  if (empty)
    return rule === 'status' ? null : new GetDataFailure(BAD_REQUEST, statusCode, undefined, 'unreadable');
  if (body !== null && hasErrorKey(body)) return new GetDataFailure(errorMessage(body, rule), statusCode);
  if (body !== null && body['success'] === false)
    return new GetDataFailure(text(body['message']), statusCode);
  return null;
}

/** Folds an account call into a failure or the record read from its body. */
export function foldAccRecord<T>(
  result: ApiResult,
  rule: AccMessageRule,
  parse: (json: unknown) => T,
): Either<Failure, T> {
  if (!result.ok) return result;
  const failure = accFailure(result.value, rule);
  return failure !== null ? left(failure) : parseModel(result.value.data, parse, result.value.statusCode);
}

/** Folds an account call into a failure or the answer itself. */
export function foldAccAnswer(result: ApiResult, rule: AccMessageRule): Either<Failure, ApiResponse> {
  if (!result.ok) return result;
  const failure = accFailure(result.value, rule);
  return failure !== null ? left(failure) : right(result.value);
}

/** Folds an account call into a failure or its body as received (a map or a text). */
export function foldAccBody(result: ApiResult, rule: AccMessageRule): Either<Failure, AccBody> {
  if (!result.ok) return result;
  const failure = accFailure(result.value, rule);
  return failure !== null ? left(failure) : right(result.value.data as AccBody);
}
