import { AppSharedPreference } from '../../../common/app-shared-preference';
import { debugLog, describeError } from '../../../core/utils/debug-log';
import { getSettingsStore, type KeyValueStore } from '../../../platform/storage';

/**
 * Where the start of the running driver search is kept, so that a reopened booking counts on from
 * it. Only the search of the same request id reuses it; the sign-out clears it with the
 * passenger's other stored data.
 */
export const SEARCH_START_KEY = AppSharedPreference.searchStartKey;

/** Notes when the search of `requestId` started (ms since the epoch). */
export async function keepSearchStart(
  requestId: string,
  at: number,
  store: KeyValueStore = getSettingsStore(),
): Promise<void> {
  try {
    await store.set(SEARCH_START_KEY, JSON.stringify({ requestId, at }));
  } catch (error) {
    debugLog(`Search start: ${describeError(error)}`);
  }
}

/** Whole seconds the search of `requestId` has run by `now`; 0 when its start is not known. */
export async function searchElapsedSeconds(
  requestId: string,
  now: number,
  store: KeyValueStore = getSettingsStore(),
): Promise<number> {
  try {
    const raw = await store.get(SEARCH_START_KEY);
    const kept: unknown = raw === null ? null : JSON.parse(raw);
    if (typeof kept !== 'object' || kept === null) return 0;
    const { requestId: id, at } = kept as Record<string, unknown>;
    if (id !== requestId || typeof at !== 'number' || !Number.isFinite(at)) return 0;
    return Math.max(0, Math.floor((now - at) / 1000));
  } catch (error) {
    debugLog(`Search start: ${describeError(error)}`);
    return 0;
  }
}
