/*
 * Checks the HTTP reads of the realtime database without any network: the address built from
 * database and path, the value or rejection a plain read gives, and when the open-first read turns
 * to its credentialed reader. Reads take their database address from the options `initFirebase`
 * stored, so the tests that expect an answer call it before stubbing `fetch`. Firebase state and
 * the stub are global, which is why the reading suites undo both after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initFirebase, resetFirebaseForTest } from './firebase';
import { readOpenFirst, readRealtimeValueOverHttp, realtimeHttpUrl } from './realtime-read';

describe('realtimeHttpUrl', () => {
  // Rows are database, path and expected address. In the last row `wss:` becomes `https:`, the
  // database's own `/root` is kept in front, and each segment is encoded by itself: `a b` gives
  // `a%20b` and `c#d` gives `c%23d`, while the slash between them stays a separator.
  it.each([
    [
      'http://127.0.0.1:5010?ns=demo-passenger',
      'tenants/demo/app_version_passageiro/android',
      'http://127.0.0.1:5010/tenants/demo/app_version_passageiro/android.json?ns=demo-passenger',
    ],
    ['https://tenant-rtdb.example.com/', '/a/b/', 'https://tenant-rtdb.example.com/a/b.json'],
    ['ws://127.0.0.1:5010', 'a', 'http://127.0.0.1:5010/a.json'],
    ['wss://db.example.com/root', 'a b/c#d', 'https://db.example.com/root/a%20b/c%23d.json'],
  ])('%s + %s', (database, path, expected) => {
    expect(realtimeHttpUrl(database, path)).toBe(expected);
  });
});

describe('readRealtimeValueOverHttp', () => {
  afterEach(async () => {
    vi.unstubAllGlobals();
    await resetFirebaseForTest();
  });

  it.each([
    ['a node', new Response('{"min_version":"1.0.0"}'), { min_version: '1.0.0' }],
    ['a missing node', new Response('null'), null],
  ])('gives the value of %s', async (_case, answer, expected) => {
    await initFirebase({ databaseURL: 'http://127.0.0.1:5010?ns=demo' });
    // Each row holds its own `Response`, because a body can be read only once.
    const fetched = vi.fn(async (_url: string) => answer);
    vi.stubGlobal('fetch', fetched);
    expect(await readRealtimeValueOverHttp('tenants/demo/x')).toEqual(expected);
    expect(fetched).toHaveBeenCalledWith('http://127.0.0.1:5010/tenants/demo/x.json?ns=demo');
  });

  it.each([
    ['a refused read', async () => new Response('{"error":"Permission denied"}', { status: 401 }), /401/],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
    ['an unreadable answer', async () => new Response('<html>'), /JSON/],
  ])('rejects %s', async (_case, answer, error) => {
    await initFirebase({ databaseURL: 'http://127.0.0.1:5010?ns=demo' });
    vi.stubGlobal('fetch', answer);
    await expect(readRealtimeValueOverHttp('x')).rejects.toThrow(error);
  });

  // Passes only with no options left from an earlier case, so it depends on the reset in
  // `afterEach`.
  it('rejects before Firebase has its options', async () => {
    await expect(readRealtimeValueOverHttp('x')).rejects.toThrow('not initialised');
  });
});

describe('readOpenFirst', () => {
  afterEach(async () => {
    vi.unstubAllGlobals();
    await resetFirebaseForTest();
  });

  // Columns: case name, HTTP status, expected value, and how often the credentialed reader must
  // run.
  it.each([
    ['an open node is read over HTTP alone', 200, { min_version: '1.0.0' }, 0],
    [
      'a node whose rules want a signed-in user is read again with credentials',
      401,
      { min_version: '9.0.0' },
      1,
    ],
    ['a node refused as forbidden is read again with credentials', 403, { min_version: '9.0.0' }, 1],
  ])('%s', async (_case, status, expected, credentialedReads) => {
    await initFirebase({ databaseURL: 'http://127.0.0.1:5010?ns=demo' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () =>
        status === 200
          ? new Response('{"min_version":"1.0.0"}')
          : new Response('{"error":"Permission denied"}', { status }),
      ),
    );
    // Answers 9.0.0 where the open read answers 1.0.0, so the value alone shows which read
    // supplied it.
    const withCredentials = vi.fn(async () => ({ min_version: '9.0.0' }));
    expect(await readOpenFirst(withCredentials)('tenants/demo/x')).toEqual(expected);
    expect(withCredentials).toHaveBeenCalledTimes(credentialedReads);
    if (credentialedReads > 0) expect(withCredentials).toHaveBeenCalledWith('tenants/demo/x');
  });

  // Only a 401 or 403 leads to the second read; a `fetch` that rejects has no status and goes
  // straight to the caller.
  it('does not read again when no answer came', async () => {
    await initFirebase({ databaseURL: 'http://127.0.0.1:5010?ns=demo' });
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')));
    const withCredentials = vi.fn(async () => null);
    await expect(readOpenFirst(withCredentials)('x')).rejects.toThrow('Failed to fetch');
    expect(withCredentials).not.toHaveBeenCalled();
  });
});
