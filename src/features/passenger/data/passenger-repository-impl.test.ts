/*
 * Runs the real repository, API class and HTTP client against an intercepted network, so URL
 * building, headers, form encoding and answer folding are tested together. A catch-all handler
 * records each request in a shared list and answers with whatever the current test put in the
 * reply variable. The hooks restore that shared state around each test. The first group covers
 * reading the user record, the second the push-token form.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { DioProviderImpl } from '../../../core/network';
import { countExpirySignals, storedSessionClient } from '../../../test/network-support';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import { UserDetail } from '../domain/models/user-detail';
import { PassengerApi } from './passenger-api';
import { PassengerRepositoryImpl } from './passenger-repository-impl';

const tenant = DioProviderImpl.baseUrl;
const USER_ANSWER = {
  success: true,
  data: { name: 'Ana', sos: { data: [] }, favouriteLocations: { data: [] } },
};

type Sent = {
  method: string;
  url: string;
  authorization: string | null;
  form: Record<string, string> | null;
};
/**
 * The handler pushes into this same array for the whole run, so it is emptied in place between
 * tests, not replaced.
 */
const sent: Sent[] = [];
/**
 * A function and not a Response, because a response body can be read only once and a test may send
 * several requests.
 */
let reply: () => Response = () => HttpResponse.json(USER_ANSWER);
let pushToken: string | undefined = 'push-1';

const server = setupServer(
  http.all('*', async ({ request }) => {
    // The header also carries a boundary after the type, hence a prefix check and not an equality.
    const multipart = request.headers.get('content-type')?.startsWith('multipart/form-data') ?? false;
    const form = multipart
      ? Object.fromEntries([...(await request.formData()).entries()].map(([k, v]) => [k, String(v)]))
      : null;
    // Recorded before the reply is built, so requests that end in a network error are listed too.
    sent.push({
      method: request.method,
      url: request.url,
      authorization: request.headers.get('authorization'),
      form,
    });
    return reply();
  }),
);
/**
 * The token source reads the variable at call time, so a test can change pushToken after the
 * repository has been built.
 */
const repo = new PassengerRepositoryImpl(
  new PassengerApi(storedSessionClient(), { getFreshToken: async () => pushToken }),
);
/**
 * Returns a factory: each call of the inner function builds a new response with the same body and
 * status.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as Record<string, unknown>, { status });
/**
 * Supplies the two nested lists that each user record here needs; the given fields are spread last
 * and can override them.
 */
const user = (fields: Record<string, unknown>) =>
  UserDetail.fromJson({ sos: { data: [] }, favouriteLocations: { data: [] }, ...fields });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sent.length = 0;
  reply = json(USER_ANSWER);
  pushToken = 'push-1';
  // The memory store must be in place before the token is written, or the token would land in
  // another store and the authorization checks would not see it.
  setStoresForTest(new MemoryStore());
  await AppSharedPreference.setToken('Bearer t0k');
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // Drops the memory store so that the next test starts without this one's token.
  setStoresForTest(null);
});
afterAll(() => server.close());

describe('the user-details call', () => {
  // An absent and an empty id both leave out the query. In the third row the space becomes "+" and
  // "&" becomes "%26", so "r 1&2" stays one value.
  it.each([
    ['no request', undefined, `${tenant}api/v1/user`],
    ['an empty request id', '', `${tenant}api/v1/user`],
    ['a request id, encoded', 'r 1&2', `${tenant}api/v1/user?current_ride=r+1%262`],
  ])('%s: GET with the stored token', async (_name, requestId, url) => {
    const result = await repo.getUserDetails({ requestId });
    // A failed result makes this expression false, which does not equal 'Ana', so the failure
    // shows up here.
    expect(result.ok && result.value.data.name).toBe('Ana');
    expect(sent.map((s) => [s.method, s.url, s.authorization])).toEqual([['GET', url, 'Bearer t0k']]);
  });

  // Which text reaches the caller: the body's own for the error key, 400 and 500, but a fixed one
  // for 401, 429 and an empty body, whatever message the server sent.
  it.each([
    ['an error body', json({ error: 'x' }), 'x'],
    ['status 400', json({ message: 'Dados inválidos' }, 400), 'Dados inválidos'],
    ['status 401', json({ message: 'Unauthenticated.' }, 401), 'logout'],
    ['status 429', json({ message: 'slow down' }, 429), 'Too many attempts'],
    [
      'an empty body',
      () => new HttpResponse('', { headers: { 'Content-Type': 'application/json' } }),
      'User bad request',
    ],
    ['status 500', json({ message: 'Server Error' }, 500), 'Server Error'],
  ])('%s: the failure message', async (_name, answer, message) => {
    reply = answer;
    const result = await repo.getUserDetails();
    expect(result.ok ? 'parsed' : result.failure.message).toBe(message);
  });

  // Malformed or wrongly typed answers, most with status 200, must come back as a failed result,
  // since callers test ok and do not catch.
  it.each([
    [
      'an HTML page',
      () => new HttpResponse('<html><body>502</body></html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    [
      'truncated JSON',
      () =>
        new HttpResponse('{"success": true, "data": {"id": 1', {
          headers: { 'Content-Type': 'application/json' },
        }),
    ],
    ['an array', json([])],
    ['no favouriteLocations', json({ success: true, data: { sos: { data: [] } } })],
    ['success as a number', json({ ...USER_ANSWER, success: 1 })],
    ['data as an array', json({ success: true, data: [] })],
  ])('%s is a failure, not an exception', async (_name, answer) => {
    reply = answer;
    expect((await repo.getUserDetails()).ok).toBe(false);
  });

  // An error status with no body counts the same as an unreachable server; compare the empty body
  // with status 200 above, which has its own message.
  it.each([
    ['a network error', () => HttpResponse.error()],
    ['an error status without a body', () => new HttpResponse(null, { status: 503 })],
  ])('%s is a no-answer failure', async (_name, answer) => {
    reply = answer;
    const result = await repo.getUserDetails();
    expect(result.ok ? 'parsed' : result.failure.kind).toBe('noAnswer');
  });

  // Without a body, a 401 keeps its status and gets the kind sessionExpired, unlike the other
  // body-less error status tested above.
  it('a 401 without a body ends the session of both calls', async () => {
    const signals = countExpirySignals();
    try {
      reply = () => new HttpResponse(null, { status: 401 });
      const results = [await repo.getUserDetails(), await repo.updatePushToken(user({}))];
      expect(results.map((r) => !r.ok && [r.failure.kind, r.failure.statusCode])).toEqual([
        ['sessionExpired', 401],
        ['sessionExpired', 401],
      ]);
    } finally {
      // In a finally block so that a failed expectation does not leave the counter installed for
      // later tests.
      signals.uninstall();
    }
  });
});

describe('the push-token repair', () => {
  // Gender is normalised on the way out: "Female" is sent as "female" and "Outro" as "others". The
  // token goes under two keys, and both are missing when the source gives undefined.
  it.each([
    [
      "the record's filled fields and the fresh token",
      { name: 'Ana', email: 'ana@x.com', cpf: '12345678909', gender: 'Female' },
      'push-1',
      {
        name: 'Ana',
        email: 'ana@x.com',
        cpf: '12345678909',
        gender: 'female',
        fcm_token: 'push-1',
        device_token: 'push-1',
      },
    ],
    [
      'empty texts are left out',
      { name: 'Ana', gender: 'Outro' },
      'push-1',
      { name: 'Ana', gender: 'others', fcm_token: 'push-1', device_token: 'push-1' },
    ],
    ['no token to send', { name: 'Ana' }, undefined, { name: 'Ana' }],
  ])('%s: a multipart POST of the profile form', async (_name, fields, token, form) => {
    pushToken = token;
    reply = json({ success: true, message: 'ok' });
    const result = await repo.updatePushToken(user(fields));
    expect(result).toEqual({ ok: true, value: { success: true, message: 'ok' } });
    expect(sent.map((s) => [s.method, s.url, s.authorization, s.form])).toEqual([
      ['POST', `${tenant}api/v1/user/profile`, 'Bearer t0k', form],
    ]);
  });

  // The text is found one level down, in the message inside "errors", through the rule set for
  // this call.
  it('a refusal gives the message under "errors"', async () => {
    reply = json({ errors: { message: 'CPF inválido' } });
    const result = await repo.updatePushToken(user({ name: 'Ana' }));
    expect(result.ok ? 'sent' : result.failure.message).toBe('CPF inválido');
  });
});
