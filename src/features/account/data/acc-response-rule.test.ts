/*
 * Checks how the fold functions turn a raw answer into a success or a failure. One table of
 * answers runs under each message rule, with the expected text adjusted where the rules disagree.
 * The remaining tests cover a missing answer, session expiry, unreadable records and the exact
 * meaning of an error key.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../core/either';
import type { ApiResult } from '../../../core/network';
import { countExpirySignals, noAnswer } from '../../../test/network-support';
import { decodeJson } from '../../../core/utils/json-reader';
import { type AccMessageRule, foldAccBody, foldAccRecord } from './acc-response-rule';
import { LogoutResponseModel } from '../domain/models/logout-response-model';

/**
 * An empty text becomes undefined data, standing for an answer without a body; anything else is
 * decoded as JSON.
 */
const answer = (statusCode: number, body: string): ApiResult =>
  right({ statusCode, data: body === '' ? undefined : decodeJson(body) });

/** The message each rule takes from an error body, and the message of a refused status. */
const ERROR_BODY = '{"error":"e-text","errors":{"message":"errors-message"},"message":"m"}';

type Case = [name: string, status: number, body: string, expected: string | null];

// expected: null for success, else the failure's message.
const cases = (rule: AccMessageRule, errorMessage: string): Case[] => [
  ['an empty 200 body', 200, '', rule === 'status' ? null : 'User bad request'],
  ['"error" inside a value', 200, '{"success":true,"message":"error-free ride: no errors"}', null],
  ['a top-level error key', 200, ERROR_BODY, errorMessage],
  ['a 400 with a message', 400, '{"message":"m400"}', rule === 'status' ? 'Error' : 'm400'],
  ['a 401 (the expired session)', 401, '{"message":"Unauthenticated."}', 'logout'],
  ['a 404 with a message', 404, '{"message":"m404"}', rule === 'status' ? 'Error' : 'm404'],
  [
    'a 422 with field errors',
    422,
    '{"message":"m422","errors":{"amount":["too low"]}}',
    rule === 'status' ? 'Error' : 'too low',
  ],
  ['a 500 without a body (no answer)', 500, '', 'Something went wrong'],
  ['success false on 200', 200, '{"success":false,"message":"Saldo insuficiente"}', 'Saldo insuficiente'],
];

// The second value is the text a rule takes from `ERROR_BODY`, which holds both keys: "status" and
// "error" prefer "error", the other two prefer "errors".
describe.each<[AccMessageRule, string]>([
  ['status', 'e-text'],
  ['error', 'e-text'],
  ['errorsMessage', 'errors-message'],
  ['errors', 'errors-message'],
])('the %s mapping', (rule, errorMessage) => {
  // In the 422 case, "errors" has no "message", so the first text found inside it, "too low", is
  // used. The "status" rule ignores the body there and falls back to "Error".
  it.each(cases(rule, errorMessage))('%s', (_name, status, body, expected) => {
    const result = foldAccBody(answer(status, body), rule);
    expect(result.ok ? null : result.failure.message).toBe(expected);
    // A refused status must survive into the failure, so that callers can still tell a 404 from a
    // 422.
    if (!result.ok && status !== 200) expect(result.failure.statusCode).toBe(status);
  });
});

describe('records through the rule', () => {
  it('a call without an answer stays that failure; a 401 ends the session once per signal, with or without a body', () => {
    const none = foldAccBody(noAnswer(), 'error');
    expect(none.ok ? null : none.failure.kind).toBe('noAnswer');
    const signals = countExpirySignals();
    // The 401 is recognised before the body is looked at, so the empty answer expires the session
    // just as the one with a message does.
    const kinds = [answer(401, ''), answer(401, '{"message":"Unauthenticated."}')].map((result) => {
      const folded = foldAccRecord(result, 'errors', LogoutResponseModel.fromJson);
      return folded.ok ? null : folded.failure.kind;
    });
    expect(kinds).toEqual(['sessionExpired', 'sessionExpired']);
    // Both answers report an expired session, yet the count stays at one, so a burst of 401s does
    // not sign the user out repeatedly.
    expect(signals.count).toBe(1);
    signals.uninstall();
  });

  it('a 2xx body that is not the record is a failure, not an exception', () => {
    // The status and body pass the rule; it is reading the logout model from them that fails.
    const result = foldAccRecord(answer(200, '{"success":true}'), 'error', LogoutResponseModel.fromJson);
    expect(result.ok).toBe(false);
  });

  it('"Error" with a capital letter, or the word in a nested value, is not an error body', () => {
    // Error keys are matched exactly and at the top level only, so "error" under "data" does not
    // count.
    const result = foldAccRecord(
      answer(200, '{"success":true,"message":"Error? none","data":{"error":null}}'),
      'error',
      LogoutResponseModel.fromJson,
    );
    expect(result.ok ? result.value.message : null).toBe('Error? none');
  });

  it('an "errors" text is the message as it is', () => {
    // "errors" may be a plain text instead of an object, and then there is no "message" inside it
    // to look for.
    const result = foldAccBody(answer(200, '{"errors":"Cartão recusado"}'), 'errors');
    expect(result.ok ? null : result.failure.message).toBe('Cartão recusado');
  });
});
