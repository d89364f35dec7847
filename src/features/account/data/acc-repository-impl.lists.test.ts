/*
 * Runs the SOS-contact and saved-place calls through the real repository and `AccApi` against a
 * mock server. Each call meets the same table of answers, and the test compares the failure
 * message, or null for success. The current test sets the shared `answer`, which the server reads
 * when a request arrives.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DioProviderImpl } from '../../../core/network';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import { storedSessionClient } from '../../../test/network-support';
import { AccApi } from './acc-api';
import { AccRepositoryImpl } from './acc-repository-impl';

/** The SOS-contact and saved-place calls: the account rule, status first, decides. */

let answer: () => Response = () => HttpResponse.json({ success: true });
/**
 * The handler accepts any method, because these calls mix GET and POST.
 */
const server = setupServer(http.all(`${DioProviderImpl.baseUrl}api/v1/*`, () => answer()));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// A new store with a token for each test keeps session data from leaking between them.
beforeEach(async () => {
  const store = new MemoryStore();
  setStoresForTest(store);
  await store.set('token', 'Bearer abc');
});

const repository = () => new AccRepositoryImpl(new AccApi(storedSessionClient()));
/**
 * The calls are wrapped in functions so that the repository is built inside the test, after the
 * store is ready.
 */
const calls = [
  ['SOS store', () => repository().addSos('Marta', '11911112222')],
  ['SOS delete', () => repository().deleteSos('sos-1')],
  ['place add', () => repository().addFavAddress('Rua Augusta', 'Academia', '-23.5', '-46.6')],
  ['place delete', () => repository().deleteFav('7')],
] as const;

describe.each(calls)('%s', (_call, send) => {
  it.each([
    ['a 200 with success', 200, { success: true, message: 'ok' }, null],
    ['a 201', 201, { success: true }, null],
    ['a 404 with a message', 404, { message: 'Not found' }, 'Not found'],
    [
      'a 422 with its errors',
      422,
      { message: 'Invalid', errors: { message: 'The name field is required.' } },
      'The name field is required.',
    ],
    ['a 503 with an empty object', 503, {}, 'Error'],
    ['a 200 whose success is false', 200, { success: false, message: 'Limit reached' }, 'Limit reached'],
    ['a 200 with errors', 200, { errors: { message: 'Duplicated' } }, 'Duplicated'],
    ['a 200 without a body', 200, '', 'User bad request'],
  ])('%s: %s', async (_case, status, body, failure) => {
    // A text body is sent raw, which lets the empty string stand for an answer without a body.
    answer = () =>
      typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status });
    const result = await send();
    // A failure without a message becomes an empty text, so it can't pass for the null that means
    // success.
    expect(result.ok ? null : (result.failure.message ?? '')).toBe(failure);
  });
});
