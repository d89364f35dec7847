/**
 * Writes to the realtime database (the default app's root); the SDK is loaded on first use.
 */
import { realtimeDb } from './firebase';

/** The placeholder the database replaces by its own clock. */
export const REALTIME_SERVER_TIME: Readonly<Record<string, string>> = { '.sv': 'timestamp' };

export type RealtimeMerger = (path: string, children: Record<string, unknown>) => Promise<void>;

/** Merges `children` into the node at `path` (other children stay). A failing write rejects. */
export const mergeRealtimeChildren: RealtimeMerger = async (path, children) => {
  const { ref, update } = await import('firebase/database');
  await update(ref(await realtimeDb(), path), children);
};
