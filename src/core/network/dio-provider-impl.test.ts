/*
 * Tests the HTTP client from its public methods down to what goes over the wire. Most tests answer
 * real requests with msw handlers; the time-out tests replace the axios adapter instead, so that
 * fake timers control when bytes move. Two pieces of state are shared: sessionToken, which the
 * clients read at request time, and the static axios client, which a test that changes its adapter
 * must drop again with resetClient. A failed HTTP status is expected as a right, and only a
 * missing answer as a left.
 */
import { type AxiosAdapter, AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { isLosslessNumber } from 'lossless-json';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../either';
import { ANSWER_WAIT_MS, DioProviderImpl, isTenantRequest } from './dio-provider-impl';
import { ServerException } from './failure';

const base = DioProviderImpl.baseUrl;
const server = setupServer();

// A request that no handler matches is an error, so a wrong URL shows up instead of going out to
// the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the handlers a test added with server.use, so the next test starts with none.
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

let sessionToken = '';
/**
 * The closure reads the variable at each request, so a test can change the session between calls.
 */
const client = () => new DioProviderImpl({ token: async () => sessionToken });
beforeEach(() => {
  sessionToken = '';
});

describe('transport errors', () => {
  it('a time-out is a no-answer failure after the two log lines', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The transport gives up the way axios's adapters do when the time-out passes.
    DioProviderImpl.dioClient.defaults.adapter = (config) =>
      Promise.reject(new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config));
    // The adapter sits on the shared client's defaults; the finally drops that client even when an
    // expectation fails, or later tests would inherit the failing adapter.
    try {
      const result = await client().get('api/v1/slow');
      expect(result).toMatchObject({
        ok: false,
        failure: { kind: 'noAnswer', message: 'Something went wrong', cause: new ServerException() },
      });
    } finally {
      DioProviderImpl.resetClient();
    }
    // The order is fixed by the flow: the response interceptor logs first, then the catch in the
    // send step logs its prefix and the error's message.
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([
      'Connection lost, too late to get response.',
      'dio get error timeout of 30000ms exceeded',
    ]);
  });

  describe('the wait for an answer', () => {
    // The fake clock must be in place before the request, because the wait's timer is set as soon
    // as the request begins.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => {
      vi.useRealTimers();
      DioProviderImpl.resetClient();
    });

    /**
     * A link that sends the body in steps (ms apart), then answers after `answerMs` (never when
     * null); it gives up when the client aborts, as axios's adapters do.
     */
    const link =
      (uploadSteps: number[], answerMs: number | null): AxiosAdapter =>
      (config: InternalAxiosRequestConfig) =>
        new Promise((resolve, reject) => {
          // The config must go into the error: the client finds the signal through it, and only an
          // AnswerTimeout as the signal's reason makes a cancelled request count as timed out.
          (config.signal as AbortSignal).addEventListener('abort', () =>
            reject(new CanceledError(undefined, config)),
          );
          // Steps add up: four steps of 20,000 ms report progress at 20, 40, 60 and 80 s.
          let at = 0;
          uploadSteps.forEach((ms, i) => {
            at += ms;
            setTimeout(
              () =>
                config.onUploadProgress?.({
                  loaded: i + 1,
                  total: uploadSteps.length,
                  bytes: 1,
                  lengthComputable: true,
                  upload: true,
                }),
              at,
            );
          });
          // Counted from the end of the upload: 80,000 ms of steps and an answerMs of 25,000
          // resolve at 105,000 ms.
          if (answerMs !== null)
            setTimeout(
              () => resolve({ data: '{"success":true}', status: 200, statusText: 'OK', headers: {}, config }),
              at + answerMs,
            );
        });

    const photo = () => {
      const form = new FormData();
      form.append('profile_picture', new Blob(['jpg']), 'p.jpg');
      return form;
    };

    it('an upload slower than the wait, answered in time, is a success', async () => {
      // Each gap is shorter than the 30 s wait, and each step starts the wait again. The last one,
      // at 80 s, moves the limit to 110 s, so the answer at 105 s is in time although the whole
      // call takes far longer than one wait.
      DioProviderImpl.dioClient.defaults.adapter = link([20_000, 20_000, 20_000, 20_000], 25_000);
      const call = client().post('api/v1/user/profile', photo());
      await vi.advanceTimersByTimeAsync(80_000 + 25_000);
      expect(await call).toEqual(right({ statusCode: 200, data: { success: true } }));
    });

    it.each([
      ['after an upload, no answer', 'post', [10_000, 10_000]],
      ['a request that gets no answer', 'get', []],
    ] as const)(
      '%s: a no-answer failure once the wait has passed, not before',
      async (_name, method, steps) => {
        const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
        DioProviderImpl.dioClient.defaults.adapter = link([...steps], null);
        let settled = false;
        const call = (
          method === 'post' ? client().post('api/v1/user/profile', photo()) : client().get('api/v1/user')
        ).then((result) => ((settled = true), result));
        // The moment of the last progress: 20,000 ms for the upload, 0 for the get. The wait runs
        // from there, so the upload is still pending at 49,999 ms and given up at 50,000; the get
        // at 29,999 and 30,000.
        const sent = steps.reduce((sum, ms) => sum + ms, 0);
        await vi.advanceTimersByTimeAsync(sent + ANSWER_WAIT_MS - 1);
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(await call).toMatchObject({ ok: false, failure: { kind: 'noAnswer' } });
        expect(String(debug.mock.calls[0]?.[0])).toBe('Connection lost, too late to get response.');
      },
    );
  });

  it('no response at all is a no-answer failure', async () => {
    // A network-level error carries no response, which is what separates a failure from an answer
    // with an error status.
    server.use(http.post(`${base}api/v1/x`, () => HttpResponse.error()));
    expect(await client().post('api/v1/x', { a: 1 })).toMatchObject({
      ok: false,
      failure: { kind: 'noAnswer' },
    });
  });

  it.each([
    [401, null],
    [500, null],
  ])('an answer of status %i without a body is returned for the rule to judge', async (status, body) => {
    // Axios rejects these statuses, but the error holds a response, so the client still returns it
    // as a right. The empty body is decoded to undefined, not to an empty string.
    server.use(http.post(`${base}api/v1/x`, () => new HttpResponse(body, { status })));
    expect(await client().post('api/v1/x', { a: 1 })).toEqual(right({ statusCode: status, data: undefined }));
  });

  it('an error status with a body is returned to the repository', async () => {
    server.use(
      http.get(`${base}api/v1/missing`, () => HttpResponse.json({ message: 'Not here' }, { status: 404 })),
      http.get(`${base}api/v1/broken`, () => new HttpResponse('<h1>down</h1>', { status: 503 })),
    );
    expect(await client().get('api/v1/missing')).toEqual(
      right({ statusCode: 404, data: { message: 'Not here' } }),
    );
    // Text that does not begin like a JSON value is handed over unparsed.
    expect(await client().get('api/v1/broken')).toEqual(right({ statusCode: 503, data: '<h1>down</h1>' }));
  });

  it('a 2xx answer without a body is returned, not thrown', async () => {
    server.use(http.get(`${base}api/v1/empty`, () => new HttpResponse(null, { status: 204 })));
    expect(await client().get('api/v1/empty')).toEqual(right({ statusCode: 204, data: undefined }));
  });
});

describe('requests and bodies', () => {
  it('sends the per-call headers and query, and keeps number lexemes', async () => {
    let seen: { accept: string | null; query: string } = { accept: null, query: '' };
    server.use(
      http.get(`${base}api/v1/user`, ({ request }) => {
        seen = { accept: request.headers.get('accept'), query: new URL(request.url).search };
        // Written as raw text on purpose: serialising the number 5.0 from JavaScript would send 5,
        // and there would be no lexeme left to keep.
        return new HttpResponse('{"fare":5.0,"count":3}', {
          headers: { 'Content-Type': 'application/json' },
        });
      }),
    );
    const result = await client().get('api/v1/user', { Accept: 'application/json' }, { on_trip: '1' });
    expect(seen).toEqual({ accept: 'application/json', query: '?on_trip=1' });
    // A failed result falls back to an empty object, so the checks below fail as plain
    // expectations.
    const { fare, count } = (result.ok ? result.value.data : {}) as Record<string, unknown>;
    expect(isLosslessNumber(fare) && fare.value).toBe('5.0');
    expect(isLosslessNumber(count) && count.value).toBe('3');
  });

  it('an object body goes as JSON', async () => {
    let seen: { type: string | null; body: unknown } = { type: null, body: null };
    server.use(
      http.post(`${base}api/v1/json`, async ({ request }) => {
        seen = { type: request.headers.get('content-type'), body: await request.json() };
        return HttpResponse.json({ ok: true });
      }),
    );
    await client().post('api/v1/json', { lang: 'pt' });
    // Only the beginning is matched, which leaves room for a charset parameter.
    expect(seen.type).toMatch(/^application\/json/);
    expect(seen.body).toEqual({ lang: 'pt' });
  });

  it('a FormData body goes as multipart without a JSON content type', async () => {
    let seen: { type: string | null; name: unknown } = { type: null, name: null };
    server.use(
      http.post(`${base}api/v1/user/profile`, async ({ request }) => {
        const type = request.headers.get('content-type');
        seen = { type, name: (await request.formData()).get('name') };
        return HttpResponse.json({ ok: true });
      }),
    );
    const form = new FormData();
    form.append('name', 'Ana');
    // The caller's content type has to be dropped: a multipart body can be read only with the
    // boundary named in its own header, and the handler's formData() depends on it.
    await client().post('api/v1/user/profile', form, { 'Content-Type': 'application/json' });
    expect(seen.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.name).toBe('Ana');
  });

  it('getUri fetches an absolute address without the tenant base or the session', async () => {
    sessionToken = 'Bearer secret';
    // Starts as a string, so the null expected below proves that the handler ran and saw no
    // header.
    let auth: string | null = 'unset';
    server.use(
      http.get('http://maps.example/geocode', ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({ results: [] });
      }),
    );
    expect(await client().getUri('http://maps.example/geocode?latlng=1,2')).toEqual(
      right({ statusCode: 200, data: { results: [] } }),
    );
    expect(auth).toBeNull();
  });
});

describe('the session header', () => {
  it('goes with the tenant requests only, and never as a caller sets it', async () => {
    sessionToken = 'Bearer s3ss10n';
    const seen: Array<[string, string | null]> = [];
    // One recorder serves both hosts, so the list keeps the order in which the requests were made.
    const record = ({ request }: { request: Request }) => {
      seen.push([
        new URL(request.url).host + new URL(request.url).pathname,
        request.headers.get('authorization'),
      ]);
      return HttpResponse.json({});
    };
    server.use(http.all(`${base}*`, record), http.all('http://maps.example/*', record));
    await client().get('api/v1/user');
    // The caller's value is discarded for every request; here the session's takes its place, while
    // on the other host below nothing does.
    await client().post('api/v1/request/history', undefined, { Authorization: 'Bearer forged' });
    // The tenant's own origin, but written as an absolute URL: the form of the address decides,
    // not its host, so no session goes with it.
    await client().get(`${base}fake/google/maps/api/geocode/json`);
    await client().get('http://maps.example/reverse', { Authorization: 'Bearer forged' });
    await client().post('http://maps.example/search');
    // With an empty token the header is left out altogether, not sent blank.
    sessionToken = '';
    await client().get('api/v1/countries');
    const tenantHost = new URL(base).host;
    expect(seen).toEqual([
      [`${tenantHost}/api/v1/user`, 'Bearer s3ss10n'],
      [`${tenantHost}/api/v1/request/history`, 'Bearer s3ss10n'],
      [`${tenantHost}/fake/google/maps/api/geocode/json`, null],
      ['maps.example/reverse', null],
      ['maps.example/search', null],
      [`${tenantHost}/api/v1/countries`, null],
    ]);
  });

  // Only a relative path counts as the tenant's. The scheme is matched in either letter case, and
  // an address beginning with two slashes names a host of its own, so it is refused as well.
  it.each([
    ['api/v1/user', true],
    ['https://maps.googleapis.com/maps/api/geocode/json', false],
    ['HTTP://nominatim.example/search', false],
    ['//tiles.example/1/2/3.png', false],
    [`${DioProviderImpl.baseUrl}fake/nominatim/reverse`, false],
  ])('%s is a tenant request: %s', (url, expected) => {
    expect(isTenantRequest(url)).toBe(expected);
  });
});
