import type { FirebaseApp } from 'firebase/app';
import { type Database, forceWebSockets, getDatabase } from 'firebase/database';

let db: Database | null = null;

/**
 * The realtime database of `app`. A local (ws:// or loopback) server speaks only WebSockets,
 * so the SDK is told not to fall back to long-polling.
 */
export function realtimeDbOf(app: FirebaseApp): Database {
  if (db) return db;
  const url = app.options.databaseURL ?? '';
  if (url.startsWith('ws://') || /\/\/(127\.0\.0\.1|localhost)/.test(url)) forceWebSockets();
  db = getDatabase(app, url.replace(/^ws:/, 'http:') || undefined);
  return db;
}

/** Tests only. */
export function resetRealtimeDbForTest(): void {
  db = null;
}
