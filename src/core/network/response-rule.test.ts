/*
 * Checks how an answer from the server turns into a failure, a parsed model or an untouched answer
 * under the body-first, status-first and session rules. A case builds its answer from a status and
 * a body, sends it through `applyResponseRule` (via `run`) or `readAnswer` (via `read`), and
 * compares a flattened outcome with the expected one. Cases that give no rule use the body-first
 * defaults. The rules reach the shared `sessionExpiry` object on an expired session, so the tests
 * that set a reaction on it clear it again afterwards. The last group spies on `console.debug` to
 * see what a labelled call writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { left, right } from '../either';
import { decodeJson, JsonReader } from '../utils/json-reader';
import type { ApiResult } from './api-manager';
import { GetDataFailure, ServerException } from './failure';
import {
  type AnswerRule,
  applyResponseRule,
  BAD_REQUEST,
  GENERIC_ERROR,
  readAnswer,
  type ResponseRule,
  type StatusFirstRule,
  TOO_MANY_ATTEMPTS,
} from './response-rule';
import { sessionExpiry } from './session';

/**
 * The smallest model a body can be parsed into: one required text. A missing `name`, or one that
 * is a number, makes the reader throw, which `parseModel` turns into an `unreadable` failure.
 */
class Sample {
  constructor(readonly name: string) {}
  static fromJson(json: unknown): Sample {
    return new Sample(JsonReader.of(json, 'Sample').text('name'));
  }
}

/**
 * A failure flattened to plain fields so that whole values can be compared. `code` is there only
 * when the failure has one, so an unexpected code makes a comparison fail.
 */
type Failed = { failure: string | undefined; status: number | undefined; kind: string; code?: string };
/**
 * `value` comes from `run`, which parses, and 'passes' from `read`, which does not; both can give
 * a `Failed`.
 */
type Outcome = { value: string } | 'passes' | Failed;

/** An answer of the given status; a body that looks like JSON is decoded, any other stays as it is. */
const answer = (statusCode: number, body: unknown, statusMessage?: string): ApiResult => {
  // The first character decides: '{"name":"Ana"}' is decoded, while 'ok', '<html>oops</html>' and
  // '' stay text and `undefined` stays an absent body. A text that starts with a bracket but is
  // not JSON does not fit this helper.
  const data = typeof body === 'string' && /^[[{]/.test(body) ? decodeJson(body) : body;
  return right(statusMessage === undefined ? { statusCode, data } : { statusCode, data, statusMessage });
};

/**
 * Leaves `cause` out, so an expected value need not name the parse error that an unreadable
 * failure carries.
 */
const failed = ({ failure }: { failure: GetDataFailure }): Failed => ({
  failure: failure.message,
  status: failure.statusCode,
  kind: failure.kind,
  ...(failure.code === undefined ? {} : { code: failure.code }),
});

/** The answer read by the rule and parsed as a `Sample`. */
function run(statusCode: number, body: unknown, rule?: AnswerRule): Outcome {
  // Without a rule the default `{}` applies, which is the body-first reading with "error" as the
  // error key and 400 as the message status.
  const result = applyResponseRule(answer(statusCode, body), Sample.fromJson, rule);
  return result.ok ? { value: result.value.name } : failed(result);
}

/** The answer read by the rule alone: it passes (to be read by the caller) or fails. */
function read(statusCode: number, body: unknown, rule: AnswerRule, statusMessage?: string): Outcome {
  // No parser runs here, so 'passes' says nothing about the shape of the body. An expired session
  // still raises the expiry signal, as it does through `run`.
  const result = readAnswer(answer(statusCode, body, statusMessage), rule);
  return result.ok ? 'passes' : failed(result);
}

/**
 * Carries no `code`; a case that expects one spreads this value and adds it.
 */
const fail = (failure: string | undefined, status: number, kind = 'refused') => ({ failure, status, kind });
const expired = (status = 401) => fail('logout', status, 'sessionExpired');

describe('the response rule, base form', () => {
  // The order of checks decides several of these. An empty body is settled first, by status: 401
  // is the session, 429 a refusal, a 2xx unreadable, the rest no answer. Then a non-null "error"
  // wins over the status, so a 401 with '{"error":"Unauthenticated"}' is a plain refusal and not
  // an expired session, while a 401 with just a "message" does end the session. Moving the error
  // check below the session check would change that case.
  it.each<[string, number, unknown, Outcome]>([
    ['a 2xx object is parsed', 200, '{"name":"Ana"}', { value: 'Ana' }],
    ['a 201 object is parsed', 201, '{"name":"Ana"}', { value: 'Ana' }],
    ['an absent body', 200, undefined, fail(BAD_REQUEST, 200, 'unreadable')],
    ['an empty text body', 200, '', fail(BAD_REQUEST, 200, 'unreadable')],
    ['401 without a body means the session ended', 401, undefined, expired()],
    [
      'an error status without a body counts as no answer',
      500,
      undefined,
      fail('Something went wrong', 500, 'noAnswer'),
    ],
    ['a 2xx error body', 200, '{"error":"Bad thing","name":"x"}', fail('Bad thing', 200)],
    ['a null "error" is no error mark', 200, '{"error":null,"name":"Ana"}', { value: 'Ana' }],
    ['"error" only inside another key', 200, '{"error_message":"x","name":"Ana"}', { value: 'Ana' }],
    ['"error" only inside a value', 200, '{"name":"terror"}', { value: 'terror' }],
    [
      'an error object is carried as text',
      422,
      '{"error":{"email":["taken"]}}',
      fail('{"email":["taken"]}', 422),
    ],
    [
      '401 with an error body gives its error',
      401,
      '{"error":"Unauthenticated"}',
      fail('Unauthenticated', 401),
    ],
    ['401 means the session ended', 401, '{"message":"Unauthenticated."}', expired()],
    ['429', 429, '{"message":"Slow down"}', fail(TOO_MANY_ATTEMPTS, 429)],
    ['429 without a body is still a refusal', 429, undefined, fail(TOO_MANY_ATTEMPTS, 429)],
    ['400 gives the message', 400, '{"message":"Invalid mobile"}', fail('Invalid mobile', 400)],
    ['400 without a message', 400, '{"name":"x"}', fail(undefined, 400)],
    ['404 is a failure, not a model', 404, '{"message":"Not found","name":"x"}', fail('Not found', 404)],
    ['500 without a message', 500, '{"name":"Ana"}', fail(GENERIC_ERROR, 500)],
    ['500 with a text body', 500, '<html>oops</html>', fail(GENERIC_ERROR, 500)],
  ])('%s', (_name, status, body, expected) => {
    expect(run(status, body)).toEqual(expected);
  });

  // These bodies pass the rule and fail in `parseModel`, so the failure has no message. An empty
  // 2xx body is stopped earlier, by the rule, and has the same kind but the `BAD_REQUEST` text.
  it.each<[string, unknown]>([
    ['a text body', 'ok'],
    ['an array body', '[{"name":"Ana"}]'],
    ['a required key missing', '{"other":1}'],
    ['a key of the wrong kind', '{"name":5}'],
  ])('a 2xx answer that is not the model fails without throwing: %s', (_name, body) => {
    const result = run(200, body);
    expect(result).toEqual(fail(undefined, 200, 'unreadable'));
  });
});

describe('the response rule, per-call variants', () => {
  // `as const` keeps 'errors' a literal type, which `ResponseRule` requires. The fields are tried
  // in order: with {"mobile":["M taken"],"message":"m"} there is no "email", so the first "mobile"
  // entry is taken and "message" is never reached.
  const fields = { errorKey: 'errors', errorMessage: { fields: ['email', 'mobile'] } } as const;

  // Setting `errorKey` alone also moves where the message is read from, because `errorMessage`
  // defaults to it. Under "errors" a list or object is searched depth first: in [{"code":7},"Bad"]
  // the object holds no text, so the search goes on to "Bad". `unsuccessful` is looked at after
  // parsing, so a "success": false body without "name" stays unreadable. A message key must match
  // the whole message: 'distanceTooLong!' gives no code.
  it.each<[string, ResponseRule, number, unknown, Outcome]>([
    ['"errors" marks the error body', { errorKey: 'errors' }, 200, '{"errors":"Bad"}', fail('Bad', 200)],
    [
      '"error" is no mark when "errors" is',
      { errorKey: 'errors' },
      200,
      '{"error":"x","name":"Ana"}',
      { value: 'Ana' },
    ],
    [
      'first text of the first listed field',
      fields,
      422,
      '{"errors":{"email":["E taken"],"mobile":["M taken"]}}',
      fail('E taken', 422),
    ],
    [
      'falls back to the next field',
      fields,
      422,
      '{"errors":{"mobile":["M taken"],"message":"m"}}',
      fail('M taken', 422),
    ],
    ['then to errors.message', fields, 422, '{"errors":{"message":"General"}}', fail('General', 422)],
    [
      '"errors" as an object gives its first text, not JSON',
      { errorKey: 'errors' },
      422,
      '{"errors":{"mobile":["The mobile has already been taken."],"email":["E"]}}',
      fail('The mobile has already been taken.', 422),
    ],
    [
      '"errors" as a list gives its first text',
      { errorKey: 'errors' },
      422,
      '{"errors":[{"code":7},"Bad"]}',
      fail('Bad', 422),
    ],
    [
      '"errors" without any text gives no message',
      { errorKey: 'errors' },
      422,
      '{"errors":{"n":[5]}}',
      fail(undefined, 422),
    ],
    [
      '500 gives the message when listed',
      { messageStatuses: [400, 500] },
      500,
      '{"message":"Down"}',
      fail('Down', 500),
    ],
    [
      '401 only: 429 is an ordinary failure',
      { sessionStatuses: '401' },
      429,
      '{"message":"Later"}',
      fail('Later', 429),
    ],
    ['401 only: 401 still logs out', { sessionStatuses: '401' }, 401, '{"message":"x"}', expired()],
    [
      'no session statuses: 401 gives its message',
      { sessionStatuses: 'none' },
      401,
      '{"message":"Who?"}',
      fail('Who?', 401),
    ],
    [
      'only 200: 201 fails with message and status',
      { only200: true },
      201,
      '{"message":"Created","name":"x"}',
      fail('Created', 201),
    ],
    ['only 200: 200 is parsed', { only200: true }, 200, '{"name":"Ana"}', { value: 'Ana' }],
    [
      'unsuccessful: a parsed "success": false is refused with its message',
      { unsuccessful: true },
      200,
      '{"success":false,"message":"Zona indisponível","name":"x"}',
      fail('Zona indisponível', 200),
    ],
    [
      'unsuccessful: without a message, the generic text',
      { unsuccessful: true },
      200,
      '{"success":false,"name":"x"}',
      fail(GENERIC_ERROR, 200),
    ],
    [
      'unsuccessful: a body that is not the model stays unreadable',
      { unsuccessful: true },
      200,
      '{"success":false,"message":"Zona indisponível"}',
      fail(undefined, 200, 'unreadable'),
    ],
    [
      'no unsuccessful: "success": false is parsed',
      {},
      200,
      '{"success":false,"name":"Ana"}',
      { value: 'Ana' },
    ],
    [
      'a message key is the code',
      { messageKeys: ['distanceTooLong'] },
      400,
      '{"success":false,"message":"distanceTooLong"}',
      { ...fail('distanceTooLong', 400), code: 'distanceTooLong' },
    ],
    [
      'a message key of a parsed "success": false is the code',
      { messageKeys: ['distanceTooLong'], unsuccessful: true },
      200,
      '{"success":false,"message":"distanceTooLong","name":"x"}',
      { ...fail('distanceTooLong', 200), code: 'distanceTooLong' },
    ],
    [
      'another message carries no code',
      { messageKeys: ['distanceTooLong'] },
      400,
      '{"message":"distanceTooLong!"}',
      fail('distanceTooLong!', 400),
    ],
    ['without message keys no code', {}, 400, '{"message":"distanceTooLong"}', fail('distanceTooLong', 400)],
  ])('%s', (_name, rule, status, body, expected) => {
    // Goes through `run` because `unsuccessful` is applied by `applyResponseRule` and not by
    // `readAnswer`.
    expect(run(status, body, rule)).toEqual(expected);
  });
});

describe('the status-first rule', () => {
  /** The message each variant takes from an error body, and the message of a refused status. */
  const ERROR_BODY = '{"error":"e-text","errors":{"message":"errors-message"},"message":"m"}';
  type Message = StatusFirstRule['message'];

  // expected: null for an answer that passes, else the failure's message.
  const cases = (message: Message, errorText: string): Array<[string, number, string, string | null]> => [
    ['an empty 200 body', 200, '', message === 'phrase' ? null : 'User bad request'],
    ['"error" inside a value', 200, '{"success":true,"message":"error-free ride: no errors"}', null],
    ['a top-level error key', 200, ERROR_BODY, errorText],
    ['a 400 with a message', 400, '{"message":"m400"}', message === 'phrase' ? 'Error' : 'm400'],
    ['a 401 (the expired session)', 401, '{"message":"Unauthenticated."}', 'logout'],
    ['a 401 with an error body is still the session', 401, '{"error":"Unauthenticated"}', 'logout'],
    ['a 404 with a message', 404, '{"message":"m404"}', message === 'phrase' ? 'Error' : 'm404'],
    [
      'a 422 with field errors',
      422,
      '{"message":"m422","errors":{"amount":["too low"]}}',
      message === 'phrase' ? 'Error' : 'too low',
    ],
    ['a refused status with a text body', 500, '<html>oops</html>', 'Error'],
    ['a 500 without a body (no answer)', 500, '', 'Something went wrong'],
    ['success false on 200', 200, '{"success":false,"message":"Saldo insuficiente"}', 'Saldo insuficiente'],
  ];

  // The same cases run once for each message source. For `ERROR_BODY` on a 200, 'phrase' and
  // 'error' both take "error" first and give 'e-text', while 'errors' takes the map's "message".
  // On a refused status 'phrase' ignores the body, and as these answers have no reason phrase the
  // text is 'Error'.
  describe.each<[Message, string]>([
    ['phrase', 'e-text'],
    ['error', 'e-text'],
    ['errors', 'errors-message'],
  ])('message from the %s', (message, errorText) => {
    it.each(cases(message, errorText))('%s', (_name, status, body, expected) => {
      const result = readAnswer(answer(status, body), { read: 'status', message });
      // A passing answer gives null and a failure without a message gives undefined; `toBe` tells
      // them apart, so such a failure cannot count as a pass.
      expect(result.ok ? null : result.failure.message).toBe(expected);
      if (!result.ok && status !== 200) expect(result.failure.statusCode).toBe(status);
    });
  });

  const byError: StatusFirstRule = { read: 'status', message: 'error' };
  const byErrors: StatusFirstRule = { read: 'status', message: 'errors' };

  // Each source falls back to the other key when its own holds no text: {"n":[5]} under "errors"
  // has just a number, so "error" supplies 'e'. The empty 502 and the empty 429 differ in kind:
  // `outcomeUnknown` is true for the first and false for the second, so a caller may take the 429
  // as not done.
  it.each<[string, AnswerRule, number, unknown, Outcome]>([
    ['a 401 without a body', byError, 401, undefined, expired()],
    [
      'an error status without a body',
      byErrors,
      502,
      undefined,
      fail('Something went wrong', 502, 'noAnswer'),
    ],
    [
      'an "errors" text is the message as it is',
      byErrors,
      200,
      '{"errors":"Cartão recusado"}',
      fail('Cartão recusado', 200),
    ],
    [
      'an error object gives its first text, not JSON',
      byError,
      200,
      '{"error":{"email":["taken"]}}',
      fail('taken', 200),
    ],
    ['"errors" falls back to "error"', byErrors, 422, '{"error":"e","errors":{"n":[5]}}', fail('e', 422)],
    [
      '"error" falls back to "errors"',
      byError,
      422,
      '{"error":{"n":5},"errors":["first"]}',
      fail('first', 422),
    ],
    [
      'a refused status without error key or message gives the phrase',
      byError,
      409,
      '{"n":1}',
      fail('Error', 409),
    ],
    ['a 429 without a body is a refusal, not a lost answer', byErrors, 429, undefined, fail(undefined, 429)],
  ])('%s', (_name, rule, status, body, expected) => {
    expect(read(status, body, rule)).toEqual(expected);
  });

  // An empty phrase is treated like a missing one. The body's "message" must not show up in the
  // 404 results.
  it.each<[string, number, string | undefined, Outcome]>([
    ['a refused status gives the reason phrase', 404, 'Not Found', fail('Not Found', 404)],
    ['an empty reason phrase gives "Error"', 404, '', fail('Error', 404)],
    ['a 200 passes whatever its body', 200, 'OK', 'passes'],
  ])('by the phrase: %s', (_name, status, phrase, expected) => {
    expect(read(status, '{"message":"m"}', { read: 'status', message: 'phrase' }, phrase)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a required key missing', '{"success":true}'],
    ['a text body', 'ok'],
  ])('a 2xx answer that is not the record fails without throwing: %s', (_name, body) => {
    // Neither body has an error key or "success": false, so the rule lets it through and the
    // failure comes from parsing.
    expect(run(200, body, byError)).toEqual(fail(undefined, 200, 'unreadable'));
  });

  // Keys are matched exactly and at the top level only, so neither the text in "name" nor the
  // "error" inside "data" marks this body.
  it('"Error" with a capital letter, or the word in a nested value, is not an error body', () => {
    expect(run(200, '{"success":true,"name":"Error? none","data":{"error":null}}', byError)).toEqual({
      value: 'Error? none',
    });
  });
});

describe('the session rule', () => {
  // The 422 with "success": false and the empty 204 pass here, though the body-first rule refuses
  // both; the caller has to judge them itself.
  it.each<[string, number, unknown, Outcome]>([
    ['a 401 is the session, whatever its body', 401, '{"error":"Unauthenticated"}', expired()],
    ['a 401 without a body', 401, undefined, expired()],
    [
      'an error status without a body counts as no answer',
      503,
      '',
      fail('Something went wrong', 503, 'noAnswer'),
    ],
    ['any other refusal goes back to the caller', 422, '{"success":false,"message":"x"}', 'passes'],
    ['an empty 2xx goes back to the caller', 204, undefined, 'passes'],
  ])('%s', (_name, status, body, expected) => {
    expect(read(status, body, { read: 'session' })).toEqual(expected);
  });
});

describe('the response rule and the session', () => {
  // `sessionExpiry` is the same object the rules call, so a reaction left on it would also run for
  // a 401 in a later test.
  afterEach(() => sessionExpiry.setReaction(null));

  it('a call that got no answer stays that failure, parsed by nobody', () => {
    const noAnswer = left(GetDataFailure.noAnswer(new ServerException()));
    const parse = vi.fn(Sample.fromJson);
    const result = applyResponseRule(noAnswer, parse);
    // `toBe` asks for the very same object: the failure is handed through, not rebuilt, and so
    // keeps its cause.
    expect(result).toBe(noAnswer);
    expect(parse).not.toHaveBeenCalled();
  });

  it('a session 401 starts the sign-out; several at once start it once; other failures never', async () => {
    // A placeholder until the reaction runs and puts its promise's resolver here. While that
    // promise is pending, the first sign-out counts as still in progress.
    let release = (): void => undefined;
    const reaction = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    sessionExpiry.setReaction(reaction);
    run(401, undefined);
    run(401, '{"message":"Unauthenticated."}');
    // This and the three calls below end as refusals: session statuses are off, the "error" key
    // wins over the 401, and 429 and 403 are not the expired session.
    run(401, '{"message":"Who?"}', { sessionStatuses: 'none' });
    run(401, '{"error":"Unauthenticated"}');
    run(429, '{"message":"Later"}');
    read(403, '{"message":"Forbidden"}', { read: 'status', message: 'errors' });
    // Read without awaiting, so the reaction has to start during the first `run` itself.
    expect(reaction).toHaveBeenCalledTimes(1);
    // Must come before the `await`: `expire` joins the pending run, which would otherwise not end.
    release();
    await sessionExpiry.expire(); // joins the run in progress and waits for its end
    expect(reaction).toHaveBeenCalledTimes(1);
    // Once the first run has ended, a new 401 starts a second one, so joining lasts just as long
    // as a run does.
    run(401, undefined);
    expect(reaction).toHaveBeenCalledTimes(2);
  });
});

describe('logging of the response rule', () => {
  // Puts the real `console.debug` back after the spy.
  afterEach(() => vi.restoreAllMocks());

  it('writes the label and never the body', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    run(200, '{"name":"Ana","token":"Bearer secret-token","cpf":"12345678909"}', {
      label: 'Get User Response : ',
    });
    // Gathers the arguments of all calls, so a secret in a later log line is found as well.
    const written = debug.mock.calls.flat().join(' ');
    // Shows that something was logged; without it the next check would also pass on an empty log.
    expect(written).toContain('Get User Response : ');
    expect(written).not.toMatch(/secret-token|12345678909/);
  });
});
