/**
 * Listening to the value of one realtime-database node. The Firebase SDK is loaded on first
 * use, so it stays out of the first screen's bundle.
 */
import { realtimeDb } from './firebase';
export interface RealtimeValueListener {
  /**
   * Starts listening to `path` (the full, already tenant-prefixed path); `onValue` gets the
   * node's value on every change (null while it does not exist). Resolves with the function that
   * stops it.
   */
  listen(
    path: string,
    onValue: (value: unknown) => void,
    onError?: (error: unknown) => void,
  ): Promise<() => void>;
}

export const firebaseValueListener: RealtimeValueListener = {
  async listen(path, onValue, onError) {
    const sdk = await import('firebase/database');
    const db = await realtimeDb();
    return sdk.onValue(
      sdk.ref(db, path),
      (snapshot) => onValue(snapshot.exists() ? (snapshot.val() as unknown) : null),
      (error) => onError?.(error),
    );
  },
};
