export { CapacitorSqliteDialect, returnsRows, type SqlitePluginConnection } from './capacitor-sqlite-dialect';
export { openCapacitorSqlite } from './open-capacitor-sqlite';
