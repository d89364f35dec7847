/**
 * Analytics stand-in. The build carries no analytics configuration yet (no measurement id and
 * no native plugin), so collection is only recorded; it never blocks or fails start-up.
 */
let collectionEnabled = false;

export async function setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
  collectionEnabled = enabled;
}

export function isAnalyticsCollectionEnabled(): boolean {
  return collectionEnabled;
}
