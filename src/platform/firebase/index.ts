/**
 * Firebase, loaded on demand: importing this module does not pull the SDK into the bundle.
 * Start-up only hands over the build's options; the app SDK comes with the first call that
 * needs it, and the realtime-database SDK with the first screen that reads or listens.
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Database } from 'firebase/database';
import type { RemoteConfigClient } from './remote-config-client';

export type { FirebaseApp, FirebaseOptions } from 'firebase/app';
export type { Database } from 'firebase/database';
export { DefaultsOnlyRemoteConfig, type RemoteConfigClient } from './remote-config-client';

let options: FirebaseOptions | null = null;

/** Sets the build's options, once (a later call keeps the first ones). */
export async function initFirebase(given: FirebaseOptions): Promise<void> {
  options ??= given;
}

/** The options given at start-up; null before `initFirebase`. */
export function firebaseOptions(): FirebaseOptions | null {
  return options;
}

/** The initialised app; fails when `initFirebase` has not run. */
export async function firebaseApp(): Promise<FirebaseApp> {
  if (!options) throw new Error('Firebase is not initialised');
  const given = options;
  return (await import('./firebase-app')).firebaseAppOf(given);
}

/** The realtime database of the initialised app. */
export async function realtimeDb(): Promise<Database> {
  const [app, { realtimeDbOf }] = await Promise.all([firebaseApp(), import('./realtime-db')]);
  return realtimeDbOf(app);
}

/** The remote configuration of the initialised app. */
export async function remoteConfig(): Promise<RemoteConfigClient> {
  const [app, { createFirebaseRemoteConfig }] = await Promise.all([firebaseApp(), import('./remote-config')]);
  return createFirebaseRemoteConfig(app);
}

/** Tests only. */
export async function resetFirebaseForTest(): Promise<void> {
  options = null;
  const [appModule, dbModule] = await Promise.all([import('./firebase-app'), import('./realtime-db')]);
  appModule.resetFirebaseAppForTest();
  dbModule.resetRealtimeDbForTest();
}
