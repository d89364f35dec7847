import { type FirebaseApp, type FirebaseOptions, getApps, initializeApp } from 'firebase/app';
import { type Database, forceWebSockets, getDatabase } from 'firebase/database';

let app: FirebaseApp | null = null;
let db: Database | null = null;

/** Initialises Firebase once with the build's options. */
export function initFirebase(options: FirebaseOptions): FirebaseApp {
  if (app) return app;
  app = getApps()[0] ?? initializeApp(options);
  return app;
}

export function firebaseApp(): FirebaseApp {
  if (!app) throw new Error('Firebase is not initialised');
  return app;
}

/**
 * The realtime database. A local (ws:// or loopback) server speaks only WebSockets, so the
 * SDK is told not to fall back to long-polling.
 */
export function realtimeDb(): Database {
  if (db) return db;
  const url = firebaseApp().options.databaseURL ?? '';
  if (url.startsWith('ws://') || /\/\/(127\.0\.0\.1|localhost)/.test(url)) forceWebSockets();
  db = getDatabase(firebaseApp(), url.replace(/^ws:/, 'http:') || undefined);
  return db;
}

/** Tests only. */
export function resetFirebaseForTest(): void {
  app = null;
  db = null;
}
