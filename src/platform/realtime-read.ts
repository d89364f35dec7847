/**
 * One-time reads of the realtime database (the default app's root). The database SDK is
 * loaded on first use so that it stays out of the first screen's bundle.
 */
export type RealtimeReader = (path: string) => Promise<unknown>;

/** The value at `path`, or null when the node does not exist. A failing read rejects. */
export const readRealtimeValue: RealtimeReader = async (path) => {
  const [{ get, ref }, { realtimeDb }] = await Promise.all([
    import('firebase/database'),
    import('./firebase'),
  ]);
  const snapshot = await get(ref(await realtimeDb(), path));
  return snapshot.exists() ? (snapshot.val() as unknown) : null;
};
