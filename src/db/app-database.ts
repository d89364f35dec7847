import { type Dialect, Kysely, sql } from 'kysely';
import { CachedPlace } from './cached-place';

export type CachedPlacesTable = {
  order_id: string;
  address: string;
  lat: number;
  lng: number;
  pickup: number;
  is_airport_location: number | null;
};

export type AppDatabaseSchema = { cached_places: CachedPlacesTable };

export const DATABASE_FILE = 'db.sqlite';
export const SCHEMA_VERSION = 1;

export class SchemaVersionError extends Error {
  constructor(found: number) {
    super(`Database schema version ${found} is newer than ${SCHEMA_VERSION} and no migration exists`);
    this.name = 'SchemaVersionError';
  }
}

async function defaultDialect(): Promise<Dialect> {
  const { CapacitorSqliteDialect, openCapacitorSqlite } = await import('../platform/sqlite');
  return new CapacitorSqliteDialect(() => openCapacitorSqlite(DATABASE_FILE));
}

function flag(value: unknown, column: string): boolean {
  if (value === 0 || value === 1) return value === 1;
  throw new TypeError(`cached_places.${column}: expected 0 or 1, got ${String(value)}`);
}

function required<T>(value: unknown, kind: 'string' | 'number', column: string): T {
  if (typeof value !== kind)
    throw new TypeError(`cached_places.${column}: expected ${kind}, got ${String(value)}`);
  return value as T;
}

function placeFromRow(row: Record<string, unknown>): CachedPlace {
  const airport = row['is_airport_location'];
  return new CachedPlace(
    required<string>(row['order_id'], 'string', 'order_id'),
    required<string>(row['address'], 'string', 'address'),
    required<number>(row['lat'], 'number', 'lat'),
    required<number>(row['lng'], 'number', 'lng'),
    flag(row['pickup'], 'pickup'),
    airport === null || airport === undefined ? undefined : flag(airport, 'is_airport_location'),
  );
}

/** A cached row beside its address in lower case, as the search compares it. */
type MirroredPlace = { place: CachedPlace; lowerAddress: string };

const mirrored = (place: CachedPlace): MirroredPlace => ({
  place,
  lowerAddress: place.address.toLowerCase(),
});

/**
 * The local place cache ("cached_places" in "db.sqlite"). The file is opened, and created when
 * missing, by the first operation; errors reach the caller.
 *
 * The searches run over a copy of the rows in memory, read by one select at the first search and
 * kept in step by this class's own writes (it is the file's only writer). The operations run one
 * after the other, each after the previous one has ended, so the copy never misses a write that
 * raced with the select that filled it.
 */
export class AppDatabase {
  static readonly tables = ['cached_places'] as const;

  readonly #dialect: () => Promise<Dialect>;
  #ready: Promise<Kysely<AppDatabaseSchema>> | null = null;
  /** The rows in the order SQLite returns them; null until read. */
  #rows: MirroredPlace[] | null = null;
  #last: Promise<unknown> = Promise.resolve();

  constructor(dialect: () => Promise<Dialect> = defaultDialect) {
    this.#dialect = dialect;
  }

  #database(): Promise<Kysely<AppDatabaseSchema>> {
    this.#ready ??= this.#open().catch((error: unknown) => {
      this.#ready = null;
      throw error;
    });
    return this.#ready;
  }

  /** Runs `operation` once every operation started before it has ended, whatever their outcome. */
  #inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#last.then(operation);
    this.#last = run.catch(() => undefined);
    return run;
  }

  async #selectAll(): Promise<CachedPlace[]> {
    const database = await this.#database();
    const rows = await database.selectFrom('cached_places').selectAll().execute();
    const places = rows.map((row) => placeFromRow(row as unknown as Record<string, unknown>));
    this.#rows = places.map(mirrored);
    return places;
  }

  async #mirror(): Promise<MirroredPlace[]> {
    if (this.#rows === null) await this.#selectAll();
    return this.#rows ?? [];
  }

  async #open(): Promise<Kysely<AppDatabaseSchema>> {
    const database = new Kysely<AppDatabaseSchema>({ dialect: await this.#dialect() });
    try {
      const { rows } = await sql<{ user_version: number }>`pragma user_version`.execute(database);
      const version = Number(rows[0]?.user_version ?? 0);
      if (version > SCHEMA_VERSION) throw new SchemaVersionError(version);
      // Some SQLite plugins stamp a new file with version 1 before we see it, so the table is
      // created whenever it is missing at a known version.
      await database.schema
        .createTable('cached_places')
        .ifNotExists()
        .addColumn('order_id', 'text', (c) => c.notNull())
        .addColumn('address', 'text', (c) => c.notNull())
        .addColumn('lat', 'real', (c) => c.notNull())
        .addColumn('lng', 'real', (c) => c.notNull())
        .addColumn('pickup', 'integer', (c) => c.notNull().check(sql`"pickup" in (0, 1)`))
        .addColumn('is_airport_location', 'integer', (c) => c.check(sql`"is_airport_location" in (0, 1)`))
        .execute();
      if (version < SCHEMA_VERSION)
        await sql.raw(`pragma user_version = ${SCHEMA_VERSION}`).execute(database);
      return database;
    } catch (error) {
      await database.destroy().catch(() => undefined);
      throw error;
    }
  }

  /** Inserts one row; completes with the new row's id. */
  insertCachedPlace(place: CachedPlace): Promise<number> {
    return this.#inTurn(async () => {
      const database = await this.#database();
      const result = await database
        .insertInto('cached_places')
        .values({
          order_id: place.orderId,
          address: place.address,
          lat: place.lat,
          lng: place.lng,
          pickup: place.pickup ? 1 : 0,
          ...(place.isAirportLocation === undefined
            ? {}
            : { is_airport_location: place.isAirportLocation ? 1 : 0 }),
        })
        .executeTakeFirst();
      // A new row's id is above every other, so SQLite returns it last.
      this.#rows?.push(mirrored(place));
      return Number(result.insertId ?? 0);
    });
  }

  /** Deletes every row of the place; completes with the number of rows deleted. */
  deleteCachedPlaces(orderId: string): Promise<number> {
    return this.#inTurn(async () => {
      const database = await this.#database();
      const result = await database
        .deleteFrom('cached_places')
        .where('order_id', '=', orderId)
        .executeTakeFirst();
      if (this.#rows) this.#rows = this.#rows.filter((row) => row.place.orderId !== orderId);
      return Number(result.numDeletedRows);
    });
  }

  /** Deletes every row (at sign-out). */
  clearCachedPlaces(): Promise<void> {
    return this.#inTurn(async () => {
      const database = await this.#database();
      await database.deleteFrom('cached_places').execute();
      this.#rows = [];
    });
  }

  /** Every row, in the order SQLite returns them. */
  getCachedPlaces(): Promise<CachedPlace[]> {
    return this.#inTurn(() => this.#selectAll());
  }

  /**
   * The rows whose address contains `searchText`, both in lower case, in the order SQLite returns
   * them: the same rows as filtering `getCachedPlaces()`.
   */
  findCachedPlaces(searchText: string): Promise<CachedPlace[]> {
    const needle = searchText.toLowerCase();
    return this.#inTurn(async () => {
      const rows = await this.#mirror();
      const found: CachedPlace[] = [];
      for (const row of rows) if (row.lowerAddress.includes(needle)) found.push(row.place);
      return found;
    });
  }

  /** Whether some row holds the place `orderId`. */
  hasCachedPlace(orderId: string): Promise<boolean> {
    return this.#inTurn(async () => (await this.#mirror()).some((row) => row.place.orderId === orderId));
  }

  /** Closes the connection; the next operation opens it again. */
  close(): Promise<void> {
    return this.#inTurn(async () => {
      const ready = this.#ready;
      this.#ready = null;
      this.#rows = null;
      if (ready) await (await ready.catch(() => null))?.destroy();
    });
  }
}
