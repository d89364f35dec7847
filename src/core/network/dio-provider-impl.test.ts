import { AxiosError } from 'axios';
import { isLosslessNumber } from 'lossless-json';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioProviderImpl } from './dio-provider-impl';
import { ServerException } from './failure';

const base = DioProviderImpl.baseUrl;
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const client = () => new DioProviderImpl();

describe('transport errors', () => {
  it('a time-out throws ServerException after the two log lines', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The transport gives up the way axios's adapters do when the time-out passes.
    DioProviderImpl.dioClient.defaults.adapter = (config) =>
      Promise.reject(new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config));
    try {
      await expect(client().get('api/v1/slow')).rejects.toEqual(new ServerException('Something went wrong'));
    } finally {
      DioProviderImpl.resetClient();
    }
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([
      'Connection lost, too late to get response.',
      'dio get error timeout of 30000ms exceeded',
    ]);
  });

  it.each([
    ['no response at all', () => HttpResponse.error()],
    ['an error status without a body', () => new HttpResponse(null, { status: 500 })],
  ])('%s throws ServerException', async (_name, answer) => {
    server.use(http.post(`${base}api/v1/x`, answer));
    await expect(client().post('api/v1/x', { a: 1 })).rejects.toBeInstanceOf(ServerException);
  });

  it('an error status with a body is returned to the repository', async () => {
    server.use(
      http.get(`${base}api/v1/missing`, () => HttpResponse.json({ message: 'Not here' }, { status: 404 })),
      http.get(`${base}api/v1/broken`, () => new HttpResponse('<h1>down</h1>', { status: 503 })),
    );
    await expect(client().get('api/v1/missing')).resolves.toEqual({
      statusCode: 404,
      data: { message: 'Not here' },
    });
    await expect(client().get('api/v1/broken')).resolves.toEqual({ statusCode: 503, data: '<h1>down</h1>' });
  });

  it('a 2xx answer without a body is returned, not thrown', async () => {
    server.use(http.get(`${base}api/v1/empty`, () => new HttpResponse(null, { status: 204 })));
    await expect(client().get('api/v1/empty')).resolves.toEqual({ statusCode: 204, data: undefined });
  });
});

describe('requests and bodies', () => {
  it('sends the per-call headers and query, and keeps number lexemes', async () => {
    let seen: { auth: string | null; query: string } = { auth: null, query: '' };
    server.use(
      http.get(`${base}api/v1/user`, ({ request }) => {
        seen = { auth: request.headers.get('authorization'), query: new URL(request.url).search };
        return new HttpResponse('{"fare":5.0,"count":3}', {
          headers: { 'Content-Type': 'application/json' },
        });
      }),
    );
    const { data } = await client().get('api/v1/user', { Authorization: 'Bearer t' }, { on_trip: '1' });
    expect(seen).toEqual({ auth: 'Bearer t', query: '?on_trip=1' });
    const { fare, count } = data as Record<string, unknown>;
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
    await client().post('api/v1/json', { lang: 'pt' }, { Authorization: 'x' });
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
    await client().post('api/v1/user/profile', form, {
      Authorization: 'x',
      'Content-Type': 'application/json',
    });
    expect(seen.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.name).toBe('Ana');
  });

  it('getUri fetches an absolute address without the tenant base or headers', async () => {
    let auth: string | null = 'unset';
    server.use(
      http.get('http://maps.example/geocode', ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({ results: [] });
      }),
    );
    await expect(client().getUri('http://maps.example/geocode?latlng=1,2')).resolves.toEqual({
      statusCode: 200,
      data: { results: [] },
    });
    expect(auth).toBeNull();
  });
});
