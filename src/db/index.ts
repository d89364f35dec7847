export {
  AppDatabase,
  DATABASE_FILE,
  SCHEMA_VERSION,
  SchemaVersionError,
  type AppDatabaseSchema,
} from './app-database';
export { CachedPlace } from './cached-place';
export { db, setDbForTest } from './db';
