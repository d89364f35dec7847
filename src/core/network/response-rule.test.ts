import { afterEach, describe, expect, it, vi } from 'vitest';
import { left, right } from '../either';
import { decodeJson, JsonReader } from '../utils/json-reader';
import { GetDataFailure, ServerException } from './failure';
import {
  applyResponseRule,
  BAD_REQUEST,
  GENERIC_ERROR,
  type ResponseRule,
  TOO_MANY_ATTEMPTS,
} from './response-rule';
import { sessionExpiry } from './session';

class Sample {
  constructor(readonly name: string) {}
  static fromJson(json: unknown): Sample {
    return new Sample(JsonReader.of(json, 'Sample').text('name'));
  }
}

type Outcome = { value: string } | { failure: string | undefined; status: number | undefined; kind: string };

function run(statusCode: number, body: unknown, rule?: ResponseRule): Outcome {
  const data = typeof body === 'string' && /^[[{]/.test(body) ? decodeJson(body) : body;
  const result = applyResponseRule(right({ statusCode, data }), Sample.fromJson, rule);
  return result.ok
    ? { value: result.value.name }
    : { failure: result.failure.message, status: result.failure.statusCode, kind: result.failure.kind };
}

const fail = (failure: string | undefined, status: number, kind = 'refused') => ({ failure, status, kind });
const expired = (status = 401) => fail('logout', status, 'sessionExpired');

describe('the response rule, base form', () => {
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
    ['400 gives the message', 400, '{"message":"Invalid mobile"}', fail('Invalid mobile', 400)],
    ['400 without a message', 400, '{"name":"x"}', fail(undefined, 400)],
    ['404 is a failure, not a model', 404, '{"message":"Not found","name":"x"}', fail('Not found', 404)],
    ['500 without a message', 500, '{"name":"Ana"}', fail(GENERIC_ERROR, 500)],
    ['500 with a text body', 500, '<html>oops</html>', fail(GENERIC_ERROR, 500)],
  ])('%s', (_name, status, body, expected) => {
    expect(run(status, body)).toEqual(expected);
  });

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
  const fields = { errorKey: 'errors', errorMessage: { fields: ['email', 'mobile'] } } as const;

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
  ])('%s', (_name, rule, status, body, expected) => {
    expect(run(status, body, rule)).toEqual(expected);
  });
});

describe('the response rule and the session', () => {
  afterEach(() => sessionExpiry.setReaction(null));

  it('a call that got no answer stays that failure, parsed by nobody', () => {
    const noAnswer = left(GetDataFailure.noAnswer(new ServerException()));
    const parse = vi.fn(Sample.fromJson);
    const result = applyResponseRule(noAnswer, parse);
    expect(result).toBe(noAnswer);
    expect(parse).not.toHaveBeenCalled();
  });

  it('a session 401 starts the sign-out; several at once start it once; other failures never', async () => {
    let release = (): void => undefined;
    const reaction = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    sessionExpiry.setReaction(reaction);
    run(401, undefined);
    run(401, '{"message":"Unauthenticated."}');
    run(401, '{"message":"Who?"}', { sessionStatuses: 'none' });
    run(429, '{"message":"Later"}');
    expect(reaction).toHaveBeenCalledTimes(1);
    release();
    await sessionExpiry.expire(); // joins the run in progress and waits for its end
    expect(reaction).toHaveBeenCalledTimes(1);
    run(401, undefined);
    expect(reaction).toHaveBeenCalledTimes(2);
  });
});

describe('logging of the response rule', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes the label and never the body', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    run(200, '{"name":"Ana","token":"Bearer secret-token","cpf":"12345678909"}', {
      label: 'Get User Response : ',
    });
    const written = debug.mock.calls.flat().join(' ');
    expect(written).toContain('Get User Response : ');
    expect(written).not.toMatch(/secret-token|12345678909/);
  });
});
