/*
 * Opens a named SQLite database through the Capacitor plugin and wraps it in the small interface
 * the Kysely dialect uses. On the web the store behind the plugin must be ready first; that
 * preparation is shared by all opens through one module-level promise.
 */
import { platformName } from '../native-platform';
import type { SqlitePluginConnection } from './capacitor-sqlite-dialect';

let webStoreReady: Promise<void> | null = null;

/** On the web the plugin keeps databases in IndexedDB through the jeep-sqlite element. */
async function prepareWebStore(initWebStore: () => Promise<void>): Promise<void> {
  const { defineCustomElements } = await import('jeep-sqlite/loader');
  await defineCustomElements(window);
  // One element serves the whole page, so a retry after a failure does not add a second.
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('autosave', 'true');
    element.setAttribute('wasmpath', `${import.meta.env.BASE_URL}assets`);
    element.style.display = 'none';
    document.body.appendChild(element);
  }
  // The web store is initialised only after the browser knows the element, since the plugin works
  // through it.
  await customElements.whenDefined('jeep-sqlite');
  await initWebStore();
}

/**
 * Opens (creating when missing) the named database through the Capacitor SQLite plugin. The
 * plugin code is loaded only here, on first use.
 */
export async function openCapacitorSqlite(name: string): Promise<SqlitePluginConnection> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  if (platformName() === 'web') {
    // Opens that overlap await the same preparation. A failure clears the promise before
    // rethrowing, so the next open tries again instead of meeting the old error.
    webStoreReady ??= prepareWebStore(() => sqlite.initWebStore()).catch((error: unknown) => {
      webStoreReady = null;
      throw error;
    });
    await webStoreReady;
  }
  const existing = (await sqlite.isConnection(name, false)).result === true;
  const connection = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await connection.open();
  return {
    query: (statement, values) => connection.query(statement, values, true),
    run: (statement, values, transaction) =>
      connection.run(statement, values, transaction ?? false, 'no', true),
    // Closes the database first, then drops the named connection from the plugin's wrapper.
    close: async () => {
      await connection.close();
      await sqlite.closeConnection(name, false);
    },
  };
}
