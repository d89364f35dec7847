/**
 * One-time reads of the realtime database (the default app's root).
 */
import { firebaseOptions, realtimeDb } from './firebase';

export type RealtimeReader = (path: string) => Promise<unknown>;

/**
 * The value at `path`, or null when the node does not exist. A failing read rejects. The
 * database SDK is loaded on first use so that it stays out of the first screen's bundle.
 */
export const readRealtimeValue: RealtimeReader = async (path) => {
  const { get, ref } = await import('firebase/database');
  const snapshot = await get(ref(await realtimeDb(), path));
  return snapshot.exists() ? (snapshot.val() as unknown) : null;
};

/** The address of the database's HTTP read of `path` ("<database>/<path>.json", its query kept). */
export function realtimeHttpUrl(databaseUrl: string, path: string): string {
  const url = new URL(databaseUrl.replace(/^ws(s?):/, 'http$1:'));
  const segments = path.split('/').filter((segment) => segment !== '');
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/${segments.map(encodeURIComponent).join('/')}.json`;
  return url.toString();
}

/**
 * A read over the database's HTTP interface, without the SDK and without credentials: for a read
 * the first screens wait for. A missing node is null; an unreadable answer rejects, and so does a
 * refusal, unless `refused` is given: the database's rules want credentials, and it reads again.
 */
async function readOverHttp(path: string, refused?: RealtimeReader): Promise<unknown> {
  const databaseUrl = firebaseOptions()?.databaseURL;
  if (!databaseUrl) throw new Error('Firebase is not initialised');
  const answer = await fetch(realtimeHttpUrl(databaseUrl, path));
  if (refused && (answer.status === 401 || answer.status === 403)) return refused(path);
  if (!answer.ok) throw new Error(`Realtime read answered ${answer.status}`);
  return ((await answer.json()) as unknown) ?? null;
}

export const readRealtimeValueOverHttp: RealtimeReader = (path) => readOverHttp(path);

/** The read with the credentials the SDK carries (`realtime-read-signed-in.ts`), loaded when needed. */
const readWithCredentials: RealtimeReader = async (path) =>
  (await import('./realtime-read-signed-in')).readRealtimeValueWithCredentials(path);

/**
 * The quick HTTP read while the database lets visitors read `path`; when its rules refuse it, the
 * read again with the credentials the SDK would use (`withCredentials`), so that a closed rule
 * reads the node rather than failing.
 */
export const readOpenFirst =
  (withCredentials: RealtimeReader = readWithCredentials): RealtimeReader =>
  (path) =>
    readOverHttp(path, withCredentials);
