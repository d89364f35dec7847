/**
 * Writes to the realtime database (the default app's root); the SDK is loaded on first use.
 */

/** The placeholder the database replaces by its own clock. */
export const REALTIME_SERVER_TIME: Readonly<Record<string, string>> = { '.sv': 'timestamp' };

export type RealtimeMerger = (path: string, children: Record<string, unknown>) => Promise<void>;

/** Merges `children` into the node at `path` (other children stay). A failing write rejects. */
export const mergeRealtimeChildren: RealtimeMerger = async (path, children) => {
  const [{ ref, update }, { realtimeDb }] = await Promise.all([
    import('firebase/database'),
    import('./firebase'),
  ]);
  await update(ref(await realtimeDb(), path), children);
};
