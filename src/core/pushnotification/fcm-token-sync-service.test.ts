/*
 * Checks how a push token is obtained and when it is posted with the profile, using a fake push
 * service, a scripted API and an in-memory store. Each test builds its service from these fakes,
 * and the session fake reads the same store that receives the sync records, so sign-in state and
 * records meet in one place. Retry pauses are recorded instead of slept through, while the two
 * tests about time limits move a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePushMessaging } from '../../platform/messaging';
import { MemoryStore, setStoresForTest } from '../../platform/storage';
import { left, right } from '../either';
import type { ApiManager, ApiResult } from '../network/api-manager';
import { GetDataFailure, ServerException } from '../network/failure';
import type { SessionSource } from '../network/session';
import {
  FcmTokenSyncService,
  FRESH_TOKEN_LIMIT_MS,
  sha256Hex,
  TOKEN_CALL_TIMEOUT_MS,
} from './fcm-token-sync-service';

type Post = { path: string; fields: Record<string, string>; headers: Record<string, string> | undefined };

/**
 * Each post is recorded before `answer` decides the result, so a refused or unreachable request
 * still shows up in `posts`.
 */
function fakeApi(answer: () => Promise<ApiResult>) {
  const posts: Post[] = [];
  const api: ApiManager = {
    get: () => Promise.reject(new Error('unused')),
    getUri: () => Promise.reject(new Error('unused')),
    post: async (path, body, headers) => {
      const fields: Record<string, string> = {};
      // The form is copied into a plain object so that toEqual can compare its fields; a body that
      // is not a FormData leaves the object empty.
      if (body instanceof FormData) body.forEach((v, k) => void (fields[k] = String(v)));
      posts.push({ path, fields, headers });
      return answer();
    },
  };
  return { api, posts };
}

let store: MemoryStore;
// The service gets its store from getSettingsStore rather than from its options, so the fake has
// to be installed globally. A new one for each test keeps earlier sign-ins and sync records out of
// the next.
beforeEach(() => {
  store = new MemoryStore();
  setStoresForTest(store);
});
afterEach(() => setStoresForTest(null));

function service(
  messaging: FakePushMessaging,
  answer: () => Promise<ApiResult> = async () => right({ statusCode: 200, data: { success: true } }),
) {
  const { api, posts } = fakeApi(answer);
  const waits: number[] = [];
  const session: SessionSource = {
    // A missing token reads as an empty string, which syncTokenIfLoggedIn takes as having no
    // session.
    token: async () => (await store.get('token')) ?? '',
    isSignedIn: async () => (await store.get('login')) === 'true',
  };
  const sync = new FcmTokenSyncService({
    messaging: () => messaging,
    api: () => api,
    session: () => session,
    // Resolves at once and keeps the requested delay, so a test can assert the pause without
    // spending it.
    wait: async (ms) => void waits.push(ms),
  });
  return { sync, posts, waits };
}

describe('FcmTokenSyncService.getFreshToken', () => {
  // Each row scripts the answers of successive getToken calls, an Error standing for a call that
  // fails. The last column is the pause expected before the second and final try: none when the
  // first answer is usable, otherwise one of 2000 ms.
  it.each<[string, Array<string | Error>, string | undefined, number[]]>([
    ['first answer', ['tok-1'], 'tok-1', []],
    ['empty first answer, then a token after 2 s', ['', 'tok-2'], 'tok-2', [2000]],
    ['failing first call, then a token', [new Error('net'), 'tok-3'], 'tok-3', [2000]],
    ['no token on either try', [new Error('net'), ''], undefined, [2000]],
  ])('%s', async (_name, tokens, expected, waits) => {
    const messaging = new FakePushMessaging();
    messaging.tokens = tokens;
    // Deleting the old token fails in every row, which shows that such a failure does not stop the
    // search.
    messaging.deleteError = new Error('no token to delete');
    const s = service(messaging);
    expect(await s.sync.getFreshToken()).toBe(expected);
    expect(messaging.calls.slice(0, 2)).toEqual(['setAutoInitEnabled', 'deleteToken']);
    expect(s.waits).toEqual(waits);
  });

  it('answers at once when this build cannot receive pushes', async () => {
    const messaging = new FakePushMessaging();
    messaging.supported = false;
    const s = service(messaging);
    expect(await s.sync.getFreshToken()).toBeUndefined();
    // Support is asked first, and a negative answer returns before auto-init, deletion or any
    // token request.
    expect(messaging.calls).toEqual([]);
    expect(s.waits).toEqual([]);
  });

  it('gives up on a push service that never answers instead of waiting for ever', async () => {
    vi.useFakeTimers();
    try {
      const messaging = new FakePushMessaging();
      messaging.getToken = () => new Promise<string>(() => undefined);
      const s = service(messaging);
      const token = s.sync.getFreshToken();
      // The 8 s limit on the whole search ends it before the first getToken call reaches its own
      // 10 s bound. Advancing 20,010 ms passes the bounds of both tries as well.
      await vi.advanceTimersByTimeAsync(TOKEN_CALL_TIMEOUT_MS * 2 + 10);
      expect(await token).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives up on the whole search after its limit, however many calls are left', async () => {
    vi.useFakeTimers();
    try {
      const messaging = new FakePushMessaging();
      // Every call hangs until its own bound; five of them would take 50 s.
      const hang = () => new Promise<never>(() => undefined);
      messaging.deleteToken = hang;
      messaging.getToken = hang;
      // The API and session can be left out because getFreshToken uses neither, and they are
      // looked up only when called.
      const sync = new FcmTokenSyncService({ messaging: () => messaging });
      let settled = false;
      const token = sync.getFreshToken().finally(() => void (settled = true));
      // The hanging deleteToken call is still inside its 10 s bound at 7,990 ms, so nothing has
      // settled; the next 10 ms reach the 8,000 ms limit.
      await vi.advanceTimersByTimeAsync(FRESH_TOKEN_LIMIT_MS - 10);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(10);
      expect(settled).toBe(true);
      expect(await token).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('FcmTokenSyncService.syncTokenIfLoggedIn', () => {
  async function signIn(login = true, token = 'Bearer s3cret') {
    await store.set('login', String(login));
    await store.set('token', token);
  }

  // Both conditions are needed: a token without the login flag stops the sync, and so does the
  // flag without a token.
  it.each<[string, boolean, string]>([
    ['not signed in', false, 'Bearer s3cret'],
    ['no session token', true, ''],
  ])('sends nothing when %s', async (_name, login, token) => {
    await signIn(login, token);
    const s = service(new FakePushMessaging());
    await s.sync.syncTokenIfLoggedIn('push-1');
    expect(s.posts).toEqual([]);
    // signIn writes to this store too, so only keys with the sync records' prefix are counted.
    expect(store.log.filter(([k]) => k.startsWith('last_'))).toEqual([]);
  });

  it('posts the token as a form (the client adds the session) and records a hash, never the session token', async () => {
    await signIn();
    const s = service(new FakePushMessaging());
    await s.sync.syncTokenIfLoggedIn('push-1');
    expect(s.posts).toEqual([
      {
        path: 'api/v1/user/profile',
        fields: { fcm_token: 'push-1', device_token: 'push-1', login_by: 'android' },
        headers: undefined,
      },
    ]);
    expect(await store.get('last_synced_fcm_token')).toBe('push-1');
    expect(await store.get('last_known_fcm_token')).toBe('push-1');
    expect(await store.get('last_synced_auth_token')).toBe(await sha256Hex('Bearer s3cret'));
    // Searches every stored value for the secret part; only the entry written by signIn may
    // contain it. The hash cannot match by chance, as "s" is not a hex digit.
    expect([...store.values.values()].filter((v) => v.includes('s3cret'))).toEqual(['Bearer s3cret']);
  });

  it('sends every time, even when the same token was synced before', async () => {
    await signIn();
    const s = service(new FakePushMessaging());
    await s.sync.syncTokenIfLoggedIn('push-1');
    await s.sync.syncTokenIfLoggedIn('push-1');
    expect(s.posts).toHaveLength(2);
  });

  it('records nothing as synced when the server refuses, and never fails when it cannot be reached', async () => {
    await signIn();
    const refused = service(new FakePushMessaging(), async () =>
      right({ statusCode: 500, data: { message: 'boom' } }),
    );
    // A 500 still arrives as a successful result, so the status check is what holds back the two
    // synced keys. The last known token is written before that check.
    await refused.sync.syncTokenIfLoggedIn('push-1');
    expect(await store.get('last_synced_fcm_token')).toBeNull();
    expect(await store.get('last_synced_auth_token')).toBeNull();

    // Here the result is a failure, and the sync returns before it touches the store.
    const offline = service(new FakePushMessaging(), async () =>
      left(GetDataFailure.noAnswer(new ServerException())),
    );
    await expect(offline.sync.syncTokenIfLoggedIn('push-2')).resolves.toBeUndefined();
    expect(await store.get('last_synced_fcm_token')).toBeNull();
  });

  it('fetches a fresh token for an empty one, and skips the request when none comes', async () => {
    await signIn();
    const messaging = new FakePushMessaging();
    messaging.tokens = ['fresh'];
    const s = service(messaging);
    await s.sync.syncTokenIfLoggedIn('');
    expect(s.posts.map((p) => p.fields['fcm_token'])).toEqual(['fresh']);

    // With no scripted token the search ends empty, so the sync stops before building the form.
    const none = service(new FakePushMessaging());
    await none.sync.syncTokenIfLoggedIn('');
    expect(none.posts).toEqual([]);
  });
});
