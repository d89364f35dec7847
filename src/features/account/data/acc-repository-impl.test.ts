/*
 * Checks the profile update from the repository down to the multipart request that reaches a mock
 * server. The handler records each request in `sent` and replies with whatever `answer` returns.
 * Both are reset before each test, so a test may change the answer without affecting the next one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DioProviderImpl } from '../../../core/network';
import { FcmTokenSyncService } from '../../../core/pushnotification/fcm-token-sync-service';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import { AccApi } from './acc-api';
import { AccRepositoryImpl } from './acc-repository-impl';
import { storedSessionClient } from '../../../test/network-support';

const url = `${DioProviderImpl.baseUrl}api/v1/user/profile`;
type Sent = { authorization: string | null; contentType: string | null; fields: Record<string, string> };
let sent: Sent[] = [];
let answer: () => Response = () => HttpResponse.json({ success: true, message: 'ok' });

const server = setupServer(
  http.post(url, async ({ request }) => {
    // The header is kept because the multipart type shows that no JSON content type was forced on
    // the form.
    const contentType = request.headers.get('content-type');
    const form = await request.formData();
    const fields: Record<string, string> = {};
    // The form is flattened to plain strings for comparison, a file becoming "file:" and its name.
    // A repeated field name would keep only its last value.
    form.forEach((value, key) => {
      fields[key] = typeof value === 'string' ? value : `file:${value.name}`;
    });
    sent.push({ authorization: request.headers.get('authorization'), contentType, fields });
    return answer();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  sent = [];
  answer = () => HttpResponse.json({ success: true, message: 'ok' });
  const store = new MemoryStore();
  setStoresForTest(store);
  await store.set('token', 'Bearer abc');
  // The stub gives a known token, so the test needs no push service.
  vi.spyOn(FcmTokenSyncService.instance, 'getFreshToken').mockResolvedValue('fcm-9');
});
// The spy sits on a shared instance and has to be removed after each test.
afterEach(() => vi.restoreAllMocks());

const repository = () => new AccRepositoryImpl(new AccApi(storedSessionClient()));
/**
 * An update with nothing filled in; tests override only the fields they are about.
 */
const base = { cpf: '', email: '', gender: '', name: '', profilePicture: null };

describe('profile update', () => {
  it('sends the filled fields and a fresh push token as a multipart form', async () => {
    const result = await repository().updateDetailsButton({
      ...base,
      name: 'Ana',
      gender: 'Female',
      mapType: 'google_map',
      updateFcmToken: true,
      profilePicture: new Blob(['x'], { type: 'image/jpeg' }),
    });
    expect(result).toEqual({ ok: true, value: { success: true, message: 'ok' } });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.authorization).toBe('Bearer abc');
    expect(sent[0]?.contentType).toMatch(/^multipart\/form-data/);
    // The comparison covers the whole form, so the empty `cpf` and `email` must be absent, not
    // blank. The one token appears under two field names, and "Female" is sent in lower case.
    expect(sent[0]?.fields).toEqual({
      name: 'Ana',
      gender: 'female',
      fcm_token: 'fcm-9',
      device_token: 'fcm-9',
      map_type: 'google_map',
      profile_picture: expect.stringMatching(/^file:/),
    });
  });

  it.each([
    ['Male', 'male'],
    ['female', 'female'],
    ['Outro', 'others'],
  ])('gender %s is sent as %s; empty texts and no token request are left out', async (gender, value) => {
    // `updateFcmToken` is not set here, so the stubbed token must not appear: gender is the single
    // field expected.
    await repository().updateDetailsButton({ ...base, gender });
    expect(sent[0]?.fields).toEqual({ gender: value });
  });

  // The first case shows that status 200 is not enough: an "errors" body still makes the update
  // fail, with the message inside it.
  it.each([
    ['an "errors" body', 200, { errors: { message: 'CPF inválido' } }, 'CPF inválido'],
    ['status 400', 400, { message: 'Dados inválidos' }, 'Dados inválidos'],
    ['status 500', 500, { message: 'Falha' }, 'Falha'],
    ['an empty body', 200, '', 'User bad request'],
  ])('%s is a failure with its message', async (_name, status, body, message) => {
    answer = () =>
      typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status });
    const result = await repository().updateDetailsButton({ ...base, name: 'Ana' });
    expect(result.ok ? null : result.failure.message).toBe(message);
  });
});
