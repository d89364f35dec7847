import { AppDatabase } from './app-database';

let instance: AppDatabase | null = null;

/** The app's one place cache, created on first use (the file itself opens at the first query). */
export function db(): AppDatabase {
  instance ??= new AppDatabase();
  return instance;
}

/** Tests only: swap the instance (null: a fresh default one on next use). */
export function setDbForTest(database: AppDatabase | null): void {
  instance = database;
}
