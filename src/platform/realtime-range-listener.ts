/**
 * Listening to a realtime-database node filtered by a range of one child's values. The
 * Firebase SDK is loaded on first use, so it stays out of the first screen's bundle.
 */
import { realtimeDb } from './firebase';

export type RealtimeChild = { readonly key: string; readonly value: unknown };

/** One value event: whether the node (within the range) exists, and its children in order. */
export type RangeSnapshot = { readonly exists: boolean; readonly children: readonly RealtimeChild[] };

export type RangeQuery = {
  /** The full database path (already tenant-prefixed). */
  path: string;
  orderByChild: string;
  startAt: string;
  endAt: string;
};

export interface RealtimeRangeListener {
  /** Starts listening; resolves with the function that stops it. */
  listen(
    query: RangeQuery,
    onSnapshot: (snapshot: RangeSnapshot) => void,
    onError?: (error: unknown) => void,
  ): Promise<() => void>;
}

export const firebaseRangeListener: RealtimeRangeListener = {
  async listen(query, onSnapshot, onError) {
    const sdk = await import('firebase/database');
    const db = await realtimeDb();
    const q = sdk.query(
      sdk.ref(db, query.path),
      sdk.orderByChild(query.orderByChild),
      sdk.startAt(query.startAt),
      sdk.endAt(query.endAt),
    );
    return sdk.onValue(
      q,
      (snapshot) => {
        const children: RealtimeChild[] = [];
        snapshot.forEach((child) => {
          children.push({ key: child.key ?? '', value: child.val() as unknown });
        });
        onSnapshot({ exists: snapshot.exists(), children });
      },
      (error) => onError?.(error),
    );
  },
};
