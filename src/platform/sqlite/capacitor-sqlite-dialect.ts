/*
 * Lets Kysely run its SQLite queries on a plugin connection that an injected `open` function
 * supplies. The dialect pairs Kysely's own SQLite compiler, adapter and introspector with a driver
 * that opens the connection in `init` and lends it to one holder at a time. A compiled query then
 * goes to the plugin's `query` or `run`, depending on whether its SQL gives rows back.
 * Transactions are plain `begin`, `commit` and `rollback` statements, so they rely on the holder
 * keeping the connection until the end.
 */
import {
  CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';

/** The part of a Capacitor SQLite connection the dialect needs (also served by test fakes). */
export interface SqlitePluginConnection {
  query(statement: string, values?: unknown[]): Promise<{ values?: unknown[] }>;
  run(
    statement: string,
    values?: unknown[],
    transaction?: boolean,
  ): Promise<{ changes?: { changes?: number; lastId?: number } }>;
  close(): Promise<void>;
}

/** Statements that return rows go through `query`; everything else through `run`. */
export function returnsRows(sql: string): boolean {
  // Ten characters are enough for the longest keyword tested, `explain`.
  const head = sql.trimStart().slice(0, 10).toLowerCase();
  if (head.startsWith('select') || head.startsWith('with') || head.startsWith('explain')) return true;
  if (head.startsWith('pragma')) return !sql.includes('=');
  // Catches writes such as `insert into t values (1) returning id`, whose rows would be lost
  // through `run`.
  return /\breturning\b/i.test(sql);
}

class PluginConnection implements DatabaseConnection {
  constructor(readonly plugin: SqlitePluginConnection) {}

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const parameters = [...compiled.parameters];
    if (returnsRows(compiled.sql)) {
      const result = await this.plugin.query(compiled.sql, parameters);
      return { rows: (result.values ?? []) as R[] };
    }
    // `false` asks the plugin for no transaction of its own; the driver sends `begin` and `commit`
    // through this same call.
    const result = await this.plugin.run(compiled.sql, parameters, false);
    const changes = result.changes ?? {};
    // Kysely expects bigints here. A missing change count becomes `0n`, while a missing `lastId`
    // stays undefined rather than passing for row 0.
    return {
      rows: [],
      numAffectedRows: BigInt(changes.changes ?? 0),
      insertId: changes.lastId !== undefined ? BigInt(changes.lastId) : undefined,
    };
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming is not supported by the SQLite plugin');
  }
}

/** One connection; statements run one at a time in the order they were issued. */
class PluginDriver implements Driver {
  readonly #open: () => Promise<SqlitePluginConnection>;
  #connection: PluginConnection | null = null;
  /**
   * Tail of the waiting line: settles when the latest caller to ask for the connection has
   * released it.
   */
  #queue: Promise<void> = Promise.resolve();
  #release: (() => void) | null = null;

  constructor(open: () => Promise<SqlitePluginConnection>) {
    this.#open = open;
  }

  async init(): Promise<void> {
    this.#connection = new PluginConnection(await this.#open());
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    // Taking the old tail and putting a new one in its place happens without an `await` between,
    // so callers line up in call order. With A holding, B waits for A's promise and C for B's.
    const previous = this.#queue;
    let release!: () => void;
    this.#queue = new Promise<void>((resolve) => {
      release = resolve;
    });
    await previous;
    // Set only once the wait is over; set earlier, it would replace the release function of the
    // holder still at work.
    this.#release = release;
    if (!this.#connection) throw new Error('SQLite connection is not open');
    return this.#connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(): Promise<void> {
    const release = this.#release;
    // Cleared before the call, so a second release in a row finds nothing and cannot let another
    // waiter in.
    this.#release = null;
    release?.();
  }

  async destroy(): Promise<void> {
    await this.#connection?.plugin.close();
    this.#connection = null;
  }
}

/** Kysely over the Capacitor SQLite plugin (native on Android, jeep-sqlite/IndexedDB on the web). */
export class CapacitorSqliteDialect implements Dialect {
  readonly #open: () => Promise<SqlitePluginConnection>;

  constructor(open: () => Promise<SqlitePluginConnection>) {
    this.#open = open;
  }

  createDriver(): Driver {
    return new PluginDriver(this.#open);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
