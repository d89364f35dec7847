/*
 * Adapts a sql.js database to the plugin's query and run calls; the database stays the caller's,
 * since close leaves it open.
 */
import type { Database, SqlValue } from 'sql.js';
import type { SqlitePluginConnection } from '../platform/sqlite';

/** The plugin's connection calls, served by sql.js, so the app's own dialect runs the same statements. */
export function pluginOver(database: Database): SqlitePluginConnection {
  return {
    async query(statement, values = []) {
      const stmt = database.prepare(statement);
      stmt.bind(values as SqlValue[]);
      const rows: unknown[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      stmt.free();
      return { values: rows };
    },
    async run(statement, values = []) {
      database.run(statement, values as SqlValue[]);
      const changes = database.getRowsModified();
      // Takes the first column of the first row, so [{ values: [[5]] }] gives 5; SQLite answers 0
      // before the connection's first insert.
      const lastId = Number(database.exec('select last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
      return { changes: { changes, lastId } };
    },
    async close() {},
  };
}
