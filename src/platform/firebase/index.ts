/**
 * Firebase, loaded on demand: importing this module does not pull the SDK into the bundle;
 * each call loads it the first time it is needed.
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Database } from 'firebase/database';
import type { RemoteConfigClient } from './remote-config-client';

export type { FirebaseApp, FirebaseOptions } from 'firebase/app';
export type { Database } from 'firebase/database';
export { DefaultsOnlyRemoteConfig, type RemoteConfigClient } from './remote-config-client';

const loadApp = () => import('./firebase-app');

/** Initialises Firebase once with the build's options. */
export async function initFirebase(options: FirebaseOptions): Promise<FirebaseApp> {
  return (await loadApp()).initFirebase(options);
}

/** The initialised app; fails when `initFirebase` has not run. */
export async function firebaseApp(): Promise<FirebaseApp> {
  return (await loadApp()).firebaseApp();
}

/** The realtime database of the initialised app. */
export async function realtimeDb(): Promise<Database> {
  return (await loadApp()).realtimeDb();
}

/** The remote configuration of the initialised app. */
export async function remoteConfig(): Promise<RemoteConfigClient> {
  const [{ firebaseApp: app }, { createFirebaseRemoteConfig }] = await Promise.all([
    loadApp(),
    import('./remote-config'),
  ]);
  return createFirebaseRemoteConfig(app());
}

/** Tests only. */
export async function resetFirebaseForTest(): Promise<void> {
  (await loadApp()).resetFirebaseForTest();
}
