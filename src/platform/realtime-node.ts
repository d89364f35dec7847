/**
 * Listening to and writing single realtime-database nodes (paths already tenant-prefixed). The
 * database SDK is loaded on first use so that it stays out of the first screen's bundle.
 */
import { realtimeDb } from './firebase';
export interface RealtimeNode {
  /** Every value of the node (null when it does not exist); resolves with the stop function. */
  listenValue(
    path: string,
    onValue: (value: unknown) => void,
    onError: (error: unknown) => void,
  ): Promise<() => void>;
  /** Every value of the children of `path` whose keys run from `startAt` to `endAt` (null for none). */
  listenKeyRange(
    path: string,
    startAt: string,
    endAt: string,
    onValue: (value: unknown) => void,
    onError: (error: unknown) => void,
  ): Promise<() => void>;
  /** Children added under `path` (those already there first, once each) and, separately, changed. */
  listenChildren(
    path: string,
    kind: 'added' | 'changed',
    onChild: (key: string, value: unknown) => void,
    onError: (error: unknown) => void,
  ): Promise<() => void>;
  /** The value at `path` once (null when it does not exist). */
  read(path: string): Promise<unknown>;
  /** Writes the given children; `serverTimestamp` values become the server's time. */
  update(path: string, values: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
}

/** Marks a value the server replaces by its own time in milliseconds. */
export const SERVER_TIMESTAMP = { '.sv': 'timestamp' } as const;

async function sdk() {
  const database = await import('firebase/database');
  return { database, db: await realtimeDb() };
}

export const firebaseRealtimeNode: RealtimeNode = {
  async listenValue(path, onValue, onError) {
    const { database, db } = await sdk();
    return database.onValue(
      database.ref(db, path),
      (snapshot) => onValue(snapshot.exists() ? (snapshot.val() as unknown) : null),
      onError,
    );
  },
  async listenKeyRange(path, startAt, endAt, onValue, onError) {
    const { database, db } = await sdk();
    const q = database.query(
      database.ref(db, path),
      database.orderByKey(),
      database.startAt(startAt),
      database.endAt(endAt),
    );
    return database.onValue(
      q,
      (snapshot) => onValue(snapshot.exists() ? (snapshot.val() as unknown) : null),
      onError,
    );
  },
  async listenChildren(path, kind, onChild, onError) {
    const { database, db } = await sdk();
    const listen = kind === 'added' ? database.onChildAdded : database.onChildChanged;
    return listen(
      database.ref(db, path),
      (snapshot) => onChild(snapshot.key ?? '', snapshot.val() as unknown),
      onError,
    );
  },
  async read(path) {
    const { database, db } = await sdk();
    const snapshot = await database.get(database.ref(db, path));
    return snapshot.exists() ? (snapshot.val() as unknown) : null;
  },
  async update(path, values) {
    const { database, db } = await sdk();
    await database.update(database.ref(db, path), values);
  },
  async remove(path) {
    const { database, db } = await sdk();
    await database.remove(database.ref(db, path));
  },
};

/**
 * A listener that opens later (`open` resolves with its stop function): cancelling it before it
 * has opened stops it once it does; `onError` hears a listener that could not be opened.
 */
export function openListener(
  open: () => Promise<() => void>,
  onError: (error: unknown) => void = () => undefined,
): { cancel(): void } {
  let stop: (() => void) | null = null;
  let cancelled = false;
  void open().then((off) => (cancelled ? off() : (stop = off)), onError);
  return {
    cancel: () => {
      cancelled = true;
      stop?.();
      stop = null;
    },
  };
}
